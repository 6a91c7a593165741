/**
 * Start-up of the web export in fresh browser contexts: navigation to the
 * sign-in page being shown, and, for a signed-in user with a profile and a year
 * of weights, navigation to the HOME section being shown. Writes the samples
 * (milliseconds since navigation start) to KOR_BENCH_OUT.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { writeFile } from 'node:fs/promises';

import { test } from '../fixtures';
import { alex } from '../journeys';

const RUNS = Math.max(5, Number(process.env.KOR_BENCH_RUNS) || 7);
const YEAR = 365;

/** In the page: the time since navigation start of the first frame after `selector`/`text` is present. */
function stampWhenShown(context: BrowserContext, marker: { selector?: string; texts?: string[] }) {
  return context.addInitScript((wanted) => {
    const shown = () =>
      (!wanted.selector || document.querySelector(wanted.selector) !== null) &&
      (wanted.texts ?? []).every((t) => (document.body?.textContent ?? '').includes(t));
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        (window as unknown as { __korShownAt: number }).__korShownAt = performance.now();
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, marker);
}

async function shownAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => (window as unknown as { __korShownAt?: number }).__korShownAt, null, {
    timeout: 120_000,
  });
  return (await handle.jsonValue()) as number;
}

/** One weight a day for the last `days` days, the last one yesterday, gently falling. */
function yearOfWeights(days: number) {
  const today = new Date();
  return Array.from({ length: days }, (_, i) => {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - days + i, 7, 30);
    const pad = (n: number, width = 2) => String(n).padStart(width, '0');
    const loggedAt = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T07:30:00.000`;
    return { weightKg: Math.round((82 - (i / days) * 8 + Math.sin(i / 3) * 0.4) * 10) / 10, loggedAt };
  });
}

async function freshPage(browser: Browser, use: { viewport: { width: number; height: number }; timezoneId?: string }) {
  const context = await browser.newContext({ ...use });
  return { context, page: await context.newPage() };
}

const samples: { signIn: number[]; home: number[]; seededWeights: number } = { signIn: [], home: [], seededWeights: 0 };

test.afterAll(async () => {
  const out = process.env.KOR_BENCH_OUT;
  if (out) await writeFile(out, JSON.stringify(samples, null, 2));
});

test('sign-in page start', async ({ browser, app, viewport }) => {
  for (let run = 0; run < RUNS; run += 1) {
    const { context, page } = await freshPage(browser, { viewport: viewport!, timezoneId: process.env.TZ });
    await stampWhenShown(context, { selector: '[aria-label="OpenAI API Key"]' });
    await page.goto(app.url + '/');
    samples.signIn.push(await shownAt(page));
    await context.close();
  }
});

test('signed-in HOME start with a year of weights', async ({ browser, app, viewport }) => {
  const weights = yearOfWeights(YEAR);
  samples.seededWeights = weights.length;
  for (let run = 0; run < RUNS; run += 1) {
    const { context, page } = await freshPage(browser, { viewport: viewport!, timezoneId: process.env.TZ });
    // The benchmark build stores this through the app's own services on the first load only.
    await context.addInitScript(
      (seed) => {
        if (localStorage.getItem('kor_user_profile_v1') === null) {
          (globalThis as unknown as { __KOR_BENCHMARK_SEED__: unknown }).__KOR_BENCHMARK_SEED__ = seed;
        }
      },
      { apiKey: 'sk-test-valid', profileJson: JSON.stringify(alex), weights },
    );
    await page.goto(app.url + '/');
    // Seeding a year of weights one insert at a time is not what is measured; on a busy machine it takes a while.
    await page.waitForURL('**/home', { timeout: 300_000 });
    await page.getByText(`${YEAR} days`, { exact: true }).waitFor({ timeout: 300_000 });

    // The measured start: a new tab of the same context (its own renderer, so no compiled code
    // is reused in memory) with the HTTP cache off, so it loads like the sign-in start.
    await page.close();
    const measured = await context.newPage();
    await stampWhenShown(context, { texts: ['Good ', `${YEAR} days`] });
    const cdp = await context.newCDPSession(measured);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await measured.goto(app.url + '/');
    samples.home.push(await shownAt(measured));
    await context.close();
  }
});
