/*
 * Drives the adjust sheet the way a user reaches it: render the section, open the tile, press its
 * button, then edit and save or leave. Results are checked both on screen and in storage, because
 * a sheet that closes proves nothing about what was written. One seeded meal makes the day's
 * totals equal to that meal's figures.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aMeal } from '../../../../../models/testing/meals';
import { createNutritionTesting } from '../../../../../providers/testing/nutritionTesting';
import { renderScreen } from '../../../../testing/renderScreen';
import { NutritionSection } from '../NutritionSection';
import { NAME_LIMIT_TEXT, PORTION_REPLACES_TEXT } from './AdjustMealSheet';

const NOW = new Date(2026, 2, 5, 18, 0);
/**
 * Odd figures on purpose for the checks: halving 613 and 6.1 forces rounding in both calories and
 * protein.
 */
const bowl = aMeal({ calories: 613, proteinG: 6.1, createdAt: new Date(2026, 2, 5, 13, 7), imagePath: 'meal-photos/bowl.jpg' });

type Testing = Awaited<ReturnType<typeof createNutritionTesting>>;
let testing: Testing;

/**
 * Repeated rounds let a promise start a timer and that timer's effects finish, such as a sheet
 * closing after a save.
 */
async function settle() {
  for (let round = 0; round < 4; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

/** The section with one meal, its tile opened and the adjust sheet shown. */
async function openAdjustSheet() {
  testing = await createNutritionTesting({ meals: [bowl], now: () => new Date() });
  renderScreen(<NutritionSection />, testing.registry);
  await settle();
  // The button must be absent while the tile is closed, so finding it later proves that opening
  // the tile revealed it.
  expect(screen.queryByRole('button', { name: 'Adjust meal' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: /^Chicken rice bowl, 613 kcal/ }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Adjust meal' }));
  await settle();
  // Queries are bound to the sheet, because the section behind it uses labels of its own. If the
  // sheet did not open, this fails here rather than in a later step.
  return within(adjustSheet()!);
}

/** The open sheet, named like the tile's button that opens it. */
const adjustSheet = () => screen.queryAllByLabelText('Adjust meal').find((element) => element.props.accessibilityRole !== 'button');

/**
 * Bypasses the screen and reads what is really stored; with one seeded meal the first entry is the
 * right one.
 */
const storedMeal = async () => (await testing.storage.getEntries())[0];

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => {
  testing.close();
  jest.useRealTimers();
});

describe('adjusting a meal from its tile', () => {
  it('saves a portion once however often SAVE is tapped; the tile and the totals follow', async () => {
    const sheet = await openAdjustSheet();
    const update = jest.spyOn(testing.storage, 'updateEntry');
    fireEvent.press(sheet.getByRole('radio', { name: '×0.5' }));
    // 613 × 0.5 = 306.5 becomes 307, and 6.1 × 0.5 = 3.05 becomes 3.1. A bare toFixed(1) would
    // give 3.0 for the latter, as the binary value lies just under 3.05.
    expect(sheet.getByLabelText('Calories').props.value).toBe('307');
    expect(sheet.getByLabelText('Protein').props.value).toBe('3.1');
    const save = sheet.getByRole('button', { name: 'SAVE' });
    // No settling between the two presses, so the second comes before the first save has finished.
    fireEvent.press(save);
    fireEvent.press(save);
    await settle();

    expect(update).toHaveBeenCalledTimes(1);
    expect(adjustSheet()).toBeUndefined();
    expect(screen.getByText('1 meal · 307 kcal total')).toBeTruthy();
    // Once in the intake totals and once in the tile, which is still open behind the closed sheet.
    expect(screen.getAllByLabelText('Protein 3.1 g')).toHaveLength(2);
    // The portion changes figures only: id, photo and summary must stay. The id falls back to 1
    // when the fixture carries none.
    expect(await storedMeal()).toMatchObject({ id: bowl.id ?? 1, imagePath: bowl.imagePath, analysis: { calories: 307, proteinG: 3.1, summary: bowl.analysis.summary } });
  });

  it('refuses a wrong figure under its field and stores nothing until it is put right', async () => {
    const sheet = await openAdjustSheet();
    const update = jest.spyOn(testing.storage, 'updateEntry');
    // Two wrong fields at once, to show that each gets its own message in the same attempt.
    fireEvent.changeText(sheet.getByLabelText('Calories'), '12000');
    fireEvent.changeText(sheet.getByLabelText('Fiber'), 'some');
    fireEvent.press(sheet.getByRole('button', { name: 'SAVE' }));
    await settle();
    expect(sheet.getByText('Enter at most 10,000 kcal.')).toBeTruthy();
    expect(sheet.getByText('Enter a number.')).toBeTruthy();
    expect(update).not.toHaveBeenCalled();

    // A decimal comma is accepted: "4,5" is stored as 4.5. The message disappears on typing,
    // before SAVE is pressed again.
    fireEvent.changeText(sheet.getByLabelText('Fiber'), '4,5');
    expect(sheet.queryByText('Enter a number.')).toBeNull();
    fireEvent.changeText(sheet.getByLabelText('Calories'), '1200');
    fireEvent.press(sheet.getByRole('button', { name: 'SAVE' }));
    await settle();
    // Protein was not touched and keeps its 6.1.
    expect((await storedMeal()).analysis).toMatchObject({ calories: 1200, fiberG: 4.5, proteinG: 6.1 });
  });

  it('says what its limits do: the name stops at 100 characters, and a portion replaces typed figures', async () => {
    const sheet = await openAdjustSheet();
    expect(sheet.queryByText(NAME_LIMIT_TEXT)).toBeNull();
    fireEvent.changeText(sheet.getByLabelText('Meal name'), 'n'.repeat(100));
    expect(sheet.getByText(NAME_LIMIT_TEXT)).toBeTruthy();

    // The warning appears only once a figure has been typed, that is, when a portion would have
    // something to overwrite.
    expect(sheet.queryByText(PORTION_REPLACES_TEXT)).toBeNull();
    fireEvent.changeText(sheet.getByLabelText('Calories'), '1,250');
    expect(sheet.getByText(PORTION_REPLACES_TEXT)).toBeTruthy();
    fireEvent.press(sheet.getByRole('radio', { name: '×2' }));
    expect(sheet.queryByText(PORTION_REPLACES_TEXT)).toBeNull();
    // The portion starts from the stored meal: 613 × 2 = 1226, not twice the typed 1,250.
    expect(sheet.getByLabelText('Calories').props.value).toBe('1226');
  });

  it('leaves the meal as it was and says so in the error bar when the update fails', async () => {
    const sheet = await openAdjustSheet();
    // The mock replaces one call only, so nothing reaches storage and the later read shows the
    // untouched meal.
    jest.spyOn(testing.storage, 'updateEntry').mockRejectedValueOnce(new Error('database is locked'));
    fireEvent.changeText(sheet.getByLabelText('Calories'), '500');
    fireEvent.press(sheet.getByRole('button', { name: 'SAVE' }));
    // Flushes the rejected promise without advancing the clock, so the error bar is checked as
    // soon as it appears.
    await act(async () => undefined);

    expect(within(screen.getByRole('alert')).getByText('Unable to save your changes to this meal. Please try again.')).toBeTruthy();
    expect(screen.getByText('1 meal · 613 kcal total')).toBeTruthy();
    expect((await storedMeal()).analysis.calories).toBe(613);
  });

  it('stores nothing when SAVE is tapped without a change, or the sheet is closed by a tap outside', async () => {
    const sheet = await openAdjustSheet();
    const update = jest.spyOn(testing.storage, 'updateEntry');
    // An unchanged SAVE still closes the sheet; it merely skips the update.
    fireEvent.press(sheet.getByRole('button', { name: 'SAVE' }));
    await settle();
    expect(adjustSheet()).toBeUndefined();

    fireEvent.press(screen.getByRole('button', { name: 'Adjust meal' }));
    await settle();
    // An edit is left unsaved on purpose: it must neither be stored nor come back on reopening.
    fireEvent.changeText(screen.getByLabelText('Calories'), '1');
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    await settle();
    expect(update).not.toHaveBeenCalled();
    expect(screen.getByText('1 meal · 613 kcal total')).toBeTruthy();

    // It opens again with the meal's own figures, not the ones left in the closed sheet.
    fireEvent.press(screen.getByRole('button', { name: 'Adjust meal' }));
    await settle();
    expect(screen.getByLabelText('Calories').props.value).toBe('613');
  });
});
