import { NutritionAnalysis, NutritionDataError } from './nutritionAnalysis';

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
  it.each<[string, Record<string, unknown>, Partial<NutritionAnalysis>]>([
    ['a complete answer', {}, { mealName: 'Chicken rice bowl', calories: 612, proteinG: 42.5, carbsG: 68, summary: 'Chicken and rice.' }],
    ['a name with surrounding spaces', { meal_name: '  Oat porridge \n' }, { mealName: 'Oat porridge' }],
    ['a blank name', { meal_name: '   ' }, { mealName: 'Meal' }],
    ['no name', { meal_name: undefined }, { mealName: 'Meal' }],
    ['a null name', { meal_name: null }, { mealName: 'Meal' }],
    ['calories with a half', { calories: 612.5 }, { calories: 613 }],
    ['calories just under a half', { calories: 349.4 }, { calories: 349 }],
    ['negative calories with a half', { calories: -0.5 }, { calories: -1 }],
    ['whole grams', { protein_g: 30 }, { proteinG: 30 }],
    ['grams kept unrounded and unchecked', { fats_g: -3.14159 }, { fatsG: -3.14159 }],
    ['a blank summary', { summary: '  ' }, { summary: '' }],
    ['a summary with spaces', { summary: ' Rice. ' }, { summary: 'Rice.' }],
    ['no summary', { summary: undefined }, { summary: 'No summary provided.' }],
  ])('reads %s', (_, change, expected) => {
    const json = { ...complete, ...change };
    for (const [key, value] of Object.entries(change)) if (value === undefined) delete (json as Record<string, unknown>)[key];
    expect(NutritionAnalysis.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['calories missing', { calories: undefined }, 'The nutrition analysis has no "calories".'],
    ['calories as text', { calories: '612' }, 'The nutrition analysis gave "calories" as text instead of a number.'],
    ['fibre missing', { fiber_g: null }, 'The nutrition analysis has no "fiber_g".'],
    ['protein as true', { protein_g: true }, 'The nutrition analysis gave "protein_g" as true or false instead of a number.'],
    ['an endless number', { carbs_g: Infinity }, 'The nutrition analysis gave "carbs_g" as a number that is too large instead of a number.'],
    ['a name that is a number', { meal_name: 7 }, 'The nutrition analysis gave "meal_name" as a number instead of text.'],
    ['a summary that is a list', { summary: ['a'] }, 'The nutrition analysis gave "summary" as a list instead of text.'],
  ])('fails on %s', (_, change, message) => {
    const json: Record<string, unknown> = { ...complete, ...change };
    for (const [key, value] of Object.entries(change)) if (value === undefined) delete json[key];
    expect(() => NutritionAnalysis.fromJson(json)).toThrow(new NutritionDataError(message));
  });

  it('writes the seven members in order, numbers as stored', () => {
    const json = NutritionAnalysis.fromJson({ ...complete, calories: 612.5 }).toJson();
    expect(Object.keys(json)).toEqual(['meal_name', 'calories', 'protein_g', 'carbs_g', 'fats_g', 'fiber_g', 'summary']);
    expect(JSON.stringify(json)).toBe(
      '{"meal_name":"Chicken rice bowl","calories":613,"protein_g":42.5,"carbs_g":68,"fats_g":14.2,"fiber_g":6,"summary":"Chicken and rice."}',
    );
  });
});
