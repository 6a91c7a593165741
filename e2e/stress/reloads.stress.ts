/**
 * Reloads that a busy machine makes rare, many times over; each run reports what
 * the page and its SQLite worker said when a reload lost something.
 * - Many reloads in a row with every database in use: the weight log, a meal
 *   with its photo, and a conversation. After each reload every section must
 *   show what was stored.
 * - A reload during the first start, at a moment that moves with each repeat
 *   (`--repeat-each`): the moment is DELAY_STEP ms later for each repeat.
 *
 *   KOR_STRESS_RELOADS=40      reloads in a row
 *   KOR_STRESS_CPU_RATE=4      CPU throttling of the page through CDP (1: none)
 *   KOR_STRESS_EARLY=1         every other reload as soon as HOME is drawn, while the databases still open
 *   KOR_STRESS_DELAY_STEP=7    ms between the reload moments of the first start
 *
 * Run: npm run stress (add -- --repeat-each=100 --grep "first SQLite" for the first start).
 */
import type { BrowserContext, ConsoleMessage, Page } from '@playwright/test';

import { DEFAULT_COACH_REPLY, DEFAULT_MEAL } from '../fakeOpenAi';
import { expect, test } from '../fixtures';
import { alex, expectPath, navItem, seedProfile, signIn } from '../journeys';
import { mealTile, openNutrition, useEveryDatabase } from '../mealJourneys';

const RELOADS = Number(process.env.KOR_STRESS_RELOADS) || 40;
const CPU_RATE = Number(process.env.KOR_STRESS_CPU_RATE) || 1;
const EARLY = process.env.KOR_STRESS_EARLY === '1';
const DELAY_STEP = Number(process.env.KOR_STRESS_DELAY_STEP) || 7;

const zeusCard = (page: Page) => page.getByRole('button', { name: /^Zeus, / });

/** Waits until one of the texts shows; tells which. */
async function firstShown(page: Page, texts: Record<string, string>): Promise<string> {
  const locators = Object.entries(texts).map(([name, text]) => ({ name, at: page.getByText(text, { exact: true }).first() }));
  await expect(locators.reduce((all, { at }) => all.or(at), locators[0].at)).toBeVisible({ timeout: 30_000 });
  for (const { name, at } of locators) if (await at.isVisible()) return name;
  return 'none';
}

/** Collects what the page and its workers report as errors, and every error the SQLite worker answers with. */
async function listenForErrors(page: Page, context: BrowserContext): Promise<string[]> {
  const said: string[] = [];
  const note = (where: string) => (message: ConsoleMessage) => {
    if (message.type() === 'error' || message.type() === 'warning') said.push(`${where} ${message.type()}: ${message.text()}`);
  };
  page.on('console', note('page'));
  page.on('pageerror', (error) => said.push(`page error: ${error.message}`));
  page.on('worker', (worker) => worker.on('console', note('worker')));
  // What the SQLite worker answers with an error, as the page receives it.
  await context.addInitScript(() => {
    const Original = window.Worker;
    window.Worker = class extends Original {
      constructor(...args: ConstructorParameters<typeof Worker>) {
        super(...args);
        this.addEventListener('message', (event: MessageEvent) => {
          const error = (event.data as { error?: unknown } | null)?.error;
          if (error) console.error(`[sqlite worker answer] ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
        });
        this.addEventListener('error', (event) => console.error(`[worker error] ${event.message}`));
      }
    };
  });
  return said;
}

test('reloads with the weight log, the meal log and a conversation in use', async ({ page, context, openAi }) => {
  test.setTimeout(30 * 60_000);
  const said = await listenForErrors(page, context);

  await openNutrition(page, context, new Date());
  await useEveryDatabase(page, openAi);

  if (CPU_RATE > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  }

  const failures: string[] = [];
  for (let i = 1; i <= RELOADS; i += 1) {
    said.length = 0;
    await page.reload();
    await expectPath(page, '/home');
    // Every other reload then comes while the databases are still opening.
    if (EARLY && i % 2 === 1) {
      await expect(navItem(page, 'HOME')).toBeVisible();
      continue;
    }
    const lost: string[] = [];
    const weight = await firstShown(page, { ok: 'Logged today', failed: 'Unable to load your weight log.' });
    if (weight !== 'ok') lost.push('weight log');
    await navItem(page, 'NUTRITION').click();
    // A meal log that cannot be read looks empty, so the meal is given some time to show.
    const meal = await mealTile(page, DEFAULT_MEAL.meal_name)
      .waitFor({ timeout: 10_000 })
      .then(() => 'ok', () => 'failed');
    if (meal !== 'ok') lost.push('meal log');
    await navItem(page, 'AI').click();
    await zeusCard(page).click();
    const chat = await firstShown(page, { ok: DEFAULT_COACH_REPLY, failed: 'Unable to load this conversation.' });
    if (chat !== 'ok') lost.push('conversation');
    if (lost.length > 0) failures.push(`reload ${i}: lost ${lost.join(', ')}\n    ${said.join('\n    ')}`);
  }
  process.stdout.write(`${failures.length} of ${RELOADS} reloads lost a database (CPU rate ${CPU_RATE}${EARLY ? ', early reloads' : ''})\n`);
  for (const failure of failures) process.stdout.write(`${failure}\n`);
  expect(failures).toEqual([]);
});

// A reload some moments after the first page starts its SQLite worker: run with --repeat-each (the moment moves).
test('a reload just after the first SQLite worker starts keeps every database', async ({ page, context }, testInfo) => {
  const said = await listenForErrors(page, context);
  await seedProfile(context, alex);
  if (CPU_RATE > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  const started = new Promise<void>((resolve) => page.once('worker', () => resolve()));
  await signIn(page);
  await started;
  await page.waitForTimeout((testInfo.repeatEachIndex * DELAY_STEP) % 300);
  await page.reload();
  await expectPath(page, '/home');
  await page.reload();
  const weight = await firstShown(page, { ok: "Log today's weight", failed: 'Unable to load your weight log.' });
  await navItem(page, 'NUTRITION').click();
  await expect(page.getByText('Nothing captured yet.', { exact: true })).toBeVisible();
  // A meal log that cannot be read looks empty: the worker's answers tell.
  const failed = weight !== 'ok' || said.some((line) => line.includes('[sqlite worker answer]'));
  expect(failed ? [weight, ...said] : []).toEqual([]);
});
