/** The steps of logging a meal, shared by the NUTRITION journeys. */
import { expect, type BrowserContext, type Page } from '@playwright/test';

import { DEFAULT_COACH_REPLY, DEFAULT_MEAL, mealAnalysisAnswer, type FakeOpenAiControl, type MealAnswer } from './fakeOpenAi';
import { alex, expectPath, navItem, seedProfile, signIn, tap } from './journeys';
import { mealPhotoFile } from './mealPhotos';

export { navItem };

export const mealButton = (page: Page) => page.getByRole('button', { name: 'Log a meal', exact: true });
export const descriptionField = (page: Page) => page.getByLabel('What is this meal?', { exact: true });
export const analyzeButton = (page: Page) => page.getByRole('button', { name: 'ANALYZE & SAVE', exact: true });
export const mealTile = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}, \\d+ kcal, `) });

/** Signs in with a stored profile and opens NUTRITION. */
export async function openNutrition(page: Page, context: BrowserContext, now: Date) {
  await seedProfile(context, alex);
  await page.clock.install({ time: now });
  await signIn(page);
  await expectPath(page, '/home');
  await navItem(page, 'NUTRITION').click();
  await expect(page.getByText('Fuel. Log. Repeat.', { exact: true })).toBeVisible();
}

/** Picks `file` through the photo source sheet and the browser's file chooser; returns the input's capture attribute. */
export async function choosePhoto(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
  source = 'Choose from gallery',
) {
  // The capture page slides up as it opens, and so does the sheet.
  await tap(page.getByRole('button', { name: /^(Add a meal photo|Retake photo)$/ }));
  await expect(page.getByText('Add meal photo', { exact: true })).toBeVisible();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap(page.getByRole('button', { name: source, exact: true }))]);
  const capture = await chooser.element().getAttribute('capture');
  await chooser.setFiles(file);
  return capture;
}

/** Picks the meal picture and waits until it stands in the frame. */
export async function chooseMealPhoto(page: Page) {
  await choosePhoto(page, mealPhotoFile());
  await expect(page.getByText('RETAKE', { exact: true })).toBeVisible();
}

/** From the section to the success card, with `meal` as OpenAI's answer (see `photographAndAnalyse`). */
export async function analyseMeal(page: Page, openAi: FakeOpenAiControl, meal: MealAnswer, description: string) {
  await openAi.reply({ kind: 'meal-analysis', status: 200, body: mealAnalysisAnswer(meal) });
  await photographAndAnalyse(page, description);
}

/** From the section to the success card: the meal button, a photo, a description, "Analyze & save". */
export async function photographAndAnalyse(page: Page, description: string) {
  await mealButton(page).click();
  await expect(page.getByText('Log a meal', { exact: true })).toBeVisible();
  await chooseMealPhoto(page);
  await descriptionField(page).fill(description);
  await analyzeButton(page).click();
  await expect(page.getByText('Saved to your log', { exact: true })).toBeVisible();
}

/** A meal from the section into the log: `analyseMeal`, then "Done" on the success card. */
export async function logMeal(page: Page, openAi: FakeOpenAiControl, meal: MealAnswer, description: string) {
  await analyseMeal(page, openAi, meal, description);
  await page.getByRole('button', { name: 'DONE', exact: true }).click();
  await expect(page.getByText('Fuel. Log. Repeat.', { exact: true })).toBeVisible();
  await expect(mealTile(page, meal.meal_name)).toBeVisible();
}

/** From NUTRITION: a meal, today's weight and a talk with Zeus, so that every database holds something. */
export async function useEveryDatabase(page: Page, openAi: FakeOpenAiControl) {
  await logMeal(page, openAi, DEFAULT_MEAL, 'Chicken bowl');
  await navItem(page, 'HOME').click();
  await page.getByRole('button', { name: "Log today's weight" }).click();
  await tap(page.getByRole('dialog').getByRole('button', { name: /^LOG/ }));
  await expect(page.getByText('Logged today', { exact: true })).toBeVisible();
  await navItem(page, 'AI').click();
  await page.getByRole('button', { name: /^Zeus, / }).click();
  await page.getByLabel('Message', { exact: true }).fill('Heavy today?');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText(DEFAULT_COACH_REPLY, { exact: true })).toBeVisible();
}

/**
 * Leaves the app (for a page of the origin that does not start it) and overwrites the page after the
 * schema of `kor_nutrition.db` in SQLite's file pool, so that the meal rows cannot be read. Returns how
 * many files were damaged; the caller opens the app again.
 */
export async function damageMealDatabase(page: Page): Promise<number> {
  await page.goto('/storage-check.txt');
  return page.evaluate(async () => {
    const pool = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
    let count = 0;
    for await (const handle of (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      // Each pool file starts with 4 KiB naming the SQLite file it holds.
      const name = new TextDecoder().decode(new Uint8Array(await file.slice(0, 512).arrayBuffer())).replace(/\0.*$/s, '');
      if (!name.endsWith('/kor_nutrition.db')) continue;
      const pageSize = new DataView(await file.slice(4096 + 16, 4096 + 18).arrayBuffer()).getUint16(0);
      const writable = await (handle as FileSystemFileHandle).createWritable({ keepExistingData: true });
      await writable.write({ type: 'write', position: 4096 + pageSize, data: new Uint8Array(pageSize).fill(0xa5) });
      await writable.close();
      count += 1;
    }
    return count;
  });
}
