import { parseIsoDateTime } from '../core/localDate';
import { ChatMessage, ChatRole } from '../models/chatMessage';
import { NutritionAnalysis, type NutritionAnalysisFields } from '../models/nutritionAnalysis';
import { NutritionEntry } from '../models/nutritionEntry';
import { WeightEntry } from '../models/weightEntry';
import { AiChatHistoryStorageService } from '../services/aiChatHistoryStorageService';
import { NutritionStorageService } from '../services/nutritionStorageService';
import { openDatabase } from '../services/platform/database';
import type { PhotoFiles } from '../services/platform/photoFiles.types';
import { SecureStorageService } from '../services/secureStorageService';
import { WeightStorageService } from '../services/weightStorageService';

/**
 * Data a benchmark run hands the page (through `globalThis.__KOR_BENCHMARK_SEED__`)
 * before the app starts: a key, a profile's JSON text, the weights and the meals
 * to log and chat messages. Moments are local ISO 8601 texts, as the app stores them.
 */
export interface BenchmarkSeed {
  apiKey: string;
  profileJson: string;
  weights: { weightKg: number; loggedAt: string }[];
  meals?: (NutritionAnalysisFields & { description: string; imagePath: string; createdAt: string })[];
  /** Stored chat messages, oldest first. */
  chatMessages?: { companionId: string; role: string; text: string; createdAt: string }[];
}

/** What the page tells the benchmark once the seed is stored, or why it could not be. */
type SeedOutcome = { stored: true; ms: number } | { stored: false; error: string };

function moment(text: string): Date {
  const date = parseIsoDateTime(text);
  if (!date) throw new Error(`The benchmark seed holds an unreadable moment: ${text}`);
  return date;
}

/**
 * Stores the seed through the app's own storage services, so the measured start
 * reads exactly what a real user's device holds: each log in one transaction.
 * Sets `__KOR_BENCHMARK_SEEDED__` to the outcome. Present only in builds made
 * with EXPO_PUBLIC_KOR_BENCHMARK_SEED=1; the normal build drops this code.
 */
export async function applyBenchmarkSeed(): Promise<void> {
  const seed = (globalThis as { __KOR_BENCHMARK_SEED__?: BenchmarkSeed }).__KOR_BENCHMARK_SEED__;
  if (!seed) return;
  const report = (outcome: SeedOutcome) => {
    (globalThis as { __KOR_BENCHMARK_SEEDED__?: SeedOutcome }).__KOR_BENCHMARK_SEEDED__ = outcome;
  };
  const started = performance.now();
  try {
    await new SecureStorageService().saveApiKey(seed.apiKey);
    globalThis.localStorage?.setItem('kor_user_profile_v1', seed.profileJson);
    await new WeightStorageService(openDatabase).insertEntries(
      seed.weights.map((w) => new WeightEntry({ weightKg: w.weightKg, loggedAt: moment(w.loggedAt) })),
    );
    await new NutritionStorageService(openDatabase).insertEntries(
      (seed.meals ?? []).map(
        ({ description, imagePath, createdAt, ...analysis }) =>
          new NutritionEntry({ description, imagePath, createdAt: moment(createdAt), analysis: new NutritionAnalysis(analysis) }),
      ),
    );
    await new AiChatHistoryStorageService(openDatabase).insertMessages(
      (seed.chatMessages ?? []).map(({ companionId, role, text, createdAt }) => ({
        companionId,
        message: new ChatMessage({ role: ChatRole.fromStorage(role), text, createdAt: moment(createdAt) }),
      })),
    );
    report({ stored: true, ms: performance.now() - started });
  } catch (error) {
    report({ stored: false, error: error instanceof Error ? error.message : String(error) });
  }
}

/** What one prepared meal photo costs in the browser, as the benchmark reads it. */
export interface PhotoBenchmarkResult {
  width: number;
  height: number;
  /** Decoding, scaling and encoding the picked photo. */
  prepareMs: number;
  /** Copying the prepared photo into the app's own storage. */
  saveMs: number;
  /** Reading the copy back and building the analysis request's JSON body. */
  requestMs: number;
  photoBytes: number;
  requestBodyBytes: number;
}

/**
 * Benchmark builds only: `__KOR_PHOTO_BENCHMARK__(pickedUri)` runs the app's own
 * photo path on one picked photo (prepare, keep a copy, read it back, build the
 * request body) and removes the copy again.
 */
export function exposePhotoBenchmark(): void {
  let photoFiles: Promise<PhotoFiles> | null = null;
  (globalThis as { __KOR_PHOTO_BENCHMARK__?: unknown }).__KOR_PHOTO_BENCHMARK__ = async (pickedUri: string): Promise<PhotoBenchmarkResult> => {
    // One set of photo files for every run, as the app keeps one (with its worker).
    photoFiles ??= import('../services/platform/photoFiles').then(({ createPhotoFiles }) => createPhotoFiles());
    const photos = await photoFiles;
    const { NutritionAiService } = await import('../services/nutritionAiService');
    const t0 = performance.now();
    const prepared = await photos.prepare(pickedUri);
    const t1 = performance.now();
    const stored = await photos.save(prepared.uri);
    const t2 = performance.now();
    const bytes = await photos.readBytes(stored);
    const body = JSON.stringify(
      new NutritionAiService()._buildRequestBody('grilled chicken, rice, broccoli', bytes, 'image/jpeg', 'gpt-4.1-mini'),
    );
    const t3 = performance.now();
    await photos.remove(stored);
    await photos.discard(prepared.uri);
    return {
      width: prepared.width,
      height: prepared.height,
      prepareMs: t1 - t0,
      saveMs: t2 - t1,
      requestMs: t3 - t2,
      photoBytes: bytes.length,
      requestBodyBytes: new TextEncoder().encode(body).length,
    };
  };
}
