/**
 * How fast KOR answers a tap, in Chromium: for each interaction, the time from
 * the input to the next frame painted after its handlers ran, as the Event
 * Timing API measures it (the longest event of the interaction), and for
 * switching to NUTRITION and opening a companion also the time from the press
 * until the new content is drawn (NUTRITION's intake figure; the companion's
 * newest message). Each run is a fresh context holding a year of weights, 1,000
 * meals and a 2,000-message conversation, restarted once the seed is stored;
 * runs alternate between normal speed and the CPU slowed four times (DevTools
 * throttling). Writes the samples to KOR_BENCH_INTERACTIONS_OUT after every run.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { writeFile } from 'node:fs/promises';

import { test } from '../fixtures';
import { alex } from '../journeys';
import { longConversation, mealsOf, storeSeed, weightsOf } from './seeding';

const RUNS = Math.max(7, Number(process.env.KOR_BENCH_RUNS) || 7);
const MESSAGES = 2000;
const MEALS = 1000;
/** The Event Timing API reports events of at least this duration; a faster interaction counts as this. */
const EVENT_TIMING_FLOOR_MS = 16;
const SPEEDS = { normal: 1, cpu4: 4 } as const;
type Speed = keyof typeof SPEEDS;

export interface InteractionSample {
  /** Input to the next paint (the interaction's longest event); the floor when under it. */
  nextPaintMs: number;
  /** Press to the frame showing the new content, where measured. */
  contentMs: number | null;
}

const results = { runs: RUNS, messages: MESSAGES, meals: MEALS, floorMs: EVENT_TIMING_FLOOR_MS, samples: [] as { speed: Speed; interactions: Record<string, InteractionSample> }[] };

async function save() {
  const out = process.env.KOR_BENCH_INTERACTIONS_OUT;
  if (out) await writeFile(out, JSON.stringify(results, null, 2));
}

/** In every page: the interaction events the browser times, and marks for a press and for content appearing. */
const timingScript = (floor: number) => {
  type Entry = { startTime: number; duration: number; interactionId: number };
  const bench = {
    events: [] as Entry[],
    armedAt: 0,
    pressedAt: null as number | null,
    shownAt: null as number | null,
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as unknown as Entry[]) bench.events.push({ startTime: e.startTime, duration: e.duration, interactionId: e.interactionId });
  }).observe({ type: 'event', durationThreshold: floor, buffered: true } as PerformanceObserverInit);
  const w = window as unknown as Record<string, unknown>;
  w.__korBenchArm = (marker: { selector?: string; text?: string } | null) => {
    bench.armedAt = performance.now();
    bench.pressedAt = null;
    bench.shownAt = null;
    window.addEventListener('pointerdown', () => (bench.pressedAt ??= performance.now()), { capture: true, once: true });
    if (!marker) return;
    const shown = () =>
      marker.selector ? document.querySelector(marker.selector) !== null : (document.body.textContent ?? '').includes(marker.text ?? '');
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      requestAnimationFrame(() => (bench.shownAt = performance.now()));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
  };
  w.__korBenchCollect = async () => {
    // Event entries are delivered after the frame they end in.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100))));
    const timed = bench.events.filter((e) => e.startTime >= bench.armedAt && e.interactionId > 0);
    return {
      nextPaintMs: timed.length ? Math.max(...timed.map((e) => e.duration)) : floor,
      contentMs: bench.shownAt !== null && bench.pressedAt !== null ? bench.shownAt - bench.pressedAt : null,
    };
  };
};

/** Taps `target`, waits for `done`, and returns what the page timed. */
async function timed(page: Page, target: Locator, done: () => Promise<unknown>, marker: { selector?: string; text?: string } | null = null) {
  await target.waitFor();
  await page.evaluate((m) => (window as unknown as { __korBenchArm: (m: unknown) => void }).__korBenchArm(m), marker);
  await target.click();
  await done();
  return (await page.evaluate(() => (window as unknown as { __korBenchCollect: () => Promise<InteractionSample> }).__korBenchCollect())) as InteractionSample;
}

/** The page has a moment with nothing to do (or half a second passes: motion on screen may never leave one). */
const idle = (page: Page) => page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 500 })));

async function oneRun(browser: Browser, url: string, speed: Speed, viewport: { width: number; height: number }) {
  const context = await browser.newContext({ viewport, timezoneId: process.env.TZ });
  try {
    const meals = mealsOf(MEALS);
    const seed = {
      apiKey: 'sk-test-valid',
      profileJson: JSON.stringify(alex),
      weights: weightsOf(365),
      meals,
      chatMessages: longConversation(MESSAGES),
    };
    const newest = seed.chatMessages[MESSAGES - 1].text;
    const { page: first } = await storeSeed(context, url, seed);
    await first.waitForURL('**/home', { timeout: 60_000 });
    await first.close();

    await context.addInitScript(timingScript, EVENT_TIMING_FLOOR_MS);
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText('365 days', { exact: true }).waitFor({ timeout: 60_000 });
    await idle(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SPEEDS[speed] });

    const interactions: Record<string, InteractionSample> = {};
    const sheet = page.getByRole('dialog');
    interactions.openWeightSheet = await timed(page, page.getByRole('button', { name: /Log today's weight/ }), () =>
      sheet.getByText("Today's weight", { exact: true }).waitFor(),
    );
    interactions.logWeight = await timed(page, sheet.getByRole('button', { name: /^LOG\s+[\d.]+ KG$/ }), () =>
      page.getByText('Logged today', { exact: true }).waitFor(),
    );
    interactions.switchToNutrition = await timed(
      page,
      page.getByRole('tab', { name: 'NUTRITION', exact: true }),
      () => page.getByText('INTAKE', { exact: true }).waitFor(),
      { selector: '[aria-label$=" kcal"]' },
    );
    await idle(page);
    interactions.openCalendar = await timed(page, page.getByRole('button', { name: /, choose a day$/ }), () =>
      page.getByLabel('Choose a day', { exact: true }).waitFor(),
    );
    await page.keyboard.press('Escape');
    await page.getByLabel('Choose a day', { exact: true }).waitFor({ state: 'detached' });
    await idle(page);
    interactions.openMealTile = await timed(page, page.getByRole('button', { name: /, \d+ kcal, / }).first(), () =>
      page.locator('[aria-expanded="true"]').first().waitFor(),
    );
    await page.getByRole('tab', { name: 'AI', exact: true }).click();
    await idle(page);
    interactions.openCompanion = await timed(
      page,
      page.getByRole('button', { name: /^Zeus, / }),
      () => page.getByText(newest, { exact: true }).waitFor({ timeout: 60_000 }),
      { text: newest },
    );
    await idle(page);
    await page.getByLabel('Message', { exact: true }).fill('How long should I rest between sets?');
    interactions.sendMessage = await timed(page, page.getByRole('button', { name: 'Send', exact: true }), () =>
      page.getByText('How long should I rest between sets?', { exact: true }).waitFor(),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return interactions;
  } finally {
    await context.close();
  }
}

test('how fast taps are answered, at normal speed and with the CPU slowed four times', async ({ browser, app, viewport }) => {
  test.setTimeout(RUNS * 2 * 5 * 60_000);
  for (let run = 0; run < RUNS; run += 1) {
    for (const speed of Object.keys(SPEEDS) as Speed[]) {
      results.samples.push({ speed, interactions: await oneRun(browser, app.url + '/', speed, viewport!) });
      await save();
    }
  }
});
