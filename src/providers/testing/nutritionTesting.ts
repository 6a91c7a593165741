import { Registry } from '../../core/registry';
import type { NutritionAnalysis } from '../../models/nutritionAnalysis';
import type { NutritionEntry } from '../../models/nutritionEntry';
import { anAnalysis } from '../../models/testing/meals';
import { NutritionStorageService } from '../../services/nutritionStorageService';
import { createTestDatabaseOpener } from '../../services/platform/testing/betterSqliteDatabase';
import { createMemoryPhotoFiles } from '../../services/platform/testing/memoryPhotoFiles';
import { mealPhotoFilesProvider, NutritionNotifier, nutritionProvider } from '../nutritionProvider';

export interface NutritionTestOptions {
  /** Meals stored before the holder is created (their photos are kept too, unless `photoMissing`). */
  meals?: readonly NutritionEntry[];
  /** The stored key; blank or null makes every analysis fail before sending. */
  apiKey?: string | null;
  /** The clock of the holder (the moment meals are saved, "today" after a save or a reset). */
  now?: () => Date;
}

/** A JPEG's first bytes: enough for the in-memory photo store to take it as a picture. */
export const TEST_JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

/**
 * The real nutrition holder over real SQLite (in memory), an in-memory photo
 * store and a scripted analysis (`ai.analyzeMeal` and `ai.analyzeDescription`,
 * jest mocks answering `anAnalysis()` unless told otherwise). Call `close()` after the test.
 */
export async function createNutritionTesting(options: NutritionTestOptions = {}) {
  const open = createTestDatabaseOpener();
  const storage = new NutritionStorageService(open);
  const photos = createMemoryPhotoFiles();
  for (const meal of options.meals ?? []) {
    await storage.insertEntry(meal);
    photos.stored.set(meal.imagePath, TEST_JPEG);
  }
  const ai = {
    analyzeMeal: jest.fn<Promise<NutritionAnalysis>, [string, string, Uint8Array, string]>(async () => anAnalysis()),
    analyzeDescription: jest.fn<Promise<NutritionAnalysis>, [string, string]>(async () => anAnalysis()),
  };
  const apiKey = options.apiKey === undefined ? 'sk-test' : options.apiKey;
  const notifier = new NutritionNotifier(ai, storage, { getApiKey: async () => apiKey }, photos, options.now);
  const registry = new Registry({
    overrides: [
      [nutritionProvider, notifier],
      [mealPhotoFilesProvider, photos],
    ],
  });
  /** Puts a picked photo where the image picker would return it. */
  const pick = (uri: string, bytes: Uint8Array = TEST_JPEG) => {
    photos.picked.set(uri, bytes);
    return uri;
  };
  return { registry, notifier, storage, photos, ai, pick, close: () => open.closeAll() };
}
