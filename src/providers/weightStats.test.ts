/*
 * Builds small weight logs and checks the figures read from them, at two levels. The earlier tests
 * pass entries through `indexWeightLog` and hand the result, with a fixed moment as `now`, to the
 * functions of `weightStats`, so the outcome does not depend on the day of the run. The last three
 * go through `WeightState`, whose getters read the real clock, so entries there are dated with
 * `new Date()`. Dates are put together from local calendar parts because a logged day is a local
 * date.
 */
import { addDays } from '../core/localDate';
import { WeightEntry } from '../models/weightEntry';
import { WeightState } from './weightProvider';
import {
  chartEntriesOf,
  hasLoggedTodayOf,
  indexWeightLog,
  latestWeightOf,
  streakOf,
  totalDaysLoggedOf,
  weekChangeOf,
} from './weightStats';

const HOUR = 60 * 60 * 1000;
/**
 * Takes the month as 1 to 12, unlike the `Date` constructor, so `at(2026, 5, 20)` is 20 May at
 * 08:00.
 */
const at = (y: number, m: number, d: number, h = 8, min = 0) => new Date(y, m - 1, d, h, min);
const entry = (weightKg: number, loggedAt: Date) => new WeightEntry({ weightKg, loggedAt });

/** One entry at `hour` on each of `count` consecutive days ending `lastDay` (calendar days, not 24 h steps). */
function dailyChain(lastDay: Date, count: number, hour = 8): WeightEntry[] {
  return Array.from({ length: count }, (_, i) => {
    // With `count` 20 and `lastDay` 20 May, `i` = 0 gives an offset of -19 (1 May) and `i` = 19
    // gives 0 (20 May), so the list is oldest first.
    const day = addDays(lastDay, i - count + 1);
    return entry(80 - i * 0.1, new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour));
  });
}

const now = at(2026, 5, 20, 12);

describe('weight statistics', () => {
  it('files same-day entries under one day: the last one charts, the day counts once', () => {
    // Given newest first on purpose: the 07:00 entry has to be sorted ahead of the 21:00 one
    // before "last of the day" and "latest" can both mean 80 kg.
    const log = indexWeightLog([entry(80, at(2026, 5, 20, 21)), entry(81, at(2026, 5, 20, 7))]);
    expect(log.sorted.map((e) => e.weightKg)).toEqual([81, 80]);
    expect(chartEntriesOf(log).map((e) => e.loggedAt.getHours())).toEqual([21]);
    expect(totalDaysLoggedOf(log)).toBe(1);
    expect(streakOf(log, now)).toBe(1);
    expect(hasLoggedTodayOf(log, now)).toBe(true);
    expect(latestWeightOf(log)).toBe(80);
  });

  it('charts only the last 14 of 20 logged days, oldest first', () => {
    const entries = dailyChain(now, 20);
    const chart = chartEntriesOf(indexWeightLog(entries));
    expect(chart).toHaveLength(14);
    // Twenty days less the 14 charted leaves index 6 (7 May) as the first point. `toBe` also
    // requires the chart to hold the log's own entry objects, not copies.
    expect(chart[0]).toBe(entries[6]);
    expect(chart[13]).toBe(entries[19]);
  });

  it('sorts a log whose entries arrived out of order without changing the given list', () => {
    const entries = [entry(79, at(2026, 5, 19)), entry(80, at(2026, 5, 18)), entry(78, at(2026, 5, 20))];
    const log = indexWeightLog(entries);
    expect(log.sorted.map((e) => e.weightKg)).toEqual([80, 79, 78]);
    expect(entries.map((e) => e.weightKg)).toEqual([79, 80, 78]);
    expect(chartEntriesOf(log).map((e) => e.weightKg)).toEqual([80, 79, 78]);
  });

  // The count starts today, or yesterday if today is empty, and stops at the first missing day.
  // With offsets 0, -1, -3, -4 it takes 20 and 19 May, misses 18 May and ends at 2; with -2, -3
  // both starting days are empty, so it is 0.
  it.each([
    ['today, yesterday and the day before', [0, -1, -2], now, 3],
    ['yesterday and the day before, not yet today', [-1, -2], now, 2],
    ['the last entry two days ago', [-2, -3], now, 0],
    ['a gap breaks the chain', [0, -1, -3, -4], now, 2],
    ['no entries', [], now, 0],
  ])('streak: %s', (_name, offsets, today, expected) => {
    const entries = offsets.map((days) => entry(80, new Date(addDays(today, days).getTime() + 8 * HOUR)));
    expect(streakOf(indexWeightLog(entries), today)).toBe(expected);
  });

  it('counts a 40-day chain in full, beyond the 14-day chart window', () => {
    const log = indexWeightLog(dailyChain(now, 40));
    expect(streakOf(log, now)).toBe(40);
    expect(totalDaysLoggedOf(log)).toBe(40);
  });

  // Entries just after midnight, read just after midnight: stepping back by 24 hours
  // instead of by calendar days skips or repeats a day at a daylight-saving change.
  it.each([
    ['spring forward (8 March 2026)', at(2026, 3, 11, 0, 10)],
    ['fall back (1 November 2026)', at(2026, 11, 3, 23, 50)],
  ])('counts a chain across %s without a break', (_name, today) => {
    // In New York, 24-hour steps back from 9 March 00:10 land on 7 March 23:10 and miss the 8th;
    // from 1 November 23:50 they land on 00:50 of the same day and count it twice.
    const log = indexWeightLog(dailyChain(today, 7, 0));
    expect(streakOf(log, today)).toBe(7);
    expect(totalDaysLoggedOf(log)).toBe(7);
    expect(chartEntriesOf(log)).toHaveLength(7);
    const yesterday = indexWeightLog(dailyChain(addDays(today, -1), 7, 0));
    expect(streakOf(yesterday, today)).toBe(7);
  });

  // The reference is the newest entry strictly earlier than `today` minus 144 hours, else the
  // oldest entry. In the third row the 80 kg entry is 146 hours old, so the change is 79 - 80 =
  // -1; at exactly 144 hours it is passed over for the 81 kg one, giving -2.
  it.each<[string, [number, Date][], Date, number | null]>([
    ['10 days ago and today', [[80.0, addDays(now, -10)], [78.5, now]], now, -1.5],
    ['nothing older than 144 hours: the oldest is the reference', [[80.0, addDays(now, -3)], [79.0, now]], now, -1.0],
    [
      'the newest entry older than 144 hours wins over older ones',
      [[81.0, addDays(now, -8)], [80.0, new Date(now.getTime() - (6 * 24 + 2) * HOUR)], [79.0, now]],
      now,
      -1.0,
    ],
    [
      'exactly 144 hours is not older than 144 hours',
      [[81.0, addDays(now, -8)], [80.0, new Date(now.getTime() - 144 * HOUR)], [79.0, now]],
      now,
      -2.0,
    ],
    [
      // 6 calendar days before 12 March at noon is only 143 hours, as the clocks went forward on 8 March.
      'hours, not calendar days, across spring forward',
      [[81.0, at(2026, 3, 4, 12)], [80.0, at(2026, 3, 6, 12)], [79.0, at(2026, 3, 12, 12)]],
      at(2026, 3, 12, 12),
      -2.0,
    ],
    ['a weight gain is positive', [[70.0, addDays(now, -9)], [70.5, now]], now, 0.5],
    ['a single entry has none', [[80.0, now]], now, null],
  ])('week change: %s', (_name, rows, today, expected) => {
    const change = weekChangeOf(indexWeightLog(rows.map(([kg, date]) => entry(kg, date))), today);
    // Null is checked apart because `toBeCloseTo` compares numbers only.
    if (expected === null) expect(change).toBeNull();
    else expect(change).toBeCloseTo(expected, 10);
  });

  it('a single entry: no week change, its weight is the latest, one chart point', () => {
    const state = new WeightState({ entries: [entry(72.5, new Date())] });
    expect(state.weekChange).toBeNull();
    expect(state.latestWeight).toBe(72.5);
    expect(state.chartEntries).toHaveLength(1);
  });

  it('an empty log: no latest weight, no streak, no days, not logged today', () => {
    const state = new WeightState();
    expect(state.latestWeight).toBeNull();
    expect(state.weekChange).toBeNull();
    expect(state.streak).toBe(0);
    expect(state.totalDaysLogged).toBe(0);
    expect(state.hasLoggedToday).toBe(false);
    expect(state.chartEntries).toEqual([]);
  });

  it('works the sorted log out once per state record', () => {
    const state = new WeightState({ entries: dailyChain(new Date(), 5) });
    // `toBe` compares identity: a getter that sorted again on each read would return an equal but
    // different array and fail here.
    expect(state.sortedEntries).toBe(state.sortedEntries);
    expect(state.chartEntries).toBe(state.chartEntries);
    expect(state.streak).toBe(5);
    expect(state.hasLoggedToday).toBe(true);
    // `copyWith` passes on the entries but not the cached index, so the new record builds its own
    // sorted array even though the entries are unchanged.
    expect(state.copyWith({ isSaving: true }).sortedEntries).not.toBe(state.sortedEntries);
  });
});
