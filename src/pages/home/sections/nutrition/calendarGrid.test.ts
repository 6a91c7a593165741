/*
 * Checks the calendar's date arithmetic as plain functions: building a month's cells, cutting them
 * into weeks, paging between months, and moving the keyboard focus. Today and the selected day are
 * passed in as fixed dates, so results don't depend on when the tests run. The later groups feed
 * cells from _buildGrid to the other functions, so a fault in the grid shows up there too.
 */
import { _buildGrid, _canGoForward, _dayAfterKey, _focusDayNumber, calendarWeeks, daysInMonth, shiftMonth } from './calendarGrid';

/**
 * Takes the month as 1 to 12, while Date counts from 0; the result is in local time, as in the
 * grid.
 */
const day = (year: number, month: number, date: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, date, hour, minute);

describe('_buildGrid', () => {
  it.each([
    ['starting on a Monday', day(2025, 9, 1), 0, 30],
    ['starting on a Sunday', day(2026, 3, 1), 6, 31],
    ['February of a leap year', day(2024, 2, 1), 3, 29],
    ['February of another year', day(2026, 2, 1), 6, 28],
    ['February of 2100 (not a leap year)', day(2100, 2, 1), 0, 28],
    ['a month starting on a Saturday', day(2025, 11, 1), 5, 30],
  ])('%s: blanks before the 1st, then one cell per day', (_name, month, blanks, days) => {
    const cells = _buildGrid(month, day(2026, 3, 15), day(2026, 3, 15), new Set());
    // The first filled cell's index equals the number of blanks: 1 March 2026 is a Sunday, so six
    // blanks precede it and the grid has 6 + 31 = 37 cells.
    expect(cells.findIndex((cell) => cell !== null)).toBe(blanks);
    expect(cells.length).toBe(blanks + days);
    expect(cells.filter((cell) => cell !== null).map((cell) => cell.dayNumber)).toEqual(
      Array.from({ length: days }, (_, i) => i + 1),
    );
    expect(daysInMonth(month)).toBe(days);
  });

  it('marks today, the selected day, future days and days with meals', () => {
    // An evening time shows that the clock doesn't matter: days are compared with the start of
    // today, so the 10th is not future and the 11th to the 31st make the 21 future days.
    const today = day(2026, 3, 10, 18, 30);
    const cells = _buildGrid(day(2026, 3, 1), today, day(2026, 3, 8), new Set([8, 10, 2]));
    const flags = (n: number) => {
      const cell = cells.find((c) => c?.dayNumber === n)!;
      return { today: cell.isToday, selected: cell.isSelected, future: cell.isFuture, meals: cell.hasMeals };
    };
    expect(flags(8)).toEqual({ today: false, selected: true, future: false, meals: true });
    expect(flags(10)).toEqual({ today: true, selected: false, future: false, meals: true });
    expect(flags(2)).toEqual({ today: false, selected: false, future: false, meals: true });
    expect(flags(11)).toEqual({ today: false, selected: false, future: true, meals: false });
    expect(cells.filter((c) => c?.isFuture).length).toBe(21);
  });

  it('keeps each cell on local midnight across a daylight-saving change', () => {
    // Cells are built from year, month and day number. Adding 24 hours per cell instead would
    // drift to 1:00 after a 23-hour day.
    const cells = _buildGrid(day(2026, 3, 1), day(2026, 3, 31), day(2026, 3, 31), new Set());
    for (const cell of cells) if (cell) expect([cell.date.getHours(), cell.date.getDate()]).toEqual([0, cell.dayNumber]);
  });
});

it('cuts the grid into full weeks', () => {
  // 37 cells fill five weeks and two days, so the sixth week gets five empty cells.
  const weeks = calendarWeeks(_buildGrid(day(2026, 3, 1), day(2026, 3, 1), day(2026, 3, 1), new Set()));
  expect(weeks.map((w) => w.length)).toEqual([7, 7, 7, 7, 7, 7]);
  expect(weeks[0].map((c) => c?.dayNumber ?? null)).toEqual([null, null, null, null, null, null, 1]);
  expect(weeks[5].map((c) => c?.dayNumber ?? null)).toEqual([30, 31, null, null, null, null, null]);
});

describe('paging', () => {
  it.each([
    ['the current month', false, day(2026, 3, 1)],
    ['the month before', true, day(2026, 2, 1)],
    ['the same month a year earlier', true, day(2025, 3, 1)],
    ['a later month of an earlier year', true, day(2025, 12, 1)],
    ['a month after the current one', false, day(2026, 4, 1)],
  ])('from %s the right chevron is active: %s', (_name, active, month) => {
    expect(_canGoForward(month, day(2026, 3, 31, 23, 59))).toBe(active);
  });

  it('goes back from January to December of the year before, and on again', () => {
    // Month -1 of 2025 rolls over to December 2024 inside Date.
    expect(shiftMonth(day(2025, 1, 1), -1)).toEqual(day(2024, 12, 1));
    expect(shiftMonth(day(2024, 12, 1), 1)).toEqual(day(2025, 1, 1));
  });
});

describe('the arrow keys in the month grid', () => {
  // March 2026 starts on a Sunday (six blanks before it); today is Wednesday the 18th.
  const march = _buildGrid(day(2026, 3, 1), day(2026, 3, 18), day(2026, 3, 4), new Set());

  // Day n sits at index n + 5 here. For the 4th that is 9, in the week from index 7 to 13, so Home
  // gives the 2nd and End the 8th. A blocked move returns the same day, whereas null means the key
  // isn't one the grid handles.
  it.each<[number, string, number | null]>([
    [4, 'ArrowRight', 5],
    [4, 'ArrowLeft', 3],
    [4, 'ArrowDown', 11],
    [11, 'ArrowUp', 4],
    [1, 'ArrowLeft', 1], // no day before the 1st in this month
    [3, 'ArrowUp', 3],
    [17, 'ArrowDown', 17], // the 24th lies in the future
    [18, 'ArrowRight', 18],
    [4, 'Home', 2],
    [4, 'End', 8],
    [1, 'Home', 1],
    [30, 'End', 30], // Monday 30th's week runs on into April, and into the future
    [4, 'Enter', null],
    [4, 'a', null],
  ])('from the %ith, %s leads to %p', (from, key, to) => {
    expect(_dayAfterKey(march, from, key)).toBe(to);
  });

  it('gives the focus to the selected day, else today, else the 1st', () => {
    expect(_focusDayNumber(march)).toBe(4);
    // 4 February has no cell in March, so no day is selected and today takes the focus; the
    // January grid below holds neither.
    expect(_focusDayNumber(_buildGrid(day(2026, 3, 1), day(2026, 3, 18), day(2026, 2, 4), new Set()))).toBe(18);
    expect(_focusDayNumber(_buildGrid(day(2026, 1, 1), day(2026, 3, 18), day(2026, 2, 4), new Set()))).toBe(1);
  });
});
