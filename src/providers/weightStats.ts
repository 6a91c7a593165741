/**
 * The figures the dashboard derives from the weight log. Every "day" is a
 * local calendar date. Each function is linear (or better) in the log's size:
 * the log is sorted and indexed by day once (`indexWeightLog`) and the figures
 * are read from that index.
 */
import { addDays, dayKey, isSameDay, startOfDay } from '../core/localDate';
import type { WeightEntry } from '../models/weightEntry';

const CHART_DAYS = 14;
const WEEK_REFERENCE_HOURS = 144;
const HOUR_MS = 60 * 60 * 1000;

export interface WeightLog {
  /** The entries oldest first (a stable sort, so same-moment entries keep their order). */
  readonly sorted: readonly WeightEntry[];
  /** The `dayKey` of every day with at least one entry. */
  readonly days: ReadonlySet<string>;
}

export function indexWeightLog(entries: readonly WeightEntry[]): WeightLog {
  const sorted = isSortedByLoggedAt(entries)
    ? entries.slice()
    : entries.slice().sort((a, b) => a.loggedAt.getTime() - b.loggedAt.getTime());
  const days = new Set<string>();
  for (const entry of sorted) days.add(dayKey(entry.loggedAt));
  return { sorted, days };
}

// The log is read from storage in order and only grows at its end, so it is
// nearly always sorted already; checking first keeps the common case linear.
function isSortedByLoggedAt(entries: readonly WeightEntry[]): boolean {
  for (let i = 1; i < entries.length; i++) {
    if (entries[i - 1].loggedAt.getTime() > entries[i].loggedAt.getTime()) return false;
  }
  return true;
}

/** The last entry of each logged day, oldest first; only the last 14 days when there are more. */
export function chartEntriesOf({ sorted }: WeightLog): WeightEntry[] {
  const lastOfDay = new Map<string, WeightEntry>();
  for (const entry of sorted) lastOfDay.set(dayKey(entry.loggedAt), entry);
  // Days enter the map in the order of the sorted log, so its values are already oldest first.
  return [...lastOfDay.values()].slice(-CHART_DAYS);
}

export function latestWeightOf({ sorted }: WeightLog): number | null {
  return sorted.length > 0 ? sorted[sorted.length - 1].weightKg : null;
}

export function totalDaysLoggedOf({ days }: WeightLog): number {
  return days.size;
}

export function hasLoggedTodayOf({ days }: WeightLog, now: Date): boolean {
  return days.has(dayKey(now));
}

/** Consecutive logged days ending today, or ending yesterday while today has no entry yet. */
export function streakOf({ days }: WeightLog, now: Date): number {
  let cursor = startOfDay(now);
  if (!days.has(dayKey(cursor))) cursor = addDays(cursor, -1);
  let count = 0;
  while (days.has(dayKey(cursor))) {
    count++;
    cursor = addDays(cursor, -1);
  }
  return count;
}

/**
 * The entry the week's change is measured from: the newest entry logged more
 * than 144 hours before `now` (the latest one included), or the oldest entry
 * when none is that old. Null with fewer than two entries.
 */
export function weekReferenceOf({ sorted }: WeightLog, now: Date): WeightEntry | null {
  if (sorted.length < 2) return null;
  const threshold = now.getTime() - WEEK_REFERENCE_HOURS * HOUR_MS;
  for (let i = sorted.length - 1; i >= 0; i--) {
    if (sorted[i].loggedAt.getTime() < threshold) return sorted[i];
  }
  return sorted[0];
}

/** The latest weight minus the week's reference weight (`weekReferenceOf`); null with fewer than two entries. */
export function weekChangeOf(log: WeightLog, now: Date): number | null {
  const reference = weekReferenceOf(log, now);
  if (!reference) return null;
  return log.sorted[log.sorted.length - 1].weightKg - reference.weightKg;
}

/**
 * Every entry of the last `days` logged days, oldest first. With 14 days (the
 * chart's window) this is all the chart, the seven-day strip, the latest weight
 * and the week change need at any later moment: the week change's reference is
 * at most eight logged days back.
 */
export function entriesOfLastLoggedDays({ sorted }: WeightLog, days: number = CHART_DAYS): WeightEntry[] {
  let seen = 0;
  let lastKey: string | null = null;
  let from = sorted.length;
  for (let i = sorted.length - 1; i >= 0; i--) {
    const key = dayKey(sorted[i].loggedAt);
    if (key !== lastKey) {
      if (seen === days) break;
      seen++;
      lastKey = key;
    }
    from = i;
  }
  return sorted.slice(from);
}

/** How many consecutive logged days end on the last logged day (0 for an empty log). */
export function lastRunOf({ sorted, days }: WeightLog): number {
  if (sorted.length === 0) return 0;
  let cursor = startOfDay(sorted[sorted.length - 1].loggedAt);
  let count = 0;
  while (days.has(dayKey(cursor))) {
    count++;
    cursor = addDays(cursor, -1);
  }
  return count;
}

/** The streak at `now` of a log whose last logged day is `lastLogged`'s and whose run of days up to it is `run` long. */
export function streakOfLastRun(lastLogged: Date, run: number, now: Date): number {
  const today = startOfDay(now);
  return isSameDay(lastLogged, today) || isSameDay(lastLogged, addDays(today, -1)) ? run : 0;
}
