/**
 * The figures the dashboard derives from the weight log. Every "day" is a
 * local calendar date. Each function is linear (or better) in the log's size:
 * the log is sorted and indexed by day once (`indexWeightLog`) and the figures
 * are read from that index.
 */
import { addDays, dayKey, startOfDay } from '../core/localDate';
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
 * The latest weight minus a reference weight: the newest entry logged more than
 * 144 hours before `now`, or the oldest entry when none is that old. Null with
 * fewer than two entries.
 */
export function weekChangeOf({ sorted }: WeightLog, now: Date): number | null {
  if (sorted.length < 2) return null;
  const latest = sorted[sorted.length - 1];
  const threshold = now.getTime() - WEEK_REFERENCE_HOURS * HOUR_MS;
  let reference = sorted[0];
  for (let i = sorted.length - 1; i >= 0; i--) {
    if (sorted[i].loggedAt.getTime() < threshold) {
      reference = sorted[i];
      break;
    }
  }
  return latest.weightKg - reference.weightKg;
}
