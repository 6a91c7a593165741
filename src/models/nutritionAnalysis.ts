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

/** The figures a meal may hold, inclusive: 0 to 10,000 kcal, and 0 to 1,000 g of each macronutrient. */
export const MAX_MEAL_CALORIES = 10_000;
export const MAX_MEAL_GRAMS = 1_000;

/** An answer with a member missing or of the wrong type. */
export const UNREADABLE_ANALYSIS = 'OpenAI returned its answer in a form KOR cannot read.';
/** An answer whose figures lie outside what a meal may hold. */
export const UNUSABLE_FIGURES = 'OpenAI returned figures KOR cannot use. Please try again.';

/** Rounds to a whole number, halves away from zero (349.5 -> 350, -0.5 -> -1). */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.round(Math.abs(value));
  return value < 0 ? -rounded : rounded;
}

/** An answer from the model that cannot become an analysis: a member missing, of the wrong type, or out of range. */
export class NutritionDataError extends AppFailure {
  constructor(message: string) {
    super(message);
    this.name = 'NutritionDataError';
  }
}

type JsonObject = Readonly<Record<string, unknown>>;

function numberMember(json: JsonObject, key: keyof NutritionAnalysisJson): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new NutritionDataError(UNREADABLE_ANALYSIS);
  return value;
}

/** A figure that must lie within 0 and `max`; "-0" reads as 0. */
function figureWithin(value: number, max: number): number {
  if (!(value >= 0 && value <= max)) throw new NutritionDataError(UNUSABLE_FIGURES);
  return value + 0;
}

/** A text member; undefined when it is absent (JSON null counts as absent). */
function optionalTextMember(json: JsonObject, key: keyof NutritionAnalysisJson): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new NutritionDataError(UNREADABLE_ANALYSIS);
  return value;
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
   * wrong type fails with a `NutritionDataError` that names no member, and so
   * does a figure outside what a meal may hold (calories are checked once
   * rounded to a whole number).
   */
  static fromJson(json: JsonObject): NutritionAnalysis {
    const name = optionalTextMember(json, 'meal_name')?.trim();
    const summary = optionalTextMember(json, 'summary');
    const figures = {
      calories: roundHalfAwayFromZero(numberMember(json, 'calories')),
      proteinG: numberMember(json, 'protein_g'),
      carbsG: numberMember(json, 'carbs_g'),
      fatsG: numberMember(json, 'fats_g'),
      fiberG: numberMember(json, 'fiber_g'),
    };
    const calories = figureWithin(figures.calories, MAX_MEAL_CALORIES);
    const proteinG = figureWithin(figures.proteinG, MAX_MEAL_GRAMS);
    const carbsG = figureWithin(figures.carbsG, MAX_MEAL_GRAMS);
    const fatsG = figureWithin(figures.fatsG, MAX_MEAL_GRAMS);
    const fiberG = figureWithin(figures.fiberG, MAX_MEAL_GRAMS);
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
