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
