import { Registry } from '../../../../../core/registry';
import type { NutritionAnalysis } from '../../../../../models/nutritionAnalysis';
import type { NutritionEntry } from '../../../../../models/nutritionEntry';
import { anAnalysis } from '../../../../../models/testing/meals';
import { NutritionNotifier, nutritionProvider } from '../../../../../providers/nutritionProvider';
import { NutritionStorageService } from '../../../../../services/nutritionStorageService';
import { createTestDatabaseOpener } from '../../../../../services/platform/testing/betterSqliteDatabase';
import { createMemoryPhotoFiles } from '../../../../../services/platform/testing/memoryPhotoFiles';

/** The start of a JPEG file: what the in-memory photo store accepts as a picture. */
export const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);

export interface NutritionRegistryOptions {
  /** Meals stored before the holder is created; each gets a photo in the store. */
  meals?: NutritionEntry[];
  /** The analysis client's answer; a function runs per call. */
  analyze?: () => Promise<NutritionAnalysis>;
}

/**
 * The real nutrition holder over the meal database on SQLite (in memory), the
 * in-memory photo store and a scripted analysis client, in a registry of its own.
 */
export async function createNutritionRegistry(options: NutritionRegistryOptions = {}) {
  const open = createTestDatabaseOpener();
  const storage = new NutritionStorageService(open);
  const photos = createMemoryPhotoFiles();
  for (const meal of options.meals ?? []) {
    photos.stored.set(meal.imagePath, JPEG_BYTES);
    await storage.insertEntry(meal);
  }
  const analyzeMeal = jest.fn(options.analyze ?? (async () => anAnalysis()));
  const holder = new NutritionNotifier({ analyzeMeal }, storage, { getApiKey: async () => 'sk-test' }, photos);
  const registry = new Registry({ overrides: [[nutritionProvider, holder]] });
  return { registry, holder, storage, photos, analyzeMeal, close: () => open.closeAll() };
}
