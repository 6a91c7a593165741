/*
 * Checks the mapping between a logged meal and its database row in both directions. Reading is
 * lenient about a missing id, name or summary, but throws on an unusable date, figure or image
 * path; the last test sends a meal through both mappings.
 */
import { NutritionEntry } from './nutritionEntry';
import { aMeal } from './testing/meals';

const row = {
  id: 7,
  image_path: 'meal-photos/abc.jpg',
  description: 'oats and berries',
  created_at: '2026-03-08T07:30:15.250',
  meal_name: 'Oat porridge',
  calories: 350,
  protein_g: 12,
  carbs_g: 55.5,
  fats_g: 8.25,
  fiber_g: 7,
  summary: 'Oats with berries.',
};

describe('NutritionEntry.fromDbMap', () => {
  // Each row brings its own reader function, so a single field is compared. Months count from 0 in
  // the `Date` constructor, so 2 is March.
  it.each<[string, Record<string, unknown>, (entry: NutritionEntry) => unknown, unknown]>([
    ['the id', {}, (e) => e.id, 7],
    ['a missing id as none', { id: null }, (e) => e.id, null],
    ['created_at as local time', {}, (e) => e.createdAt.getTime(), new Date(2026, 2, 8, 7, 30, 15, 250).getTime()],
    ['created_at with microseconds', { created_at: '2026-03-08T07:30:15.250123' }, (e) => e.createdAt.getMilliseconds(), 250],
    ['created_at without fractions', { created_at: '2026-03-08T07:30:15' }, (e) => e.createdAt.getSeconds(), 15],
    ['a blank meal name as "Meal"', { meal_name: '  ' }, (e) => e.analysis.mealName, 'Meal'],
    ['a missing meal name as "Meal"', { meal_name: null }, (e) => e.analysis.mealName, 'Meal'],
    ['a meal name with its spaces kept', { meal_name: ' Oats ' }, (e) => e.analysis.mealName, ' Oats '],
    ['calories rounded half away from zero', { calories: 349.5 }, (e) => e.analysis.calories, 350],
    ['whole grams as numbers', {}, (e) => e.analysis.proteinG, 12],
    ['a summary with no value as empty text', { summary: null }, (e) => e.analysis.summary, ''],
  ])('reads %s', (_, change, read, expected) => {
    expect(read(NutritionEntry.fromDbMap({ ...row, ...change }))).toEqual(expected);
  });

  // 30 February must be refused, not rolled over into March as the `Date` constructor would do.
  it.each([
    ['an unreadable date', { created_at: 'yesterday' }],
    ['a day that does not exist', { created_at: '2026-02-30T08:00:00.000' }],
    ['calories that are not a number', { calories: 'many' }],
    ['no image path', { image_path: null }],
  ])('fails on %s', (_, change) => {
    // The pattern matches the wording shared by the date error and the column errors, so it does
    // not tell which of them was thrown.
    expect(() => NutritionEntry.fromDbMap({ ...row, ...change })).toThrow(/stored meal/);
  });

  it('writes a row that reads back the same, with no id until stored', () => {
    // The spaces around the name show that neither direction trims it, and the 7 ms show that the
    // fraction is padded to three digits.
    const meal = aMeal({ createdAt: new Date(2026, 11, 31, 23, 59, 59, 7), mealName: ' Late snack ' });
    const map = meal.toDbMap();
    expect(Object.keys(map)).toEqual(['id', 'image_path', 'description', 'created_at', 'meal_name', 'calories', 'protein_g', 'carbs_g', 'fats_g', 'fiber_g', 'summary']);
    expect(map.id).toBeNull();
    expect(map.created_at).toBe('2026-12-31T23:59:59.007');
    // The written row has a null id, so one is filled in as the database would, and the expected
    // meal gets the same id through `copyWith`.
    expect(NutritionEntry.fromDbMap({ ...map, id: 3 })).toEqual(meal.copyWith({ id: 3 }));
  });
});
