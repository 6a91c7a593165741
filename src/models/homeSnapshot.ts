import { dayKey, parseIsoDateTime, toLocalIsoString } from '../core/localDate';
import { WeightEntry } from './weightEntry';

/** The stored form's version: a snapshot of any other version is not read. */
export const HOME_SNAPSHOT_VERSION = 1;

/** Whose snapshot it is: the profile's name and date of birth. */
export interface SnapshotOwner {
  name: string;
  /** Local ISO 8601 text, as the profile stores it. */
  dateOfBirth: string;
}

export interface HomeSnapshotFields {
  owner: SnapshotOwner;
  /**
   * Every weight of the last 14 logged days, oldest first: the chart, the
   * seven-day strip, the latest weight and the week change follow from them at
   * any later moment.
   */
  recentWeights: readonly WeightEntry[];
  /** Distinct days in the whole log. */
  totalDaysLogged: number;
  /** Consecutive logged days ending on the last logged day: the streak while that day is today or yesterday. */
  lastRunDays: number;
  /** The line of the day last shown, or none. */
  quote: string | null;
}

/**
 * HOME's figures as they stood after the last change, kept in the preferences
 * store so that a signed-in start can draw HOME before the weight log's
 * database is open. Figures only (kilograms, moments, counts), never texts
 * formatted for a unit, and never the key.
 */
export class HomeSnapshot implements HomeSnapshotFields {
  readonly owner: SnapshotOwner;
  readonly recentWeights: readonly WeightEntry[];
  readonly totalDaysLogged: number;
  readonly lastRunDays: number;
  readonly quote: string | null;

  constructor(fields: HomeSnapshotFields) {
    this.owner = fields.owner;
    this.recentWeights = fields.recentWeights;
    this.totalDaysLogged = fields.totalDaysLogged;
    this.lastRunDays = fields.lastRunDays;
    this.quote = fields.quote;
  }

  toJson(): string {
    return JSON.stringify({
      version: HOME_SNAPSHOT_VERSION,
      owner: { name: this.owner.name, dateOfBirth: this.owner.dateOfBirth },
      weights: {
        recent: this.recentWeights.map((entry) => [entry.weightKg, toLocalIsoString(entry.loggedAt)]),
        totalDaysLogged: this.totalDaysLogged,
        lastRunDays: this.lastRunDays,
      },
      quote: this.quote,
    });
  }

  /** The snapshot a stored text holds, or null when it is not one of this version, or does not hang together. */
  static fromJson(text: string | null): HomeSnapshot | null {
    if (text === null) return null;
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isRecord(data) || data.version !== HOME_SNAPSHOT_VERSION) return null;
    const { owner, weights, quote } = data;
    if (!isRecord(owner) || typeof owner.name !== 'string' || typeof owner.dateOfBirth !== 'string') return null;
    if (!isRecord(weights) || !Array.isArray(weights.recent)) return null;
    if (quote !== null && typeof quote !== 'string') return null;
    const recent = readWeights(weights.recent);
    const { totalDaysLogged, lastRunDays } = weights;
    if (!recent || !isCount(totalDaysLogged) || !isCount(lastRunDays)) return null;
    // An empty log has no days and no run; a log with weights has at least the last day in its run.
    const days = new Set(recent.map((e) => dayKey(e.loggedAt))).size;
    if (recent.length === 0 ? totalDaysLogged !== 0 || lastRunDays !== 0 : lastRunDays < 1 || totalDaysLogged < Math.max(days, lastRunDays)) {
      return null;
    }
    return new HomeSnapshot({
      owner: { name: owner.name, dateOfBirth: owner.dateOfBirth },
      recentWeights: recent,
      totalDaysLogged,
      lastRunDays,
      quote,
    });
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** `[kilograms, local ISO moment]` pairs, oldest first, or null when any is not one. */
function readWeights(pairs: unknown[]): WeightEntry[] | null {
  const entries: WeightEntry[] = [];
  for (const pair of pairs) {
    if (!Array.isArray(pair) || pair.length !== 2) return null;
    const [weightKg, at] = pair as unknown[];
    if (typeof weightKg !== 'number' || !Number.isFinite(weightKg) || weightKg <= 0 || typeof at !== 'string') return null;
    const loggedAt = parseIsoDateTime(at);
    if (!loggedAt) return null;
    const previous = entries[entries.length - 1];
    if (previous && previous.loggedAt.getTime() > loggedAt.getTime()) return null;
    entries.push(new WeightEntry({ weightKg, loggedAt }));
  }
  return entries;
}
