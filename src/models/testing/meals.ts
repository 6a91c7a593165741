import { NutritionAnalysis, type NutritionAnalysisFields } from '../nutritionAnalysis';
import { NutritionEntry, type NutritionEntryFields } from '../nutritionEntry';
import { WaitingMeal, type WaitingMealFields } from '../waitingMeal';

/** An estimate for tests: a chicken rice bowl unless told otherwise. */
export function anAnalysis(overrides: Partial<NutritionAnalysisFields> = {}): NutritionAnalysis {
  return new NutritionAnalysis({
    mealName: 'Chicken rice bowl',
    calories: 612,
    proteinG: 42.5,
    carbsG: 68,
    fatsG: 14.2,
    fiberG: 6,
    summary: 'Grilled chicken with rice and broccoli. Estimated breakdown: chicken 150 g, rice 180 g, broccoli 80 g.',
    ...overrides,
  });
}

/** A logged meal for tests; `analysis` fields can be given directly (`aMeal({ calories: 300 })`). */
export function aMeal(
  overrides: Partial<NutritionEntryFields> & Partial<NutritionAnalysisFields> = {},
): NutritionEntry {
  const { id = null, imagePath = 'meal-photos/test-meal.jpg', description = 'chicken, rice, broccoli', createdAt = new Date(2026, 2, 5, 12, 30), analysis, ...fields } = overrides;
  return new NutritionEntry({ id, imagePath, description, createdAt, analysis: analysis ?? anAnalysis(fields) });
}

/** A meal waiting to be estimated, for tests. */
export function aWaitingMeal(overrides: Partial<WaitingMealFields> = {}): WaitingMeal {
  return new WaitingMeal({ imagePath: 'meal-photos/waiting.jpg', description: 'soup and bread', capturedAt: new Date(2026, 2, 5, 12, 30), ...overrides });
}
