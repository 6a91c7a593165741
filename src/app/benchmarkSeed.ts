import { ChatMessage, ChatRole } from '../models/chatMessage';
import { AiChatHistoryStorageService } from '../services/aiChatHistoryStorageService';
import { openDatabase } from '../services/platform/database';
import { SecureStorageService } from '../services/secureStorageService';
import { WeightStorageService } from '../services/weightStorageService';

/**
 * Data a benchmark run hands the page (through `globalThis.__KOR_BENCHMARK_SEED__`)
 * before the app starts: a key, a profile's JSON text, the weights to log and chat messages.
 */
interface BenchmarkSeed {
  apiKey: string;
  profileJson: string;
  weights: { weightKg: number; loggedAt: string }[];
  /** Stored chat messages, oldest first. */
  chatMessages?: { companionId: string; role: string; text: string; createdAt: string }[];
}

/**
 * Stores the seed through the app's own storage services, so the measured start
 * reads exactly what a real user's device holds. Present only in builds made
 * with EXPO_PUBLIC_KOR_BENCHMARK_SEED=1; the normal build drops this code.
 */
export async function applyBenchmarkSeed(): Promise<void> {
  const seed = (globalThis as { __KOR_BENCHMARK_SEED__?: BenchmarkSeed }).__KOR_BENCHMARK_SEED__;
  if (!seed) return;
  await new SecureStorageService().saveApiKey(seed.apiKey);
  globalThis.localStorage?.setItem('kor_user_profile_v1', seed.profileJson);
  for (const weight of seed.weights) {
    await new WeightStorageService(openDatabase, () => new Date(weight.loggedAt)).insertEntry(weight.weightKg);
  }
  const chats = new AiChatHistoryStorageService(openDatabase);
  for (const { companionId, role, text, createdAt } of seed.chatMessages ?? []) {
    await chats.insertMessage(companionId, new ChatMessage({ role: ChatRole.fromStorage(role), text, createdAt: new Date(createdAt) }));
  }
  (globalThis as { __KOR_BENCHMARK_SEEDED__?: boolean }).__KOR_BENCHMARK_SEEDED__ = true;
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
  (globalThis as { __KOR_PHOTO_BENCHMARK__?: unknown }).__KOR_PHOTO_BENCHMARK__ = async (pickedUri: string): Promise<PhotoBenchmarkResult> => {
    const { createPhotoFiles } = await import('../services/platform/photoFiles');
    const { NutritionAiService } = await import('../services/nutritionAiService');
    const photos = createPhotoFiles();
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
