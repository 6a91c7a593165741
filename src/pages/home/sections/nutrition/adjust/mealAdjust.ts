import { decimalPlaces, groupThousands, multiplyRounded, parseDecimal, parseWholeNumberText, toOneDecimal } from '../../../../../core/numbers';
import { MAX_MEAL_CALORIES, MAX_MEAL_GRAMS, NutritionAnalysis } from '../../../../../models/nutritionAnalysis';

/** The portion choices; each scales the figures the sheet opened with. */
export const PORTIONS = [0.5, 0.75, 1, 1.5, 2] as const;
export type Portion = (typeof PORTIONS)[number];

export const portionLabel = (portion: Portion) => `\u00D7${portion}`;

export type FigureKey = 'calories' | 'proteinG' | 'carbsG' | 'fatsG' | 'fiberG';

export interface Figure {
  key: FigureKey;
  label: string;
  unit: 'kcal' | 'g';
  /** Decimals kept when scaling and allowed when typing. */
  decimals: 0 | 1;
  max: number;
  /** `max` as the refusal writes it. */
  maxText: string;
}

const grams = (key: FigureKey, label: string): Figure => ({
  key,
  label,
  unit: 'g',
  decimals: 1,
  max: MAX_MEAL_GRAMS,
  maxText: groupThousands(MAX_MEAL_GRAMS),
});

/** The five editable figures, calories first; a meal holds the same ranges whether OpenAI or the user gives them. */
export const FIGURES: readonly Figure[] = [
  { key: 'calories', label: 'Calories', unit: 'kcal', decimals: 0, max: MAX_MEAL_CALORIES, maxText: groupThousands(MAX_MEAL_CALORIES) },
  grams('proteinG', 'Protein'),
  grams('carbsG', 'Carbs'),
  grams('fatsG', 'Fats'),
  grams('fiberG', 'Fiber'),
];

export type FigureTexts = Record<FigureKey, string>;

/** A figure as its field shows it: whole kilocalories, grams with one decimal. */
export function figureText(figure: Figure, value: number): string {
  return figure.decimals === 0 ? String(value) : toOneDecimal(value);
}

/** The fields' texts for `portion` of `analysis`: calories to a whole number, grams to one decimal. */
export function portionTexts(analysis: NutritionAnalysis, portion: Portion): FigureTexts {
  const texts = {} as FigureTexts;
  for (const figure of FIGURES) {
    texts[figure.key] = figureText(figure, multiplyRounded(analysis[figure.key], portion, figure.decimals));
  }
  return texts;
}

export type Reading = { ok: true; value: number } | { ok: false; message: string };

/** Reads a typed figure (a decimal comma counts as a point); refusals are plain sentences. */
export function readFigure(figure: Figure, text: string): Reading {
  if (!text.trim()) return { ok: false, message: 'Enter a number.' };
  const value = figure.decimals === 0 ? parseWholeNumberText(text) : parseDecimal(text);
  if (value === null) return { ok: false, message: 'Enter a number.' };
  if (value < 0) return { ok: false, message: "It can't be below 0." };
  if (value > figure.max) return { ok: false, message: `Enter at most ${figure.maxText} ${figure.unit}.` };
  if (decimalPlaces(value) > figure.decimals) {
    return { ok: false, message: figure.decimals === 0 ? 'Use a whole number.' : 'Use at most one decimal.' };
  }
  // "-0" is 0.
  return { ok: true, value: value + 0 };
}

export type NameReading = { ok: true; value: string } | { ok: false; message: string };

export function readMealName(text: string): NameReading {
  const name = text.trim();
  return name ? { ok: true, value: name } : { ok: false, message: 'Enter a name for this meal.' };
}

/** What the sheet's fields hold. */
export interface AdjustDraft {
  name: string;
  figures: FigureTexts;
  /** The portion chosen last, or null once a figure has been typed by hand. */
  portion: Portion | null;
}

export function initialDraft(analysis: NutritionAnalysis): AdjustDraft {
  return { name: analysis.mealName, figures: portionTexts(analysis, 1), portion: 1 };
}

export type DraftErrors = Partial<Record<FigureKey | 'name', string>>;

/**
 * The corrected analysis, or the refusal of each field that is wrong. A figure
 * whose text is still the one the sheet opened with keeps its stored value, so
 * a stored 42.53 g is not cut to the 42.5 the field shows.
 */
export function readDraft(
  original: NutritionAnalysis,
  draft: AdjustDraft,
): { ok: true; analysis: NutritionAnalysis } | { ok: false; errors: DraftErrors } {
  const errors: DraftErrors = {};
  // An untouched name keeps its stored form, surrounding spaces and all.
  const name = draft.name === original.mealName ? { ok: true as const, value: original.mealName } : readMealName(draft.name);
  if (!name.ok) errors.name = name.message;
  const opened = portionTexts(original, 1);
  const values = {} as Record<FigureKey, number>;
  for (const figure of FIGURES) {
    const text = draft.figures[figure.key];
    const reading = readFigure(figure, text);
    if (!reading.ok) errors[figure.key] = reading.message;
    else values[figure.key] = text === opened[figure.key] ? original[figure.key] : reading.value;
  }
  if (!name.ok || Object.keys(errors).length > 0) return { ok: false, errors };
  return { ok: true, analysis: new NutritionAnalysis({ ...original, ...values, mealName: name.value }) };
}

/** True when the two estimates differ in the name or any figure. */
export function changesAnything(before: NutritionAnalysis, after: NutritionAnalysis): boolean {
  return before.mealName !== after.mealName || FIGURES.some((figure) => before[figure.key] !== after[figure.key]);
}
