/** Handing the benchmark build its data: stored through the app's own services on a context's first visit. */
import type { BrowserContext, Page } from '@playwright/test';

import type { BenchmarkSeed } from '../../src/app/benchmarkSeed';
import { toLocalIsoString } from '../../src/core/localDate';
import { PROFILE_KEY } from '../journeys';

/** Storing the seed is not what is measured, so it gets a limit of its own, a generous one. */
export const SEED_LIMIT_MS = 10 * 60_000;

/**
 * Opens `url` in a new page of the context with the seed handed in (on the first
 * visit only: a stored profile means it is there) and waits until the app has
 * stored it. Returns the page and how long storing took; fails with the app's
 * reason when it could not store it.
 */
export async function storeSeed(context: BrowserContext, url: string, seed: BenchmarkSeed): Promise<{ page: Page; ms: number }> {
  await context.addInitScript(
    ({ data, profileKey }) => {
      if (localStorage.getItem(profileKey) === null) {
        (globalThis as unknown as { __KOR_BENCHMARK_SEED__: unknown }).__KOR_BENCHMARK_SEED__ = data;
      }
    },
    { data: seed, profileKey: PROFILE_KEY },
  );
  const page = await context.newPage();
  await page.goto(url);
  const handle = await page.waitForFunction(() => (globalThis as { __KOR_BENCHMARK_SEEDED__?: unknown }).__KOR_BENCHMARK_SEEDED__, null, {
    timeout: SEED_LIMIT_MS,
  });
  const outcome = (await handle.jsonValue()) as { stored: true; ms: number } | { stored: false; error: string };
  if (!outcome.stored) throw new Error(`Storing the benchmark data failed: ${outcome.error}`);
  return { page, ms: outcome.ms };
}

export const daysAgo = (days: number, hour: number, minute = 0) => {
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - days, hour, minute);
};

/** One weight a day for the last `days` days, the last one yesterday, gently falling. */
export function weightsOf(days: number): BenchmarkSeed['weights'] {
  return Array.from({ length: days }, (_, i) => ({
    weightKg: Math.round((82 - (i / days) * 8 + Math.sin(i / 3) * 0.4) * 10) / 10,
    loggedAt: toLocalIsoString(daysAgo(days - i, 7, 30)),
  }));
}

const MENU = [
  { mealName: 'Oats with berries', calories: 380, proteinG: 14, carbsG: 62, fatsG: 8.5, fiberG: 9 },
  { mealName: 'Chicken rice bowl', calories: 612, proteinG: 42.5, carbsG: 68, fatsG: 14.2, fiberG: 6 },
  { mealName: 'Greek yoghurt and nuts', calories: 290, proteinG: 18, carbsG: 16, fatsG: 17, fiberG: 2.5 },
  { mealName: 'Salmon with potatoes', calories: 705, proteinG: 38, carbsG: 55, fatsG: 33, fiberG: 7 },
];
const MEAL_TIMES = [
  [8, 0],
  [12, 30],
  [16, 0],
  [19, 30],
] as const;

/** `count` meals, four a day going back from today, each with its own photo path. */
export function mealsOf(count: number): BenchmarkSeed['meals'] {
  return Array.from({ length: count }, (_, i) => {
    const slot = i % MEAL_TIMES.length;
    const [hour, minute] = MEAL_TIMES[slot];
    const dish = MENU[slot];
    return {
      ...dish,
      summary: `${dish.mealName}, a usual portion. Estimated from the photo and the description.`,
      description: dish.mealName.toLowerCase(),
      imagePath: `meal-photos/bench-${i}.jpg`,
      createdAt: toLocalIsoString(daysAgo(Math.floor(i / MEAL_TIMES.length), hour, minute)),
    };
  });
}


/** A conversation with Zeus of `count` messages, a minute apart, ending an hour ago. */
export function longConversation(count: number) {
  const end = Date.now() - 3_600_000;
  return Array.from({ length: count }, (_, i) => {
    const createdAt = toLocalIsoString(new Date(end - (count - 1 - i) * 60_000));
    const role = i % 2 ? 'assistant' : 'user';
    const text =
      role === 'user'
        ? `Message ${i + 1}: how many sets should I do today?`
        : `Message ${i + 1}: four sets of six, rest two minutes between them, and stop one rep short of failure.`;
    return { companionId: 'zeus', role, text, createdAt };
  });
}
