import { AppFailure } from '../core/failure';

export interface NutritionAnalysisFields {
  mealName: string;
  calories: number;
  proteinG: number;
  carbsG: number;
  fatsG: number;
  fiberG: number;
  summary: string;
}

/** The analysis as OpenAI answers it and as `toJson` writes it, members in this order. */
export interface NutritionAnalysisJson {
  meal_name: string;
  calories: number;
  protein_g: number;
  carbs_g: number;
  fats_g: number;
  fiber_g: number;
  summary: string;
}

export const DEFAULT_MEAL_NAME = 'Meal';
const NO_SUMMARY = 'No summary provided.';

/** Rounds to a whole number, halves away from zero (349.5 -> 350, -0.5 -> -1). */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.round(Math.abs(value));
  return value < 0 ? -rounded : rounded;
}

/** A member of the model's answer that is missing or of the wrong type. */
export class NutritionDataError extends AppFailure {
  constructor(message: string) {
    super(message);
    this.name = 'NutritionDataError';
  }
}

type JsonObject = Readonly<Record<string, unknown>>;

function numberMember(json: JsonObject, key: keyof NutritionAnalysisJson): number {
  const value = json[key];
  if (value === undefined || value === null) throw new NutritionDataError(`The nutrition analysis has no "${key}".`);
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new NutritionDataError(`The nutrition analysis gave "${key}" as ${describeJsonType(value)} instead of a number.`);
  }
  return value;
}

/** A text member; undefined when it is absent (JSON null counts as absent). */
function optionalTextMember(json: JsonObject, key: keyof NutritionAnalysisJson): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new NutritionDataError(`The nutrition analysis gave "${key}" as ${describeJsonType(value)} instead of text.`);
  }
  return value;
}

function describeJsonType(value: unknown): string {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isFinite(value) ? 'a number' : 'a number that is too large';
  if (typeof value === 'boolean') return 'true or false';
  if (Array.isArray(value)) return 'a list';
  return 'an object';
}

/** The estimate for one photographed meal. Every field always holds a value. */
export class NutritionAnalysis implements NutritionAnalysisFields {
  readonly mealName: string;
  /** Kilocalories of the whole meal, a whole number. */
  readonly calories: number;
  readonly proteinG: number;
  readonly carbsG: number;
  readonly fatsG: number;
  readonly fiberG: number;
  readonly summary: string;

  constructor(fields: NutritionAnalysisFields) {
    this.mealName = fields.mealName;
    this.calories = fields.calories;
    this.proteinG = fields.proteinG;
    this.carbsG = fields.carbsG;
    this.fatsG = fields.fatsG;
    this.fiberG = fields.fiberG;
    this.summary = fields.summary;
    Object.freeze(this);
  }

  /**
   * Reads a decoded JSON object. A missing or blank name becomes "Meal", a
   * missing summary "No summary provided."; a missing number or a member of the
   * wrong type fails with a `NutritionDataError`.
   */
  static fromJson(json: JsonObject): NutritionAnalysis {
    const name = optionalTextMember(json, 'meal_name')?.trim();
    const calories = roundHalfAwayFromZero(numberMember(json, 'calories'));
    const proteinG = numberMember(json, 'protein_g');
    const carbsG = numberMember(json, 'carbs_g');
    const fatsG = numberMember(json, 'fats_g');
    const fiberG = numberMember(json, 'fiber_g');
    const summary = optionalTextMember(json, 'summary');
    return new NutritionAnalysis({
      mealName: name ? name : DEFAULT_MEAL_NAME,
      calories,
      proteinG,
      carbsG,
      fatsG,
      fiberG,
      summary: summary === undefined ? NO_SUMMARY : summary.trim(),
    });
  }

  toJson(): NutritionAnalysisJson {
    return {
      meal_name: this.mealName,
      calories: this.calories,
      protein_g: this.proteinG,
      carbs_g: this.carbsG,
      fats_g: this.fatsG,
      fiber_g: this.fiberG,
      summary: this.summary,
    };
  }
}
