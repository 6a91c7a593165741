import { parseIsoDateTime, toLocalIsoString } from '../core/localDate';
import { DEFAULT_MEAL_NAME, NutritionAnalysis, roundHalfAwayFromZero } from './nutritionAnalysis';

/** The `imagePath` of a meal logged from its description alone, without a photo. */
export const NO_PHOTO = '';

/** A row of `nutrition_entries`, keys in column order. */
export interface NutritionEntryRow {
  id: number | null;
  image_path: string;
  description: string;
  created_at: string;
  meal_name: string;
  calories: number;
  protein_g: number;
  carbs_g: number;
  fats_g: number;
  fiber_g: number;
  summary: string;
}

export interface NutritionEntryFields {
  id?: number | null;
  imagePath: string;
  description: string;
  createdAt: Date;
  analysis: NutritionAnalysis;
}

type StoredRow = Readonly<Record<string, unknown>>;

function storedText(row: StoredRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new Error(`A stored meal has no readable ${column}.`);
  return value;
}

function storedNumber(row: StoredRow, column: string): number {
  const value = row[column];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`A stored meal has no readable ${column}.`);
  return value;
}

/** One logged meal: the estimate, the photo it was made from, the user's words and when it was saved. */
export class NutritionEntry {
  /** The row id; null until the entry has been stored. */
  readonly id: number | null;
  /** Where the meal's photo is kept (see `PhotoFiles`). */
  readonly imagePath: string;
  /** The user's description, trimmed. */
  readonly description: string;
  /** The moment the meal was saved, in local time. */
  readonly createdAt: Date;
  readonly analysis: NutritionAnalysis;

  constructor(fields: NutritionEntryFields) {
    this.id = fields.id ?? null;
    this.imagePath = fields.imagePath;
    this.description = fields.description;
    this.createdAt = fields.createdAt;
    this.analysis = fields.analysis;
    Object.freeze(this);
  }

  /** Reads a stored row. Fails when a column holds something no meal could have been stored with. */
  static fromDbMap(row: StoredRow): NutritionEntry {
    const id = row.id;
    const createdAtText = storedText(row, 'created_at');
    const createdAt = parseIsoDateTime(createdAtText);
    if (!createdAt) throw new Error(`A stored meal has an unreadable date: ${createdAtText}`);
    const mealName = row.meal_name;
    const summary = row.summary;
    return new NutritionEntry({
      id: typeof id === 'number' ? id : null,
      imagePath: storedText(row, 'image_path'),
      description: storedText(row, 'description'),
      createdAt,
      analysis: new NutritionAnalysis({
        mealName: typeof mealName === 'string' && mealName.trim() ? mealName : DEFAULT_MEAL_NAME,
        calories: roundHalfAwayFromZero(storedNumber(row, 'calories')),
        proteinG: storedNumber(row, 'protein_g'),
        carbsG: storedNumber(row, 'carbs_g'),
        fatsG: storedNumber(row, 'fats_g'),
        fiberG: storedNumber(row, 'fiber_g'),
        summary: typeof summary === 'string' ? summary : '',
      }),
    });
  }

  /** The row to insert; `id` is null for an entry not yet stored, so the database assigns the next one. */
  toDbMap(): NutritionEntryRow {
    const { analysis } = this;
    return {
      id: this.id,
      image_path: this.imagePath,
      description: this.description,
      created_at: toLocalIsoString(this.createdAt),
      meal_name: analysis.mealName,
      calories: analysis.calories,
      protein_g: analysis.proteinG,
      carbs_g: analysis.carbsG,
      fats_g: analysis.fatsG,
      fiber_g: analysis.fiberG,
      summary: analysis.summary,
    };
  }

  copyWith({ id }: { id: number }): NutritionEntry {
    return new NutritionEntry({ ...this, id });
  }
}
