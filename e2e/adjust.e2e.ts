/** Correcting a meal's estimate: the portion and the figures, from the success card and from an open tile. */
import type { Locator, Page } from '@playwright/test';

import { DEFAULT_MEAL } from './fakeOpenAi';
import { expect, test } from './fixtures';
import { expectPath, settledBox } from './journeys';
import { analyseMeal, mealTile, navItem, openNutrition } from './mealJourneys';

/**
 * Takes the month as people count it and shifts it to the zero-based one of `Date`: `at(2026, 3,
 * 7, 12, 30)` is 7 March, half past twelve local time.
 */
const at = (year: number, month: number, day: number, hour = 12, minute = 0) => new Date(year, month - 1, day, hour, minute);

/**
 * The button on an open tile has the same label, so the role is needed to single out the sheet.
 * The locator is looked up anew at each use and stays valid when the sheet closes and opens again.
 */
const adjustSheet = (page: Page) => page.getByLabel('Adjust meal', { exact: true }).and(page.getByRole('dialog'));
const field = (sheet: Locator, label: string) => sheet.getByLabel(label, { exact: true });
/**
 * Caption and value form one accessible name, such as `Calories (kcal) 918`, so a figure under the
 * wrong caption is not found.
 */
const cardFigure = (page: Page, caption: string, value: string) => page.getByLabel(`${caption} ${value}`, { exact: true });

/**
 * Checks just the fields given and leaves the rest open, so a caller can look at Calories alone.
 */
async function expectFields(sheet: Locator, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) await expect(field(sheet, label)).toHaveValue(value);
}

test('adjust from the success card to ×1.5, then correct the calories from an open tile; a reload keeps it', async ({
  page,
  context,
  openAi,
  saveScreenshot,
}) => {
  // This time comes back as 12:30 PM in the tile's name, before and after the corrections.
  await openNutrition(page, context, at(2026, 3, 7, 12, 30));
  await analyseMeal(page, openAi, DEFAULT_MEAL, 'Chicken, rice and broccoli');

  await page.getByRole('button', { name: 'ADJUST', exact: true }).click();
  const sheet = adjustSheet(page);
  await expect(sheet.getByText('Adjust meal', { exact: true })).toBeVisible();
  await expectFields(sheet, { 'Meal name': 'Chicken rice bowl', Calories: '612', Protein: '42.5', Carbs: '68.0', Fats: '14.2', Fiber: '6.1' });
  await expect(sheet.getByRole('radio', { name: '×1', exact: true })).toBeChecked();
  await saveScreenshot('sheet');

  // ×1.5 scales the figures the sheet opened with; 6.1 g of fibre gives 9.2 (9.15 rounded up on its decimal digits).
  await sheet.getByRole('radio', { name: '×1.5', exact: true }).click();
  await expect(sheet.getByRole('radio', { name: '×1.5', exact: true })).toBeChecked();
  // The other figures follow the same factor: 612 gives 918, 42.5 gives 63.75 and so 63.8, 68.0
  // gives 102.0, 14.2 gives 21.3.
  await expectFields(sheet, { Calories: '918', Protein: '63.8', Carbs: '102.0', Fats: '21.3', Fiber: '9.2' });
  await saveScreenshot('sheet-portion');
  // A double tap saves once and closes the sheet.
  await sheet.getByRole('button', { name: 'SAVE', exact: true }).dblclick();
  await expect(adjustSheet(page)).toHaveCount(0);

  for (const [caption, value] of [
    ['Calories (kcal)', '918'],
    ['Protein (g)', '63.8'],
    ['Carbs (g)', '102.0'],
    ['Fats (g)', '21.3'],
  ]) {
    await expect(cardFigure(page, caption, value)).toBeVisible();
  }
  // Scaling changes the figures only; the summary text must stay as the analysis gave it.
  await expect(page.getByText(DEFAULT_MEAL.summary, { exact: true })).toBeVisible();
  await saveScreenshot('card-adjusted');

  await page.getByRole('button', { name: 'DONE', exact: true }).click();
  // This is the day's only meal, so the day's totals must equal its adjusted figures.
  await expect(page.getByText('1 meal · 918 kcal total', { exact: true })).toBeVisible();
  await expect(page.getByLabel('918 of 1,750 kcal', { exact: true })).toBeVisible();
  for (const total of ['Protein 63.8 g', 'Carbs 102.0 g', 'Fats 21.3 g', 'Fiber 9.2 g']) {
    await expect(page.getByLabel(total, { exact: true })).toBeVisible();
  }

  // Later: the open tile offers "Adjust meal" beside the bin; the closed one does not.
  const tile = mealTile(page, 'Chicken rice bowl');
  await expect(tile).toHaveAccessibleName('Chicken rice bowl, 918 kcal, 12:30 PM');
  await expect(page.getByRole('button', { name: 'Adjust meal', exact: true })).toHaveCount(0);
  await tile.click();
  await expect(tile).toHaveAttribute('aria-expanded', 'true');
  await saveScreenshot('tile-open');
  // Resolved at each click, so one locator serves every round of the loop and the correction by
  // hand after it.
  const adjust = page.getByRole('button', { name: 'Adjust meal', exact: true });

  // Closing the sheet any other way than SAVE changes nothing: CANCEL, a tap outside, a drag down, back.
  const closings: [string, () => Promise<void>][] = [
    ['CANCEL', () => adjustSheet(page).getByRole('button', { name: 'CANCEL', exact: true }).click()],
    ['a tap outside', () => page.mouse.click(195, 40)],
    [
      'a drag down',
      async () => {
        // The raw mouse calls below aim at fixed coordinates and do not wait for an element, so
        // the title's position has to be measured once the sheet has settled.
        const title = await settledBox(adjustSheet(page).getByText('Adjust meal', { exact: true }));
        await page.mouse.move(title.x + 10, title.y + 5);
        await page.mouse.down();
        // The intermediate moves make this a drag the gesture can follow; a single move would be
        // one jump of 295 pixels.
        await page.mouse.move(title.x + 10, title.y + 300, { steps: 12 });
        await page.mouse.up();
      },
    ],
    [
      'back',
      async () => {
        await page.goBack();
      },
    ],
  ];
  for (const [how, close] of closings) {
    await adjust.click();
    // Each round must open at 918 again: the 1 typed and the ×2 chosen in the round before may not
    // linger in the sheet.
    await expectFields(adjustSheet(page), { Calories: '918' });
    // Both a typed figure and a portion are changed, so either one leaking through a closing would
    // alter the 918 checked below.
    await field(adjustSheet(page), 'Calories').fill('1');
    await adjustSheet(page).getByRole('radio', { name: '×2', exact: true }).click();
    await close();
    await expect(adjustSheet(page), `closed by ${how}`).toHaveCount(0);
    await expect(page.getByText('1 meal · 918 kcal total', { exact: true }), `nothing changed by ${how}`).toBeVisible();
  }
  // Going back was the last way tried: it must close the sheet without leaving the page or
  // switching the tab.
  await expectPath(page, '/home');
  await expect(navItem(page, 'NUTRITION')).toHaveAttribute('aria-selected', 'true');

  // By hand: a refused figure keeps the sheet open with a sentence under the field; a decimal comma is fine.
  await adjust.click();
  const again = adjustSheet(page);
  await field(again, 'Calories').fill('750');
  await field(again, 'Protein').fill('60,5');
  await field(again, 'Fats').fill('-2');
  // Two fields are wrong at once, Fats below zero and Carbs empty, so one SAVE has to show both
  // sentences.
  await field(again, 'Carbs').fill('');
  await again.getByRole('button', { name: 'SAVE', exact: true }).click();
  await expect(again.getByText("It can't be below 0.", { exact: true })).toBeVisible();
  await expect(again.getByText('Enter a number.', { exact: true })).toBeVisible();
  // Figures typed by hand no longer stand for any portion, so no radio stays checked.
  await expect(again.getByRole('radio', { checked: true })).toHaveCount(0);
  await saveScreenshot('sheet-refused');
  await field(again, 'Fats').fill('21,3');
  await field(again, 'Carbs').fill('95');
  // The sentence goes as soon as the field is corrected, before SAVE is pressed again.
  await expect(again.getByText("It can't be below 0.", { exact: true })).toHaveCount(0);
  await again.getByRole('button', { name: 'SAVE', exact: true }).click();
  await expect(adjustSheet(page)).toHaveCount(0);
  await expect(page.getByText('1 meal · 750 kcal total', { exact: true })).toBeVisible();
  await expect(tile).toHaveAccessibleName('Chicken rice bowl, 750 kcal, 12:30 PM');

  // The reload drops what the app held in memory, so the figures below must come from storage.
  await page.reload();
  await navItem(page, 'NUTRITION').click();
  await expect(page.getByText('1 meal · 750 kcal total', { exact: true })).toBeVisible();
  await expect(page.getByLabel('750 of 1,750 kcal', { exact: true })).toBeVisible();
  // `60,5` was stored as 60.5 and 95 is shown as 95.0. Fiber was not touched by hand and keeps the
  // 9.2 from the first adjustment.
  for (const total of ['Protein 60.5 g', 'Carbs 95.0 g', 'Fats 21.3 g', 'Fiber 9.2 g']) {
    await expect(page.getByLabel(total, { exact: true })).toBeVisible();
  }
  // The reload also closed the tile; it is opened again to show that summary, time and photo
  // survived both corrections.
  await mealTile(page, 'Chicken rice bowl').click();
  await expect(page.getByText(DEFAULT_MEAL.summary, { exact: true })).toBeVisible();
  await expect(page.getByText('12:30 PM', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Photo of Chicken rice bowl' })).toBeVisible();
});
