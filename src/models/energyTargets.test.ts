/*
 * Checks the calorie and protein arithmetic against figures worked out by hand. The calorie cases
 * chain the functions as a caller would: resting energy, times the activity factor, then the goal
 * direction and the floor. Separate cases isolate the rounding and the unrounded daily energy.
 */
import { activityFactors, calorieTargetFrom, goalDirectionOf, proteinTargetG, restingEnergy, type Body } from './energyTargets';
import type { ActivityLevel } from './userProfile';

const body = { weightKg: 80, heightCm: 180, age: 36 };

describe('restingEnergy', () => {
  // Before the sex offset this body gives 800 + 1125 − 180 = 1745, so the three rows differ only
  // by +5, −161 and −78.
  it.each([
    ['male', 1750],
    ['female', 1584],
    [null, 1667],
  ] as const)('80 kg, 180 cm, 36 years, sex %s: %d kcal', (sex, kcal) => {
    expect(restingEnergy({ ...body, sex })).toBe(kcal);
  });
});

describe('calorieTargetFrom', () => {
  // resting × activity × goal factor, floored and rounded to 10 kcal.
  it.each<[string, Body, ActivityLevel, string[], number, boolean]>([
    ['the worked example', { ...body, sex: 'male' }, 'moderate', ['Fat loss', 'Strength', 'Energy'], 2170, false],
    ['muscle gain adds 10 %', { ...body, sex: 'male' }, 'moderate', ['Muscle gain', 'Strength', 'Energy'], 2980, false],
    ['both goals cancel out', { ...body, sex: 'male' }, 'moderate', ['Fat loss', 'Muscle gain', 'Energy'], 2710, false],
    ['female, mostly sitting, neither goal', { ...body, sex: 'female' }, 'sedentary', ['Energy', 'Mobility', 'Recovery'], 1900, false],
    ['not given, lightly active, fat loss', { ...body, sex: null }, 'light', ['Fat loss', 'Energy', 'Recovery'], 1830, false],
    ['male, very active, muscle gain', { ...body, sex: 'male' }, 'very', ['Muscle gain', 'Energy', 'Recovery'], 3320, false],
    ['a small older woman meets the 1,200 floor', { weightKg: 45, heightCm: 150, age: 70, sex: 'female' }, 'sedentary', ['Fat loss'], 1200, true],
    ['a man meets the 1,500 floor', { weightKg: 45, heightCm: 150, age: 70, sex: 'male' }, 'sedentary', ['Fat loss'], 1500, true],
    ['not given takes the 1,200 floor', { weightKg: 45, heightCm: 150, age: 70, sex: null }, 'sedentary', ['Fat loss'], 1200, true],
  ])('%s', (_case, who, activity, goals, kcal, atFloor) => {
    // Left unrounded, because rounding belongs to the last step: 1584 × 1.2 = 1900.8 becomes 1900
    // only inside `calorieTargetFrom`.
    const daily = restingEnergy(who) * activityFactors[activity];
    expect(calorieTargetFrom(daily, goalDirectionOf(goals), who.sex)).toEqual({ kcal, atFloor });
  });

  // 2165 / 10 is 216.5 and goes up to 217 steps, while 2164.99 stays at 216. The 1196 row never
  // reaches the rounding: it is below the 1,200 floor, which is returned instead.
  it.each([
    [2165, 2170],
    [2164.99, 2160],
    [1204, 1200],
    [1196, 1200],
  ])('a day of %d kcal with no goal factor gives %d', (daily, kcal) => {
    expect(calorieTargetFrom(daily, 'keep', 'female').kcal).toBe(kcal);
  });

  it('the daily energy of the worked example is 2,712.5 kcal', () => {
    expect(restingEnergy({ ...body, sex: 'male' }) * activityFactors.moderate).toBe(2712.5);
  });
});

// One building goal is enough for 1.6 g per kg: 80 × 1.6 = 128, to the nearest 5 is 130. At 1.2 g,
// 72 kg gives 86.4 and drops to 85, while 73 kg gives 87.6 and rises to 90.
describe('proteinTargetG', () => {
  it.each([
    [80, ['Fat loss'], 130],
    [80, ['Muscle gain'], 130],
    [80, ['Strength'], 130],
    [80, ['Endurance', 'Energy'], 95],
    [72, ['Energy'], 85],
    [73, ['Energy'], 90],
    [78.125, ['Strength'], 125],
  ])('%d kg with %j: %d g', (weightKg, goals, grams) => {
    expect(proteinTargetG(weightKg, goals)).toBe(grams);
  });
});
