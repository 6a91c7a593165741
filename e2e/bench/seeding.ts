/** Handing the benchmark build its data: stored through the app's own services on a context's first visit. */
import type { BrowserContext, Page } from '@playwright/test';

import type { BenchmarkSeed } from '../../src/app/benchmarkSeed';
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
