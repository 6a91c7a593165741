/*
 * Checks the seven-day strip and its spoken sentence with fixed local dates and a `now` passed in,
 * so no fake clock is needed. The first group reads the strip's fields directly; the second feeds
 * a built strip into the label function, so it covers the two working together.
 */
import { sevenDayStrip, sevenDayStripLabel } from './sevenDays';

describe('sevenDayStrip', () => {
  it('covers seven distinct days with Monday-first initials, today last', () => {
    const strip = sevenDayStrip([], new Date(2026, 2, 5, 9, 0)); // Thursday
    expect(strip.map((day) => day.label).join('')).toBe('FSSMTWT');
    // The strip runs over a month end: 2026 is no leap year, so 27 and 28 February are followed by
    // 1 March.
    expect(strip.map((day) => day.date.getDate())).toEqual([27, 28, 1, 2, 3, 4, 5]);
    expect(strip.map((day) => day.isToday)).toEqual([false, false, false, false, false, false, true]);
  });

  // In zones with daylight saving (CI runs America/New_York) these weeks hold a 23- or 25-hour day.
  it.each([
    ['spring forward', new Date(2026, 2, 10, 0, 30), [4, 5, 6, 7, 8, 9, 10], 'WTFSSMT'],
    ['fall back', new Date(2026, 10, 3, 23, 30), [28, 29, 30, 31, 1, 2, 3], 'WTFSSMT'],
  ])('stays on calendar days across %s', (_name, now, dates, labels) => {
    const strip = sevenDayStrip([], now);
    expect(strip.map((day) => day.date.getDate())).toEqual(dates);
    expect(strip.map((day) => day.label).join('')).toBe(labels);
  });

  it('marks the days that have an entry, whatever the time of day', () => {
    const now = new Date(2026, 2, 10, 8, 0);
    // The window is 4 to 10 March, so 8 March lands at index 4 and 10 March at index 6, while 1
    // March lies before it and marks nothing.
    const logged = [new Date(2026, 2, 8, 23, 30), new Date(2026, 2, 10, 0, 5), new Date(2026, 2, 1, 12, 0)];
    expect(sevenDayStrip(logged, now).map((day) => day.logged)).toEqual([false, false, false, false, true, false, true]);
  });
});

describe('sevenDayStripLabel', () => {
  const now = new Date(2026, 2, 10, 8, 0); // Tuesday
  it.each<[Date[], string]>([
    [[], 'No weight logged in the last 7 days.'],
    [[new Date(2026, 2, 10, 7)], 'Weight logged on 1 of the last 7 days: today.'],
    [
      [new Date(2026, 2, 4, 9), new Date(2026, 2, 8, 23, 30), new Date(2026, 2, 10, 0, 5)],
      'Weight logged on 3 of the last 7 days: Wednesday 4 Mar, Sunday 8 Mar and today.',
    ],
  ])('says which days are logged', (logged, label) => {
    expect(sevenDayStripLabel(sevenDayStrip(logged, now))).toBe(label);
  });
});
