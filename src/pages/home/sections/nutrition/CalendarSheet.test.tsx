import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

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

/** How opaque a white drawn as `#FFFFFF` or `rgba(255, 255, 255, a)` is, to a tenth (a fade's end is 0.502 for 0.5). */
function opacity(colour: unknown): number {
  const alpha = /^rgba\(.*,\s*([\d.]+)\)$/.exec(String(colour));
  if (alpha) return Math.round(Number(alpha[1]) * 10) / 10;
  return String(colour).toUpperCase() === '#FFFFFF' ? 1 : NaN;
}

/** How opaque a day's circle fill, circle border and meal dot are drawn. */
function marks(label: string) {
  const cell = day(label);
  // The views on screen (not the animated components that draw them): the circle, then the dot.
  const [circle, dot] = cell.findAll((node) => node !== cell && (node.type as unknown) === 'View', { deep: false });
  const style = (view: ReactTestInstance) => StyleSheet.flatten(view.props.style);
  return {
    fill: opacity(style(circle).backgroundColor),
    outline: opacity(style(circle).borderColor),
    dot: opacity(style(dot).backgroundColor),
  };
}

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

  it('draws the marks on their days, and fades them over 200 ms as a month pages in under them', async () => {
    await renderSection();
    await openCalendar('Today');
    // Today selected: a white circle with a white dot where meals are, no outline.
    expect(marks('Thursday, March 5')).toEqual({ fill: 1, outline: 0, dot: 0 });
    expect(marks('Wednesday, March 4, meals logged')).toEqual({ fill: 0, outline: 0, dot: 0.5 });

    // February starts on a Sunday too: its 5th takes the cell of March 5, its 20th gains a dot.
    fireEvent.press(within(sheet()).getByRole('button', { name: 'Previous month' }));
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    const fading = marks('Thursday, February 5');
    expect(fading.fill).toBeGreaterThan(0);
    expect(fading.fill).toBeLessThan(1);
    await settle();
    expect(marks('Thursday, February 5')).toEqual({ fill: 0, outline: 0, dot: 0 });
    expect(marks('Wednesday, February 4')).toEqual({ fill: 0, outline: 0, dot: 0 });
    expect(marks('Friday, February 20, meals logged')).toEqual({ fill: 0, outline: 0, dot: 0.5 });

    await press('Next month');
    expect(marks('Thursday, March 5')).toEqual({ fill: 1, outline: 0, dot: 0 });
    await press('Wednesday, March 4, meals logged');
    // Another day chosen: today keeps an outline, and the selected day's dot turns white on its circle.
    await openCalendar('Yesterday');
    expect(marks('Thursday, March 5')).toEqual({ fill: 0, outline: 0.3, dot: 0 });
    expect(marks('Wednesday, March 4, meals logged')).toEqual({ fill: 1, outline: 0, dot: 1 });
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
