/** NUTRITION's quicker ways to log: a meal from words alone, again from an earlier meal, and saved for later when offline. */
import { DEFAULT_MEAL, mealAnalysisAnswer, mealPrompt, type FakeOpenAiControl } from './fakeOpenAi';
import { expect, test } from './fixtures';
import { descriptionField, logMeal, mealButton, mealTile, navItem, openNutrition } from './mealJourneys';

/** A moment in the zone the browser runs in (the runner sets TZ for both sides). */
const at = (year: number, month: number, day: number, hour = 12, minute = 0) => new Date(year, month - 1, day, hour, minute);

const mealRequests = async (openAi: FakeOpenAiControl) => (await openAi.requests()).filter((r) => r.kind === 'meal-analysis');

test('a meal from words alone: the request carries no picture, the tile shows the menu symbol', async ({ page, context, openAi, saveScreenshot }) => {
  await openNutrition(page, context, at(2026, 3, 7, 8, 15));
  await openAi.reply({ kind: 'meal-analysis', status: 200, body: mealAnalysisAnswer({ ...DEFAULT_MEAL, meal_name: 'Eggs on toast', calories: 420 }) });
  await mealButton(page).click();
  const wordsButton = page.getByRole('button', { name: 'No photo? Estimate from the description', exact: true });
  await wordsButton.click();
  await expect(page.getByText('Describe what you ate', { exact: true })).toBeVisible();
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
  expect(message.content).toEqual([{ type: 'input_text', text: mealPrompt('Two eggs on "sourdough" toast', false) }]);
  expect(request.photo).toBeUndefined();

  await page.getByRole('button', { name: 'DONE', exact: true }).click();
  await expect(mealTile(page, 'Eggs on toast')).toHaveAccessibleName('Eggs on toast, 420 kcal, 8:15 AM');
  await expect(page.getByText('1 meal · 420 kcal total', { exact: true })).toBeVisible();
  await expect(page.getByLabel('No photo', { exact: true })).toHaveCount(1);
  await saveScreenshot('words-tile');

  // It deletes like any meal.
  await page.getByRole('button', { name: 'Delete meal', exact: true }).click();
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
  await expect(mealTile(page, 'Porridge')).toHaveAccessibleName('Porridge, 380 kcal, 8:05 AM');
  await expect(page.getByText('1 meal · 380 kcal total', { exact: true })).toBeVisible();
  expect(await mealRequests(openAi)).toHaveLength(1);

  // Deleting yesterday's meal leaves today's picture.
  await page.getByRole('button', { name: 'Today, choose a day' }).click();
  await page.getByLabel('Choose a day', { exact: true }).getByRole('button', { name: 'Sunday, March 8, meals logged' }).click();
  await page.getByRole('button', { name: 'Delete meal', exact: true }).click();
  await page.getByLabel('Delete this meal?', { exact: true }).getByRole('button', { name: 'DELETE' }).click();
  await expect(page.getByText('Nothing captured yet.', { exact: true })).toBeVisible();
  await page.reload();
  await navItem(page, 'NUTRITION').click();
  await expect(mealTile(page, 'Porridge')).toBeVisible();
  const photo = page.getByRole('img', { name: 'Photo of Porridge' });
  await expect.poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1400);
});
