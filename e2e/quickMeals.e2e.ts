/** NUTRITION's quicker ways to log: a meal from words alone, again from an earlier meal, and saved for later when offline. */
import type { Page } from '@playwright/test';

import { DEFAULT_MEAL, mealAnalysisAnswer, mealPrompt, openAiError, type FakeOpenAiControl } from './fakeOpenAi';
import { expect, test } from './fixtures';
import { analyzeButton, chooseMealPhoto, descriptionField, logMeal, mealButton, mealTile, navItem, openNutrition } from './mealJourneys';
import { keptForOffline } from './serviceWorker';

/** A moment in the zone the browser runs in (the runner sets TZ for both sides). */
const at = (year: number, month: number, day: number, hour = 12, minute = 0) => new Date(year, month - 1, day, hour, minute);

/**
 * The list grows over the whole test, across reloads, and includes refused requests. Its length
 * therefore tells whether the app sent anything on its own.
 */
const mealRequests = async (openAi: FakeOpenAiControl) => (await openAi.requests()).filter((r) => r.kind === 'meal-analysis');

test('a meal from words alone: the request carries no picture, the tile shows the menu symbol', async ({ page, context, openAi, saveScreenshot }) => {
  // The time set here, 8:15, is the one the tile must show later.
  await openNutrition(page, context, at(2026, 3, 7, 8, 15));
  await openAi.reply({ kind: 'meal-analysis', status: 200, body: mealAnalysisAnswer({ ...DEFAULT_MEAL, meal_name: 'Eggs on toast', calories: 420 }) });
  await mealButton(page).click();
  // The same button is pressed twice: the first press opens the composer for words, the second
  // sends the description.
  const wordsButton = page.getByRole('button', { name: 'No photo? Estimate from the description', exact: true });
  await wordsButton.click();
  await expect(page.getByText('Describe what you ate', { exact: true })).toBeVisible();
  // The outer spaces must be trimmed and the inner quotation marks kept, as the description
  // checked below shows.
  await descriptionField(page).fill('  Two eggs on "sourdough" toast ');
  await saveScreenshot('words-composer');
  await wordsButton.click();
  await expect(page.getByText('Saved to your log', { exact: true })).toBeVisible();
  // The section below the capture page already lists the meal too; the card is the page on top.
  await expect(page.getByLabel('No photo', { exact: true }).last()).toBeVisible();
  await saveScreenshot('words-success');

  const [request] = await mealRequests(openAi);
  expect(request.description).toBe('Two eggs on "sourdough" toast');
  const [message] = (request.body as { input: { role: string; content: { type: string; text: string }[] }[] }).input;
  // The content must equal a list with a single text part, so an added image part, even an empty
  // one, would fail here.
  expect(message.content).toEqual([{ type: 'input_text', text: mealPrompt('Two eggs on "sourdough" toast', false) }]);
  expect(request.photo).toBeUndefined();

  await page.getByRole('button', { name: 'DONE', exact: true }).click();
  await expect(mealTile(page, 'Eggs on toast')).toHaveAccessibleName('Eggs on toast, 420 kcal, 8:15 AM');
  await expect(page.getByText('1 meal · 420 kcal total', { exact: true })).toBeVisible();
  // With the capture page closed only the tile's symbol is left, so the count is exactly one and
  // `last()` is no longer needed.
  await expect(page.getByLabel('No photo', { exact: true })).toHaveCount(1);
  await saveScreenshot('words-tile');

  // It deletes like any meal.
  await page.getByRole('button', { name: 'Delete meal', exact: true }).click();
  // The search starts from the confirmation's label, so the press cannot land on a delete button
  // of the page beneath it.
  await page.getByLabel('Delete this meal?', { exact: true }).getByRole('button', { name: 'DELETE' }).click();
  await expect(mealTile(page, 'Eggs on toast')).toHaveCount(0);
  await expect(page.getByText('Nothing captured yet.', { exact: true })).toBeVisible();
});

test('"Log again" puts yesterday\'s meal on today, once for a double tap, with a photo that outlives the original', async ({
  page,
  context,
  openAi,
  saveScreenshot,
}) => {
  await openNutrition(page, context, at(2026, 3, 8, 7, 40));
  await logMeal(page, openAi, { ...DEFAULT_MEAL, meal_name: 'Porridge', calories: 380 }, 'Porridge with banana');
  // The clock jumps to the next morning, and the reload makes the app start on the new date. The
  // porridge then belongs to yesterday, Sunday, March 8.
  await page.clock.setSystemTime(at(2026, 3, 9, 8, 5));
  await page.reload();
  await navItem(page, 'NUTRITION').click();
  await page.getByRole('button', { name: 'Today, choose a day' }).click();
  await page.getByLabel('Choose a day', { exact: true }).getByRole('button', { name: 'Sunday, March 8, meals logged' }).click();
  await mealTile(page, 'Porridge').click();
  const logAgain = page.getByRole('button', { name: 'Log again: Porridge', exact: true });
  await expect(logAgain).toBeVisible();
  await saveScreenshot('log-again-tile');

  await logAgain.dblclick();
  await expect(page.getByRole('alert').filter({ hasText: 'Logged again for today.' })).toBeVisible();
  await expect(page.getByText("Today's meals", { exact: true })).toBeVisible();
  // The copy carries the time of the tap, 8:05, not the 7:40 of the original.
  await expect(mealTile(page, 'Porridge')).toHaveAccessibleName('Porridge, 380 kcal, 8:05 AM');
  // A double tap that logged twice would read 2 meals and 760 kcal.
  await expect(page.getByText('1 meal · 380 kcal total', { exact: true })).toBeVisible();
  // The only request is the one from the first logging; logging again copies the estimate without
  // asking OpenAI.
  expect(await mealRequests(openAi)).toHaveLength(1);

  // Deleting yesterday's meal leaves today's picture.
  await page.getByRole('button', { name: 'Today, choose a day' }).click();
  await page.getByLabel('Choose a day', { exact: true }).getByRole('button', { name: 'Sunday, March 8, meals logged' }).click();
  await page.getByRole('button', { name: 'Delete meal', exact: true }).click();
  await page.getByLabel('Delete this meal?', { exact: true }).getByRole('button', { name: 'DELETE' }).click();
  await expect(page.getByText('Nothing captured yet.', { exact: true })).toBeVisible();
  // Reloading drops any picture still held in memory, so today's photo has to come from storage
  // after the original has been deleted.
  await page.reload();
  await navItem(page, 'NUTRITION').click();
  await expect(mealTile(page, 'Porridge')).toBeVisible();
  const photo = page.getByRole('img', { name: 'Photo of Porridge' });
  // An image that is missing or cannot be decoded has a natural width of 0, so visibility alone
  // would not be enough. Polling allows for the picture loading after its tile.
  await expect.poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1400);
});

const NO_CONNECTION = 'Could not reach OpenAI. Check your internet connection and try again.';
const waitingTile = (page: Page) => page.getByText('Waiting to be estimated', { exact: true });

/** With the browser offline: a photo, words, "Analyze & save", then "Save for later" on the error bar, back to the log. */
async function saveForLaterOffline(page: Page, description: string, beforeSaving?: () => Promise<unknown>) {
  await mealButton(page).click();
  await chooseMealPhoto(page);
  await descriptionField(page).fill(description);
  await analyzeButton(page).click();
  await expect(page.getByRole('alert').filter({ hasText: NO_CONNECTION })).toBeVisible();
  // Runs while the error bar is still on screen, which is the only moment a caller can take a
  // screenshot of it.
  await beforeSaving?.();
  await page.getByRole('button', { name: 'Save for later', exact: true }).click();
  // Seeing the log's heading shows that the capture page has closed, so callers can check the
  // waiting tile directly.
  await expect(page.getByText('Fuel. Log. Repeat.', { exact: true })).toBeVisible();
  await expect(waitingTile(page)).toBeVisible();
}

test.describe('offline', () => {
  // A reload with no network needs the service worker that keeps the build.
  test.use({ serviceWorkers: 'allow' });

  test('a meal captured offline waits through a reload, and back online is estimated at the time it was captured', async ({
    page,
    context,
    openAi,
    saveScreenshot,
  }) => {
    await openNutrition(page, context, at(2026, 3, 7, 12, 10));
    // Has to come before the network is cut, because the service worker needs the connection to
    // store the build.
    await keptForOffline(page);
    await context.setOffline(true);
    await saveForLaterOffline(page, 'Lentil soup with bread', () => saveScreenshot('save-for-later-bar'));
    await expect(page.getByText('12:10 PM', { exact: true })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Photo of Lentil soup with bread' })).toBeVisible();
    // It counts in no total.
    await expect(page.getByText('Nothing recorded. Tap + to photograph and analyse a meal.', { exact: true })).toBeVisible();
    await saveScreenshot('waiting-tile');

    // Moves the clock from 12:10 to 13:45, so that the time of capture and the time of sending can
    // be told apart in the checks below.
    await page.clock.setSystemTime(at(2026, 3, 7, 13, 45));
    await page.reload();
    await navItem(page, 'NUTRITION').click();
    await expect(waitingTile(page)).toBeVisible();
    await expect(page.getByText('12:10 PM', { exact: true })).toBeVisible();
    // Neither the failed attempt nor the offline reload reached the fake.
    expect(await mealRequests(openAi)).toHaveLength(0);

    // Queued before the connection returns, because the app starts estimating by itself as soon as
    // it is online.
    await openAi.reply({ kind: 'meal-analysis', status: 200, body: mealAnalysisAnswer({ ...DEFAULT_MEAL, meal_name: 'Lentil soup', calories: 310 }) });
    await context.setOffline(false);
    // No button is pressed in between. The tile keeps 12:10 PM although the estimate arrived after
    // 13:45.
    await expect(mealTile(page, 'Lentil soup')).toHaveAccessibleName('Lentil soup, 310 kcal, 12:10 PM');
    await expect(waitingTile(page)).toHaveCount(0);
    await expect(page.getByText('1 meal · 310 kcal total', { exact: true })).toBeVisible();
    const [request] = await mealRequests(openAi);
    expect(request.description).toBe('Lentil soup with bread');
    // The photo was stored along with the words and went through the reload at its full width of
    // 1400.
    expect(request.photo).toMatchObject({ mediaType: 'image/jpeg', width: 1400 });
    const photo = page.getByRole('img', { name: 'Photo of Lentil soup' });
    await expect.poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1400);
  });

  test('a waiting meal that meets a 401 keeps waiting with its reason, and "Try again" estimates it', async ({
    page,
    context,
    openAi,
    saveScreenshot,
  }) => {
    await openNutrition(page, context, at(2026, 3, 7, 19, 20));
    await keptForOffline(page);
    await context.setOffline(true);
    await saveForLaterOffline(page, 'Pasta');

    await openAi.reply({ kind: 'meal-analysis', status: 401, body: openAiError('Incorrect API key provided.', 'invalid_request_error', 'invalid_api_key') });
    await context.setOffline(false);
    await expect(page.getByText('Incorrect API key provided.', { exact: true })).toBeVisible();
    await expect(waitingTile(page)).toBeVisible();
    await saveScreenshot('waiting-refused');
    // One request means that the refusal was not followed by an automatic retry.
    expect(await mealRequests(openAi)).toHaveLength(1);

    // A reload does not send it again by itself; "Try again" does.
    await page.reload();
    await navItem(page, 'NUTRITION').click();
    await expect(page.getByText('Incorrect API key provided.', { exact: true })).toBeVisible();
    expect(await mealRequests(openAi)).toHaveLength(1);
    // The 401 used up the earlier reply, so the manual attempt needs one of its own.
    await openAi.reply({ kind: 'meal-analysis', status: 200, body: mealAnalysisAnswer({ ...DEFAULT_MEAL, meal_name: 'Pasta', calories: 650 }) });
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await expect(mealTile(page, 'Pasta')).toHaveAccessibleName('Pasta, 650 kcal, 7:20 PM');
    await expect(waitingTile(page)).toHaveCount(0);
  });

  test('a meal kept for later is estimated when the app starts again online, while HOME is shown', async ({ page, context, openAi }) => {
    await openNutrition(page, context, at(2026, 3, 7, 7, 50));
    await keptForOffline(page);
    await context.setOffline(true);
    await saveForLaterOffline(page, 'Yoghurt with granola');

    // The app is closed offline and started again online.
    await page.close();
    await context.setOffline(false);
    await openAi.reply({ kind: 'meal-analysis', status: 200, body: mealAnalysisAnswer({ ...DEFAULT_MEAL, meal_name: 'Yoghurt bowl', calories: 290 }) });
    // A new page in the same context sees the same storage, just as an app opened again on the
    // same device would.
    const started = await context.newPage();
    await started.goto('/');
    // HOME is the selected tab and NUTRITION has not been opened yet, so the request awaited next
    // is caused by the start of the app alone.
    await expect(navItem(started, 'HOME')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(async () => (await mealRequests(openAi)).length, { timeout: 15_000 }).toBe(1);
    await navItem(started, 'NUTRITION').click();
    // The tile shows the time of capture, 7:50, even though the meal was estimated in a later run
    // of the app.
    await expect(mealTile(started, 'Yoghurt bowl')).toHaveAccessibleName('Yoghurt bowl, 290 kcal, 7:50 AM');
    await expect(waitingTile(started)).toHaveCount(0);
  });
});
