/**
 * HOME from its snapshot: a signed-in restart draws HOME's figures before the
 * weight log's database is open, and a weight logged in that moment is stored
 * once, after the log is read. The test holds the databases' opening back by
 * making the page's file system (where SQLite keeps them) wait until released.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { alex, expectPath, seedProfile, signIn, untilAtRest } from './journeys';

const at = (day: number, hour = 8) => new Date(2026, 2, day, hour);
const HOLD = 'kor-e2e-hold-databases';
const SNAPSHOT_KEY = 'kor_home_snapshot_v1';

/** From now on, a page loaded while the tab's `HOLD` mark is set opens no database until `releaseDatabases`. */
function holdDatabasesWhenMarked(context: BrowserContext) {
  return context.addInitScript((mark) => {
    if (sessionStorage.getItem(mark) === null) return;
    const storage = navigator.storage;
    const original = storage.getDirectory.bind(storage);
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const w = window as unknown as { __releaseDatabases: () => void; __databasesAsked: boolean };
    w.__databasesAsked = false;
    w.__releaseDatabases = () => {
      sessionStorage.removeItem(mark);
      release();
    };
    storage.getDirectory = async () => {
      w.__databasesAsked = true;
      await released;
      return original();
    };
  }, HOLD);
}

async function restartWithDatabasesHeld(page: Page) {
  await page.evaluate((mark) => sessionStorage.setItem(mark, '1'), HOLD);
  await page.reload();
}

const releaseDatabases = (page: Page) => page.evaluate(() => (window as unknown as { __releaseDatabases: () => void }).__releaseDatabases());
const dashboard = (page: Page) => page.locator('[aria-busy]').filter({ has: page.getByText('WEIGHT TRACKER', { exact: true }) }).first();

async function logThroughSheet(page: Page, steps: string[], value: string) {
  await page.getByRole('button', { name: /Log today's weight/ }).click();
  const sheet = page.getByRole('dialog');
  await untilAtRest(sheet);
  for (const step of steps) await sheet.getByRole('button', { name: step, exact: true }).click();
  await sheet.getByRole('button', { name: new RegExp(`^LOG\\s+${value.replace('.', '\\.')} KG$`) }).click();
}

/** The figures HOME shows that come from the weight log. */
async function homeFigures(page: Page) {
  const texts = ['2', '3', 'days', '-0.3 kg', '-0.2 kg', '3 days', '2 days', 'Logged today', "Log today's weight"];
  const shown: string[] = [];
  for (const text of texts) if (await page.getByText(text, { exact: true }).first().isVisible()) shown.push(text);
  const chart = await page.getByLabel(/^Weight chart of the last \d+ logged days/).getAttribute('aria-label');
  return { shown, chart };
}

test('a signed-in restart shows the streak before the database opens, the same figures after, and a weight logged meanwhile is stored once', async ({
  page,
  context,
  saveScreenshot,
}) => {
  await seedProfile(context, alex);
  await holdDatabasesWhenMarked(context);
  await page.clock.install({ time: at(7) });
  await signIn(page);
  await expectPath(page, '/home');
  // The sheet opens at the profile's 72 kg.
  await logThroughSheet(page, ['\u22121', '+0.1', '+0.1', '+0.1'], '71.3');
  await expect(page.getByText('Logged today', { exact: true })).toBeVisible();
  await page.clock.setSystemTime(at(8, 20));
  await page.reload();
  await logThroughSheet(page, ['\u22120.1', '\u22120.1', '\u22120.1'], '71.0');
  await expect(page.getByText('-0.3 kg', { exact: true })).toBeVisible();

  // The next morning, with the databases held back: HOME from the snapshot, yesterday's streak of two.
  await page.clock.setSystemTime(at(9, 7));
  await restartWithDatabasesHeld(page);
  await expect(page.getByText(/^Good morning,\s*Alex\.$/)).toBeVisible();
  await expect(page.getByText('Early days build lifelong habits. Keep going.', { exact: true })).toBeVisible();
  await expect(page.getByText(/^71\.0\s?kg$/).first()).toBeVisible();
  await expect(dashboard(page)).toHaveAttribute('aria-busy', 'true');
  expect(await page.evaluate(() => (window as unknown as { __databasesAsked: boolean }).__databasesAsked)).toBe(true);
  const before = await homeFigures(page);
  expect(before.shown).toEqual(expect.arrayContaining(['2', 'days', '-0.3 kg', '2 days', "Log today's weight"]));
  await saveScreenshot('home-from-snapshot');

  // Once the log is read nothing moves.
  await releaseDatabases(page);
  await expect(dashboard(page)).toHaveAttribute('aria-busy', 'false');
  expect(await homeFigures(page)).toEqual(before);

  // Held back again, a weight logged before the log is read waits for it, then is stored once.
  await restartWithDatabasesHeld(page);
  await expect(dashboard(page)).toHaveAttribute('aria-busy', 'true');
  await logThroughSheet(page, ['+0.1'], '71.1');
  await expect(page.getByText('Logging weight…', { exact: true })).toBeVisible();
  await releaseDatabases(page);
  await expect(page.getByText('Logged today', { exact: true })).toBeVisible();
  await expect(page.getByText('3 days', { exact: true })).toBeVisible();

  // After a restart the log holds the three weights, each once (the snapshot written from it lists every recent weight).
  await page.reload();
  await expect(dashboard(page)).toHaveAttribute('aria-busy', 'false');
  const kept = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), SNAPSHOT_KEY);
  expect(kept.weights.recent.map(([kg]: [number]) => kg)).toEqual([71.3, 71, 71.1]);
  expect(kept.weights).toMatchObject({ totalDaysLogged: 3, lastRunDays: 3 });
  expect(JSON.stringify(kept)).not.toContain('sk-test');
  const after = await homeFigures(page);
  expect(after.shown).toEqual(expect.arrayContaining(['3', 'days', '-0.2 kg', '3 days', 'Logged today']));
});
