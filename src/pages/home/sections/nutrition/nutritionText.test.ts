/*
 * Pins the wording of the nutrition labels. The day and the current moment are both passed in as
 * arguments, so no clock is faked and a row can sit on either side of midnight, New Year or a
 * clock change. The day table feeds one pair of dates to the chip and to the heading, which keeps
 * the two in step.
 */
import { _formatChipLabel, _formatMealsHeading, _formatMealTime, _formatMonthYear, mealCountLine } from './nutritionText';

/**
 * Takes months from 1 while Date counts them from 0: at(2026, 3, 5) is 5 March, at noon local time
 * unless a time is given.
 */
const at = (year: number, month: number, day: number, hour = 12, minute = 0) => new Date(year, month - 1, day, hour, minute);

describe('day labels', () => {
  // In zones with daylight saving (CI runs America/New_York) the first and last rows hold a 23- or 25-hour day.
  it.each([
    ['today, late', at(2026, 3, 5, 23, 59), at(2026, 3, 5, 0, 0), 'Today', "Today's meals"],
    ['the day before', at(2026, 3, 5, 0, 5), at(2026, 3, 4), 'Yesterday', "Yesterday's meals"],
    ['two days back', at(2026, 3, 5, 9), at(2026, 3, 3), 'Mar 3', 'Meals on Mar 3'],
    ['across a new year', at(2026, 1, 1, 8), at(2025, 12, 31), 'Yesterday', "Yesterday's meals"],
    ['a year ago, same date', at(2026, 3, 5), at(2025, 3, 5), 'Mar 5', 'Meals on Mar 5'],
    ['after a 23-hour day', at(2026, 3, 9, 0, 30), at(2026, 3, 8), 'Yesterday', "Yesterday's meals"],
    ['before the 23-hour day', at(2026, 3, 9, 0, 30), at(2026, 3, 7), 'Mar 7', 'Meals on Mar 7'],
    ['late on a 25-hour day', at(2026, 11, 1, 23, 30), at(2026, 10, 31), 'Yesterday', "Yesterday's meals"],
  ])('%s', (_name, now, day, chip, heading) => {
    expect(_formatChipLabel(day, now)).toBe(chip);
    expect(_formatMealsHeading(day, now)).toBe(heading);
  });
});

describe('_formatMealTime', () => {
  // Hours 0 and 12 both leave 0 when divided by 12 and must read as 12; 13 leaves 1.
  it.each([
    [0, 0, '12:00 AM'],
    [0, 5, '12:05 AM'],
    [9, 5, '9:05 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [12, 30, '12:30 PM'],
    [13, 7, '1:07 PM'],
    [23, 59, '11:59 PM'],
  ])('%i h %i min reads %s', (hour, minute, text) => {
    expect(_formatMealTime(at(2026, 3, 5, hour, minute))).toBe(text);
  });
});

// The expected text comes first in a row because the title's %s takes the first column.
it.each([
  ['March 2025', at(2025, 3, 1)],
  ['December 2024', at(2024, 12, 31)],
  ['January 2026', at(2026, 1, 1, 0)],
])('_formatMonthYear gives %s', (text, month) => {
  expect(_formatMonthYear(month)).toBe(text);
});

// One meal drops the plural s, and 1240 stays without a thousands separator here.
it.each([
  [0, 0, 'Nothing recorded. Tap + to photograph and analyse a meal.'],
  [1, 540, '1 meal · 540 kcal total'],
  [2, 1240, '2 meals · 1240 kcal total'],
])('the count line of %i meals', (count, kcal, text) => {
  expect(mealCountLine(count, kcal)).toBe(text);
});
