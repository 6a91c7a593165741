import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aMeal } from '../../../../models/testing/meals';
import { createNutritionTesting } from '../../../../providers/testing/nutritionTesting';
import { renderScreen } from '../../../testing/renderScreen';
import { NutritionSection } from './NutritionSection';


type Testing = Awaited<ReturnType<typeof createNutritionTesting>>;
let testing: Testing;

async function renderSection() {
  const meals = [
    aMeal({ createdAt: new Date(2026, 2, 4, 23, 59), imagePath: 'meal-photos/a.jpg' }),
    aMeal({ createdAt: new Date(2026, 1, 20, 8, 0), imagePath: 'meal-photos/b.jpg' }),
  ];
  testing = await createNutritionTesting({ meals, now: () => new Date() });
  renderScreen(<NutritionSection />, testing.registry);
  await settle();
}

/** Lets the store answer and the sheet's slide (300 ms in, 220 ms out) and the marks (200 ms) finish. */
async function settle() {
  for (let round = 0; round < 2; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(320);
    });
  }
}

const sheet = () => screen.getByLabelText('Choose a day');
const day = (label: string) => within(sheet()).getByRole('button', { name: label });
const state = (label: string) => day(label).props.accessibilityState;

async function openCalendar(chip: string) {
  fireEvent.press(screen.getByRole('button', { name: `${chip}, choose a day` }));
  await settle();
}

async function press(label: string) {
  fireEvent.press(within(sheet()).getByRole('button', { name: label }));
  await settle();
}

const title = (text: string) => within(sheet()).getByText(text);

// Thursday 5 March 2026.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 5, 18, 0) }));
afterEach(() => {
  testing.close();
  jest.useRealTimers();
});

describe('the day picker', () => {
  it("opens on the shown day's month with today selected, days to come shut and meal days marked", async () => {
    await renderSection();
    await openCalendar('Today');
    expect(title('March 2026')).toBeTruthy();
    expect(state('Thursday, March 5')).toMatchObject({ selected: true, disabled: false });
    expect(state('Friday, March 6')).toMatchObject({ selected: false, disabled: true });
    expect(state('Wednesday, March 4, meals logged')).toMatchObject({ selected: false });
    expect(day('Tuesday, March 3')).toBeTruthy();
    // In the current month the forward chevron does nothing, nor does a day to come.
    await press('Next month');
    await press('Friday, March 6');
    expect(title('March 2026')).toBeTruthy();
    expect(testing.notifier.state.selectedDay).toEqual(new Date(2026, 2, 5));
  });

  it('pages back across the new year and forward again, never past the current month', async () => {
    await renderSection();
    await openCalendar('Today');
    await press('Previous month');
    expect(title('February 2026')).toBeTruthy();
    expect(day('Friday, February 20, meals logged')).toBeTruthy();
    await press('Previous month');
    await press('Previous month');
    expect(title('December 2025')).toBeTruthy();
    for (const month of ['January 2026', 'February 2026', 'March 2026', 'March 2026']) {
      await press('Next month');
      expect(title(month)).toBeTruthy();
    }
  });

  it('choosing a day closes the sheet and shows that day; the next opening starts on its month', async () => {
    await renderSection();
    await openCalendar('Today');
    await press('Wednesday, March 4, meals logged');
    expect(screen.queryByLabelText('Choose a day')).toBeNull();
    expect(screen.getByText("Yesterday's meals")).toBeTruthy();
    expect(screen.getByText('1 meal · 612 kcal total')).toBeTruthy();

    await openCalendar('Yesterday');
    expect(state('Wednesday, March 4, meals logged')).toMatchObject({ selected: true });
    expect(state('Thursday, March 5')).toMatchObject({ selected: false });
    await press('Previous month');
    await press('Friday, February 20, meals logged');
    expect(screen.getByRole('button', { name: 'Feb 20, choose a day' })).toBeTruthy();
    await openCalendar('Feb 20');
    expect(title('February 2026')).toBeTruthy();

    // Closing without choosing changes nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    await settle();
    expect(screen.getByText('Meals on Feb 20')).toBeTruthy();
  });
});
