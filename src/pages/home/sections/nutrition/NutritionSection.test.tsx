/*
 * Exercises the whole nutrition section against a testing registry, with storage, photos and clock
 * under the tests' control. Each test seeds meals, renders, lets promises and timers run out, then
 * checks what a user or screen reader would find. The shared testing object is replaced by each
 * render and closed after each test. Changes written straight to storage appear only once the
 * history is loaded again, so several tests call loadHistory themselves or press Retry.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aMeal } from '../../../../models/testing/meals';
import { userProfileProvider } from '../../../../providers/userProfileProvider';
import { aProfile } from '../../../../testing/fixtures';
import { createNutritionTesting } from '../../../../providers/testing/nutritionTesting';
import { renderScreen } from '../../../testing/renderScreen';
import { NutritionSection } from './NutritionSection';

/** Thursday 5 March 2026, evening; March 2026 starts on a Sunday. */
const NOW = new Date(2026, 2, 5, 18, 0);

/**
 * Months count from 0 in the Date constructor, so 2 is March.
 */
const porridge = aMeal({ mealName: 'Porridge', calories: 380, proteinG: 12, carbsG: 60, fatsG: 7, fiberG: 8, createdAt: new Date(2026, 2, 5, 8, 5), imagePath: 'meal-photos/porridge.jpg' });
/**
 * Name and figures come from the aMeal defaults, which the expectations below rely on: Chicken
 * rice bowl, 612 kcal, 42.5 g protein.
 */
const bowl = aMeal({ createdAt: new Date(2026, 2, 5, 13, 7), imagePath: 'meal-photos/bowl.jpg' });
/**
 * One minute before 5 March begins, to test the edge between two days. Its protein of 9.25 g lies
 * exactly between two one-decimal values.
 */
const lateSnack = aMeal({ mealName: 'Toast', calories: 250, proteinG: 9.25, createdAt: new Date(2026, 2, 4, 23, 59), imagePath: 'meal-photos/toast.jpg' });

type Testing = Awaited<ReturnType<typeof createNutritionTesting>>;
let testing: Testing;

/**
 * Needs the fake clock from beforeEach to be running already: the now callback reads it on each
 * call, so the date follows NOW plus whatever time settle has advanced.
 */
async function renderSection(meals = [porridge, bowl, lateSnack]) {
  testing = await createNutritionTesting({ meals, now: () => new Date() });
  renderScreen(<NutritionSection />, testing.registry);
  await settle();
}

/** Lets the stores answer and the motions (sheets, counters, tiles) finish. */
async function settle() {
  // Work can alternate between promises and timers, such as a storage answer that starts an
  // animation. Each async act flushes the promises, and the next round then runs the timers they
  // set. The clock moves four seconds per call, far too little to leave 5 March.
  for (let round = 0; round < 4; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

const text = (value: string) => screen.getByText(value, { exact: true });
/**
 * The name goes into the pattern unescaped, so it must hold no regex characters, and the calories
 * must be plain digits. The anchor and the kcal part keep the delete buttons out.
 */
const tile = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}, \\d+ kcal`) });
/**
 * A tile without an expanded state counts as closed.
 */
const isOpen = (name: string) => tile(name).props.accessibilityState?.expanded === true;

// The clock is set before any render, since both the section and the seeded notifier ask for the
// current date.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => {
  testing.close();
  jest.useRealTimers();
});

describe('NutritionSection', () => {
  // The section settles on an empty history first; only the loadHistory call after the mock meets
  // the promise that never settles, which keeps the loading state on screen.
  it('while the first load runs: no meals, 0 kcal and a spinner instead of the empty box', async () => {
    await renderSection([]);
    jest.spyOn(testing.storage, 'getEntries').mockReturnValue(new Promise(() => {}));
    // The void drops the returned promise. Returning it would make act wait for a load that cannot
    // end, and the test would hang.
    await act(async () => void testing.notifier.loadHistory());
    expect(text('Nothing recorded. Tap + to photograph and analyse a meal.')).toBeTruthy();
    expect(text('Nothing logged yet — tap + to capture your first meal.')).toBeTruthy();
    expect(screen.getByLabelText('0 kcal')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Nothing captured yet.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Today, choose a day' })).toBeTruthy();
  });

  it('says so, with a retry, when the meals could not be read, instead of showing an empty day', async () => {
    await renderSection([]);
    // Only the next read fails, so the later Retry reaches the real storage again.
    jest.spyOn(testing.storage, 'getEntries').mockRejectedValueOnce(new Error('disk I/O error'));
    await act(async () => void testing.notifier.loadHistory());
    await settle();
    expect(text('Unable to load your meals.')).toBeTruthy();
    expect(screen.queryByText('Nothing captured yet.')).toBeNull();
    expect(screen.queryByText('Nothing recorded. Tap + to photograph and analyse a meal.')).toBeNull();
    // The intake block tells no total it cannot know.
    expect(screen.queryByText('Nothing logged yet — tap + to capture your first meal.')).toBeNull();
    expect(screen.queryByLabelText('0 kcal')).toBeNull();
    expect(screen.getByLabelText('Calories unknown')).toBeTruthy();
    expect(screen.getByLabelText('Protein unknown')).toBeTruthy();

    // Written behind the notifier's back, so Porridge can appear only if Retry really reads the
    // storage again.
    await testing.storage.insertEntry(porridge);
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    await settle();
    expect(screen.queryByText('Unable to load your meals.')).toBeNull();
    expect(text('1 meal · 380 kcal total')).toBeTruthy();
    expect(tile('Porridge')).toBeTruthy();
    expect(screen.getByLabelText('380 kcal')).toBeTruthy();
  });

  it('shows the chosen day: heading, count line, totals with one decimal, meals newest first with 12-hour times', async () => {
    await renderSection();
    expect(text("Today's meals")).toBeTruthy();
    // Only the two meals of 5 March count: 380 + 612 = 992 kcal and 12 + 42.5 = 54.5 g protein.
    // Toast, from the evening before, is left out.
    expect(text('2 meals · 992 kcal total')).toBeTruthy();
    expect(screen.getByLabelText('992 kcal')).toBeTruthy();
    expect(screen.getByLabelText('Protein 54.5 g')).toBeTruthy();
    expect(screen.getByLabelText('Carbs 128.0 g')).toBeTruthy();
    expect(screen.queryByText('Nothing logged yet — tap + to capture your first meal.')).toBeNull();
    // Calories followed by a time occur only in tile labels, so this collects the tiles in screen
    // order. The meals were seeded with Porridge first, which shows that the order comes from the
    // times.
    expect(screen.getAllByRole('button', { name: /kcal, \d/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Chicken rice bowl, 612 kcal, 1:07 PM',
      'Porridge, 380 kcal, 8:05 AM',
    ]);

    // A meal at 23:59 belongs to its own day.
    act(() => testing.notifier.selectDay(new Date(2026, 2, 4)));
    await settle();
    expect(text("Yesterday's meals")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Yesterday, choose a day' })).toBeTruthy();
    expect(text('1 meal · 250 kcal total')).toBeTruthy();
    // 9.25 rounds up to 9.3. The value is exact in binary, so the tie is a true one.
    expect(screen.getByLabelText('Protein 9.3 g')).toBeTruthy();
    expect(screen.getByLabelText('Fiber 6.0 g')).toBeTruthy();
    expect(tile('Toast').props.accessibilityLabel).toBe('Toast, 250 kcal, 11:59 PM');

    // Three days back is neither today nor yesterday, so heading and day button switch to the date
    // itself.
    act(() => testing.notifier.selectDay(new Date(2026, 2, 2)));
    await settle();
    expect(text('Meals on Mar 2')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mar 2, choose a day' })).toBeTruthy();
    expect(text('Nothing recorded. Tap + to photograph and analyse a meal.')).toBeTruthy();
    expect(text('Nothing captured yet.')).toBeTruthy();
    expect(screen.getByLabelText('0 kcal')).toBeTruthy();
    expect(screen.getByLabelText('Fats 0.0 g')).toBeTruthy();
  });

  it('opens one tile at a time; the bin does not toggle it', async () => {
    await renderSection();
    fireEvent.press(tile('Porridge'));
    await settle();
    expect(isOpen('Porridge')).toBe(true);
    expect(isOpen('Chicken rice bowl')).toBe(false);
    // These figures can only come from the opened tile: the day's own totals are 54.5 g protein
    // and 8 + 6 = 14 g fiber.
    expect(screen.getByLabelText('Protein 12.0 g')).toBeTruthy();
    expect(screen.getByLabelText('Fiber 8.0 g')).toBeTruthy();
    expect(text(porridge.analysis.summary)).toBeTruthy();

    // Bins follow the tile order, newest first, so index 1 belongs to Porridge. Had the press also
    // reached the tile, Porridge would now be closed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete meal' })[1]);
    await settle();
    expect(isOpen('Porridge')).toBe(true);
    // The confirmation sheet has to go before the tile is pressed again.
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    await settle();

    fireEvent.press(tile('Porridge'));
    await settle();
    expect(isOpen('Porridge')).toBe(false);
    expect(screen.queryByLabelText('Protein 12.0 g')).toBeNull();
  });

  it('deletes a meal only on DELETE, once however often it is tapped; CANCEL and a tap outside keep it', async () => {
    await renderSection();
    // A spy without a mock still calls the real method, so the deletion takes place and can be
    // counted.
    const deleteEntry = jest.spyOn(testing.storage, 'deleteEntry');
    // A function, because the list is drawn anew between steps and an element found earlier may be
    // stale.
    const bin = () => screen.getAllByRole('button', { name: 'Delete meal' })[1];

    fireEvent.press(bin());
    await settle();
    const sheet = screen.getByLabelText('Delete this meal?');
    expect(within(sheet).getByText('Porridge')).toBeTruthy();
    expect(within(sheet).getByText('380 kcal')).toBeTruthy();
    expect(
      within(sheet).getByText('This meal will be permanently removed from your nutrition history. This cannot be undone.'),
    ).toBeTruthy();
    fireEvent.press(within(sheet).getByRole('button', { name: 'CANCEL' }));
    await settle();
    expect(screen.queryByLabelText('Delete this meal?')).toBeNull();

    fireEvent.press(bin());
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    await settle();
    // Checked after both ways out of the sheet, so one assertion covers CANCEL and the tap
    // outside.
    expect(deleteEntry).not.toHaveBeenCalled();
    expect(text('2 meals · 992 kcal total')).toBeTruthy();

    fireEvent.press(bin());
    await settle();
    // The element is kept so that both presses hit the same button. Nothing settles between them,
    // so the second arrives while the first deletion is still under way.
    const confirm = screen.getByRole('button', { name: 'DELETE' });
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await settle();
    expect(deleteEntry).toHaveBeenCalledTimes(1);
    expect(text('1 meal · 612 kcal total')).toBeTruthy();
    expect(screen.getByLabelText('Protein 42.5 g')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Porridge,/ })).toBeNull();
    // Read from storage rather than the screen, which shows one day only: Toast from 4 March must
    // have survived too.
    expect((await testing.storage.getEntries()).map((meal) => meal.analysis.mealName)).toEqual(['Chicken rice bowl', 'Toast']);
  });

  it('shows a neutral placeholder for a meal whose photo can no longer be read', async () => {
    await renderSection([porridge, bowl]);
    // Only the photo goes; the meal's entry keeps its imagePath, which now leads nowhere.
    testing.photos.stored.delete(porridge.imagePath);
    act(() => testing.notifier.selectDay(new Date(2026, 2, 5)));
    await renderAgain();
    // Exactly one placeholder: the bowl's photo is still stored and must not be affected.
    expect(screen.getAllByLabelText('Photo unavailable')).toHaveLength(1);
    expect(screen.getByLabelText('Photo of Chicken rice bowl')).toBeTruthy();
  });
});

/** Draws the section anew, so its photos are looked up again. */
async function renderAgain() {
  // The registry outlives the unmount, so the new tree starts from the same meals and chosen day.
  screen.unmount();
  renderScreen(<NutritionSection />, testing.registry);
  await settle();
}

describe('NutritionSection against the targets', () => {
  it('with a profile, shows the day against its targets and follows each meal', async () => {
    await renderSection([porridge]);
    // 80 kg, 180 cm, 35 on 5 March 2026, male, active, fat loss: 1,755 kcal resting, a target of 2,180 kcal and 130 g protein.
    const profile = aProfile({ dateOfBirth: new Date(1990, 5, 1), weightKg: 80, heightCm: 180, sex: 'male', activityLevel: 'moderate' });
    // Saving through the provider, after the section is on screen, also shows that the targets
    // reach an already mounted section.
    await act(async () => testing.registry.read(userProfileProvider).saveProfile(profile));
    await settle();
    expect(screen.getByLabelText('380 of 2,180 kcal')).toBeTruthy();
    expect(text('of 2,180 kcal')).toBeTruthy();
    // 2,180 − 380 = 1,800 kcal left.
    expect(text('1,800 kcal left')).toBeTruthy();
    expect(text('12.0 of 130 g protein')).toBeTruthy();

    // The insert is awaited inside act, and void discards its result so that the callback returns
    // nothing.
    await act(async () => void (await testing.storage.insertEntry(aMeal({ calories: 1900, proteinG: 50, createdAt: new Date(2026, 2, 5, 17, 0) }))));
    // Here the promise is returned, so act waits for the load to end, unlike in the loading and
    // failure tests.
    await act(async () => testing.notifier.loadHistory());
    await settle();
    // 380 + 1,900 = 2,280 kcal, which is 100 over the target, and 12 + 50 = 62 g protein. The
    // wording turns from "left" to "over" instead of showing a negative rest.
    expect(screen.getByLabelText('2,280 of 2,180 kcal')).toBeTruthy();
    expect(text('2,280')).toBeTruthy();
    expect(text('100 kcal over')).toBeTruthy();
    expect(text('62.0 of 130 g protein')).toBeTruthy();
  });
});
