import { parseIsoDateTime, toLocalIsoString } from '../core/localDate';

/** A row of `waiting_meals`, keys in column order (the analysis lease is the storage's own and not part of it). */
export interface WaitingMealRow {
  id: number | null;
  image_path: string;
  description: string;
  captured_at: string;
  reason: string | null;
}

export interface WaitingMealFields {
  id?: number | null;
  imagePath: string;
  description: string;
  capturedAt: Date;
  reason?: string | null;
}

type StoredRow = Readonly<Record<string, unknown>>;

function storedText(row: StoredRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new Error(`A waiting meal has no readable ${column}.`);
  return value;
}

/**
 * A meal captured while OpenAI could not be reached: its photo (or none) and
 * words, kept until an estimate arrives. It counts in no total; once
 * estimated it becomes an ordinary meal at the moment it was captured.
 */
export class WaitingMeal {
  /** The row id; null until stored. */
  readonly id: number | null;
  /** The stored photo, or empty text for a meal described in words alone. */
  readonly imagePath: string;
  /** The user's description, trimmed. */
  readonly description: string;
  /** When the user captured it; the meal is logged at this moment once estimated. */
  readonly capturedAt: Date;
  /** Why the last estimate failed when OpenAI answered but gave none (a refused key, a rate limit); null otherwise. */
  readonly reason: string | null;

  constructor(fields: WaitingMealFields) {
    this.id = fields.id ?? null;
    this.imagePath = fields.imagePath;
    this.description = fields.description;
    this.capturedAt = fields.capturedAt;
    this.reason = fields.reason ?? null;
    Object.freeze(this);
  }

  static fromDbMap(row: StoredRow): WaitingMeal {
    const capturedText = storedText(row, 'captured_at');
    const capturedAt = parseIsoDateTime(capturedText);
    if (!capturedAt) throw new Error(`A waiting meal has an unreadable date: ${capturedText}`);
    const { id, reason } = row;
    return new WaitingMeal({
      id: typeof id === 'number' ? id : null,
      imagePath: storedText(row, 'image_path'),
      description: storedText(row, 'description'),
      capturedAt,
      reason: typeof reason === 'string' ? reason : null,
    });
  }

  toDbMap(): WaitingMealRow {
    return {
      id: this.id,
      image_path: this.imagePath,
      description: this.description,
      captured_at: toLocalIsoString(this.capturedAt),
      reason: this.reason,
    };
  }

  copyWith(changes: { id?: number; reason?: string | null }): WaitingMeal {
    return new WaitingMeal({ ...this, id: changes.id ?? this.id, reason: changes.reason === undefined ? this.reason : changes.reason });
  }
}
