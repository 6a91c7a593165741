/*
 * Pins down how a decoded answer becomes a `NutritionAnalysis`, which of two messages a rejected
 * one carries, and what is written back. The cases start from one complete answer and override
 * only the members they are about, so a result can be traced to that change.
 */
import { NutritionAnalysis, NutritionDataError, UNREADABLE_ANALYSIS, UNUSABLE_FIGURES } from './nutritionAnalysis';

const complete = {
  meal_name: 'Chicken rice bowl',
  calories: 612,
  protein_g: 42.5,
  carbs_g: 68,
  fats_g: 14.2,
  fiber_g: 6,
  summary: 'Chicken and rice.',
};

describe('NutritionAnalysis.fromJson', () => {
  // Calories are rounded before the range check, so 10000.4 passes as 10000. For -0.4 the rounding
  // yields -0, which `figureWithin` turns into 0 by adding 0.
  it.each<[string, Record<string, unknown>, Partial<NutritionAnalysis>]>([
    ['a complete answer', {}, { mealName: 'Chicken rice bowl', calories: 612, proteinG: 42.5, carbsG: 68, summary: 'Chicken and rice.' }],
    ['a name with surrounding spaces', { meal_name: '  Oat porridge \n' }, { mealName: 'Oat porridge' }],
    ['a blank name', { meal_name: '   ' }, { mealName: 'Meal' }],
    ['no name', { meal_name: undefined }, { mealName: 'Meal' }],
    ['a null name', { meal_name: null }, { mealName: 'Meal' }],
    ['calories with a half', { calories: 612.5 }, { calories: 613 }],
    ['calories just under a half', { calories: 349.4 }, { calories: 349 }],
    ['calories that round to the top of the range', { calories: 10000.4 }, { calories: 10000 }],
    ['calories just below 0 that round to 0', { calories: -0.4 }, { calories: 0 }],
    ['whole grams', { protein_g: 30 }, { proteinG: 30 }],
    ['grams kept unrounded', { fats_g: 3.14159 }, { fatsG: 3.14159 }],
    ['every figure at its bounds', { calories: 0, protein_g: 1000, carbs_g: 0, fats_g: 1000, fiber_g: 0 }, { calories: 0, proteinG: 1000, fiberG: 0 }],
    ['a blank summary', { summary: '  ' }, { summary: '' }],
    ['a summary with spaces', { summary: ' Rice. ' }, { summary: 'Rice.' }],
    ['no summary', { summary: undefined }, { summary: 'No summary provided.' }],
  ])('reads %s', (_, change, expected) => {
    const json = { ...complete, ...change };
    // A spread keeps a key whose value is undefined, but decoded JSON has no such value, so the
    // key is removed to make the member truly absent.
    for (const [key, value] of Object.entries(change)) if (value === undefined) delete (json as Record<string, unknown>)[key];
    // Compares just the members a row lists; the rest of the analysis is not checked here.
    expect(NutritionAnalysis.fromJson(json)).toMatchObject(expected);
  });

  // Types are checked for the whole answer before any range, which is why -500 calories beside a
  // numeric summary reports the unreadable form. Rounding comes before the range check here too:
  // -0.5 becomes -1 and 10000.5 becomes 10001, both outside.
  it.each<[string, Record<string, unknown>, string]>([
    ['calories missing', { calories: undefined }, UNREADABLE_ANALYSIS],
    ['calories as text', { calories: '612' }, UNREADABLE_ANALYSIS],
    ['fibre missing', { fiber_g: null }, UNREADABLE_ANALYSIS],
    ['protein as true', { protein_g: true }, UNREADABLE_ANALYSIS],
    ['an endless number', { carbs_g: Infinity }, UNREADABLE_ANALYSIS],
    ['a name that is a number', { meal_name: 7 }, UNREADABLE_ANALYSIS],
    ['a summary that is a list', { summary: ['a'] }, UNREADABLE_ANALYSIS],
    ['a wrong type beside a figure out of range', { calories: -500, summary: 3 }, UNREADABLE_ANALYSIS],
    ['negative calories', { calories: -500 }, UNUSABLE_FIGURES],
    ['negative calories that round away from 0', { calories: -0.5 }, UNUSABLE_FIGURES],
    ['calories above 10,000', { calories: 10000.5 }, UNUSABLE_FIGURES],
    ['huge carbohydrates', { carbs_g: 1e9 }, UNUSABLE_FIGURES],
    ['negative fats', { fats_g: -0.1 }, UNUSABLE_FIGURES],
    ['protein just above 1,000 g', { protein_g: 1000.01 }, UNUSABLE_FIGURES],
    ['fibre above 1,000 g', { fiber_g: 1001 }, UNUSABLE_FIGURES],
  ])('fails on %s, naming no member', (_, change, message) => {
    const json: Record<string, unknown> = { ...complete, ...change };
    for (const [key, value] of Object.entries(change)) if (value === undefined) delete json[key];
    // Given an error object, `toThrow` compares the message and not the class. Equality with the
    // fixed text is what proves that no member is named.
    expect(() => NutritionAnalysis.fromJson(json)).toThrow(new NutritionDataError(message));
  });

  it('writes the seven members in order, numbers as stored', () => {
    // Starting from 612.5 shows that rounding happens on reading: the written figure is already
    // 613.
    const json = NutritionAnalysis.fromJson({ ...complete, calories: 612.5 }).toJson();
    expect(Object.keys(json)).toEqual(['meal_name', 'calories', 'protein_g', 'carbs_g', 'fats_g', 'fiber_g', 'summary']);
    // Comparing the text fixes both the member order and the number format, such as 68 without a
    // decimal part.
    expect(JSON.stringify(json)).toBe(
      '{"meal_name":"Chicken rice bowl","calories":613,"protein_g":42.5,"carbs_g":68,"fats_g":14.2,"fiber_g":6,"summary":"Chicken and rice."}',
    );
  });
});
