import { parseIsoDateTime, toLocalIsoString } from '../core/localDate';

/** A row of `weight_entries` as SQLite returns it. */
export interface WeightEntryRow {
  weight_kg: unknown;
  logged_at: unknown;
}

/** One logged body weight. */
export class WeightEntry {
  readonly weightKg: number;
  /** The moment of logging, in local time. */
  readonly loggedAt: Date;

  constructor({ weightKg, loggedAt }: { weightKg: number; loggedAt: Date }) {
    this.weightKg = weightKg;
    this.loggedAt = loggedAt;
  }

  /** Reads a stored row; fails when the weight is not a number or the moment is not an ISO 8601 date-time. */
  static fromDbMap(row: WeightEntryRow): WeightEntry {
    const { weight_kg: weightKg, logged_at: loggedAtText } = row;
    if (typeof weightKg !== 'number' || !Number.isFinite(weightKg)) {
      throw new Error(`A stored weight is not a number: ${String(weightKg)}`);
    }
    const loggedAt = typeof loggedAtText === 'string' ? parseIsoDateTime(loggedAtText) : null;
    if (!loggedAt) throw new Error(`A stored weight has an unreadable date: ${String(loggedAtText)}`);
    return new WeightEntry({ weightKg, loggedAt });
  }

  /** The row to store: the moment as local ISO 8601 text without zone, so rows sort by their text. */
  toDbMap(): { weight_kg: number; logged_at: string } {
    return { weight_kg: this.weightKg, logged_at: toLocalIsoString(this.loggedAt) };
  }
}
