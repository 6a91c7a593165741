/** Reloads with every database in use: the weight log, the meal log with its photos, and the conversations. */
import type { ConsoleMessage, Page } from '@playwright/test';

import { DEFAULT_COACH_REPLY, DEFAULT_MEAL } from './fakeOpenAi';
import { expect, test } from './fixtures';
import { expectPath } from './journeys';
import { logMeal, mealTile, navItem, openNutrition, useEveryDatabase } from './mealJourneys';

/** What the page and its SQLite worker print when a database cannot be opened. */
const DATABASE_TROUBLE = /cannot create file|unable to open database|Invalid VFS state|NoModificationAllowed|bad digest|sqlite3_open/i;

function databaseTroubleSaid(page: Page): string[] {
  const said: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (DATABASE_TROUBLE.test(message.text())) said.push(message.text());
  });
  return said;
}

/**
 * The device as the very first start leaves it when the page is reloaded while
 * SQLite sets up its files: the first file of SQLite's pool is made, nothing is
 * written in it yet, and the rest of the pool never came. Written from a page
 * of the site that does not run the app.
 */
async function leaveFirstStartCutShort(page: Page) {
  await page.goto('/favicon.ico');
  await page.evaluate(async () => {
    const pool = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite', { create: true });
    await pool.getFileHandle('cut-short', { create: true });
  });
}

const zeusCard = (page: Page) => page.getByRole('button', { name: /^Zeus, / });
const chatReply = (page: Page) => page.getByText(DEFAULT_COACH_REPLY, { exact: true });

/** After a reload: the weight of today, the meal with its photo, and Zeus's reply are all read back. */
async function expectEverythingKept(page: Page) {
  await expect(page.getByText('Logged today', { exact: true })).toBeVisible();
  await navItem(page, 'NUTRITION').click();
  await expect(mealTile(page, DEFAULT_MEAL.meal_name)).toBeVisible();
  const photo = page.getByRole('img', { name: `Photo of ${DEFAULT_MEAL.meal_name}` });
  await expect.poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await navItem(page, 'AI').click();
  await zeusCard(page).click();
  await expect(chatReply(page)).toBeVisible();
}

test('a reload during the very first start, then reload after reload with every database in use: nothing is lost', async ({
  page,
  context,
  openAi,
}) => {
  const trouble = databaseTroubleSaid(page);
  await leaveFirstStartCutShort(page);
  await openNutrition(page, context, new Date(2026, 2, 9, 12));
  await useEveryDatabase(page, openAi);

  for (let reload = 0; reload < 5; reload += 1) {
    await page.reload();
    await expectPath(page, '/home');
    await expectEverythingKept(page);
  }
  // The one file the cut-short start left is taken back; nothing else troubled SQLite.
  expect(trouble.filter((text) => !/bad digest/.test(text))).toEqual([]);
});

test('the first start on a new device sets SQLite up without a word of trouble', async ({ page, context, openAi }) => {
  const trouble = databaseTroubleSaid(page);
  await openNutrition(page, context, new Date(2026, 2, 9, 12));
  await logMeal(page, openAi, DEFAULT_MEAL, 'Chicken bowl');
  await page.reload();
  await navItem(page, 'NUTRITION').click();
  await expect(mealTile(page, DEFAULT_MEAL.meal_name)).toBeVisible();
  expect(trouble).toEqual([]);
});
