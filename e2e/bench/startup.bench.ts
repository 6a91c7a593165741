/**
 * Start-up, side by side: the blank comparison app's first screen (bench/blank-app)
 * against KOR's sign-in page and KOR's signed-in HOME holding a year of weights,
 * 1,000 meals and two conversations. The three alternate run by run, each in a
 * fresh browser context: a first visit leaves the data behind (the blank app its
 * database; KOR the seed, stored by the benchmark build KOR_WEB_ROOT), then a new
 * tab with the HTTP cache off is measured (milliseconds from navigation start to
 * the first frame showing the screen). KOR's measured visits run the export as
 * `npm run build:web` makes it (KOR_BENCH_MEASURED_ROOT, built for the fake
 * OpenAI), served on the origin the seed was stored for, so the benchmark hooks
 * change nothing that is measured. Writes the samples to KOR_BENCH_OUT, also when
 * a run fails (with the failure).
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { writeFile } from 'node:fs/promises';

import type { BenchmarkSeed } from '../../src/app/benchmarkSeed';
import { toLocalIsoString } from '../../src/core/localDate';
import { serveFolder, test } from '../fixtures';
import { alex } from '../journeys';
import { daysAgo, mealsOf, SEED_LIMIT_MS, storeSeed, weightsOf } from './seeding';

const RUNS = Math.max(7, Number(process.env.KOR_BENCH_RUNS) || 7);
const DAYS_OF_WEIGHTS = 365;
const MEALS = 1000;
/** A screen that takes longer than this to show has failed to start. */
const SHOWN_LIMIT_MS = 60_000;

type Marker = { selector?: string; texts?: string[] };

const BLANK_SHOWN: Marker = { texts: ['Visits: '] };
const SIGN_IN_SHOWN: Marker = { selector: '[aria-label="OpenAI API Key"]' };
const HOME_SHOWN: Marker = { texts: ['Good ', `${DAYS_OF_WEIGHTS} days`] };

/** In the page: the time since navigation start of the first frame after the marker is present. */
function stampWhenShown(context: BrowserContext, marker: Marker) {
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
    timeout: SHOWN_LIMIT_MS,
  });
  return (await handle.jsonValue()) as number;
}

/** Two conversations, with Zeus and with Athena, a message every few minutes over the last days. */
function conversations(): NonNullable<BenchmarkSeed['chatMessages']> {
  const talk = (companionId: string, count: number, daysBack: number) =>
    Array.from({ length: count }, (_, i) => {
      const role = i % 2 ? 'assistant' : 'user';
      const text =
        role === 'user'
          ? `Question ${i / 2 + 1}: how should I train this week with my goals?`
          : 'Three sessions: squats and presses on Monday, a long easy run on Wednesday, pulls and deadlifts on Friday. Sleep eight hours.';
      return { companionId, role, text, createdAt: toLocalIsoString(daysAgo(daysBack - Math.floor(i / 10), 18, (i % 10) * 5)) };
    });
  return [...talk('zeus', 60, 6), ...talk('athena', 40, 4)];
}

type Screen = 'blank' | 'signIn' | 'home';

/**
 * A new tab of the context with the HTTP cache off, timed from navigation start
 * until `marker` shows. Notes which scripts the page had loaded by then.
 */
async function measuredStart(context: BrowserContext, url: string, marker: Marker, screen: Screen): Promise<number> {
  await stampWhenShown(context, marker);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.goto(url);
  const ms = await shownAt(page);
  samples.scriptsAtStart[screen] = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((pathname) => pathname.endsWith('.js')),
  );
  return ms;
}

const samples = {
  runs: RUNS,
  blank: [] as number[],
  signIn: [] as number[],
  home: [] as number[],
  seedMs: [] as number[],
  seeded: { weights: DAYS_OF_WEIGHTS, meals: MEALS, conversations: 2 },
  /** Paths of the scripts each screen's page had fetched when it showed (its workers' own not among them). */
  scriptsAtStart: {} as Partial<Record<Screen, string[]>>,
  failure: null as string | null,
};

test.afterAll(async () => {
  const out = process.env.KOR_BENCH_OUT;
  if (out) await writeFile(out, JSON.stringify(samples, null, 2));
});

async function inFreshContext<T>(browser: Browser, work: (context: BrowserContext) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: process.env.TZ });
  try {
    return await work(context);
  } finally {
    await context.close();
  }
}

/** The blank app: a first visit creates its database, the measured one opens it, inserts and queries. */
function blankStart(browser: Browser, url: string) {
  return inFreshContext(browser, async (context) => {
    const first = await context.newPage();
    await first.goto(url);
    await first.getByText('Visits: 1').waitFor({ timeout: SHOWN_LIMIT_MS });
    await first.close();
    return measuredStart(context, url, BLANK_SHOWN, 'blank');
  });
}

/** A folder the benchmark runner names in the environment. */
function folderOf(variable: string, folder: string | undefined): string {
  if (!folder) throw new Error(`${variable} is not set: run the benchmark through \`npm run bench\`.`);
  return folder;
}

/** Serves `root` while `work` runs, on `port` (a free one when 0). */
async function serving<T>(root: string, port: number, work: (url: string) => Promise<T>): Promise<T> {
  const server = await serveFolder(root, port);
  try {
    return await work(server.url + '/');
  } finally {
    await server.close();
  }
}

function signInStart(browser: Browser, measuredRoot: string) {
  return inFreshContext(browser, (context) =>
    serving(measuredRoot, 0, async (url) => {
      const first = await context.newPage();
      await first.goto(url);
      await first.locator(SIGN_IN_SHOWN.selector!).waitFor({ timeout: SHOWN_LIMIT_MS });
      await first.close();
      return measuredStart(context, url, SIGN_IN_SHOWN, 'signIn');
    }),
  );
}

/**
 * KOR signed in: the first visit stores the seed through the app's own services
 * (the benchmark build), the measured one starts the normal build on HOME.
 */
function homeStart(browser: Browser, seedRoot: string, measuredRoot: string, seed: BenchmarkSeed) {
  return inFreshContext(browser, async (context) => {
    const port = await serving(seedRoot, 0, async (url) => {
      const { page: first, ms } = await storeSeed(context, url, seed);
      samples.seedMs.push(ms);
      await first.getByText(HOME_SHOWN.texts![1], { exact: true }).waitFor({ timeout: SHOWN_LIMIT_MS });
      await first.close();
      return new URL(url).port;
    });
    return serving(measuredRoot, Number(port), (url) => measuredStart(context, url, HOME_SHOWN, 'home'));
  });
}

test('start-up of the blank app, the sign-in page and HOME, side by side', async ({ browser }) => {
  test.setTimeout(RUNS * (SEED_LIMIT_MS + 4 * SHOWN_LIMIT_MS));
  const blankRoot = folderOf('KOR_BENCH_BLANK_ROOT', process.env.KOR_BENCH_BLANK_ROOT);
  const seedRoot = folderOf('KOR_WEB_ROOT', process.env.KOR_WEB_ROOT);
  const measuredRoot = folderOf('KOR_BENCH_MEASURED_ROOT', process.env.KOR_BENCH_MEASURED_ROOT);
  const blank = await serveFolder(blankRoot);
  const seed: BenchmarkSeed = { apiKey: 'sk-test-valid', profileJson: JSON.stringify(alex), weights: weightsOf(DAYS_OF_WEIGHTS), meals: mealsOf(MEALS), chatMessages: conversations() };
  try {
    for (let run = 0; run < RUNS; run += 1) {
      samples.blank.push(await blankStart(browser, blank.url + '/'));
      samples.signIn.push(await signInStart(browser, measuredRoot));
      samples.home.push(await homeStart(browser, seedRoot, measuredRoot, seed));
    }
  } catch (error) {
    samples.failure = error instanceof Error ? error.message : String(error);
    throw error;
  } finally {
    await blank.close();
  }
});
