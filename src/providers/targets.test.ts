/*
 * Checks how targetsFor turns a profile, logged weights, logged meals and a given day into one set
 * of targets. A shared profile gives the baseline of 2,170 kcal, and the tests vary the profile or
 * the logs around it to show which input decides. The day is passed in, so no clock has to be
 * faked.
 */
import { addDays } from '../core/localDate';
import { aMeal } from '../models/testing/meals';
import { WeightEntry } from '../models/weightEntry';
import { aProfile } from '../testing/fixtures';
import { targetsFor } from './targets';

const today = new Date(2027, 0, 10);
// 80 kg, 180 cm, 36 years on `today`, male, active, fat loss: 1,750 resting, 2,712.5 a day.
const example = aProfile({
  dateOfBirth: new Date(1990, 5, 1),
  weightKg: 80,
  heightCm: 180,
  sex: 'male',
  activityLevel: 'moderate',
  healthGoals: ['Fat loss', 'Strength', 'Energy'],
});
const weigh = (kg: number, offset: number) => new WeightEntry({ weightKg: kg, loggedAt: new Date(addDays(today, offset).getTime() + 7 * 3600_000) });
/** Nine weights over 16 days losing 0.05 kg a day, and 21 days of 2,000 kcal: the logs say 2,390 kcal. */
const losing = Array.from({ length: 9 }, (_, i) => weigh(80.8 - i * 0.1, -16 + 2 * i));
/**
 * Index 0 is today and index 20 is twenty days back, so a slice from the front keeps the most
 * recent days.
 */
const meals = Array.from({ length: 21 }, (_, i) => aMeal({ calories: 2000, createdAt: addDays(today, -i) }));

describe('targetsFor', () => {
  it('works the example out from the profile alone', () => {
    const targets = targetsFor({ profile: example, weights: [], meals: [], today });
    expect(targets).toMatchObject({ calories: 2170, proteinG: 130, basis: 'profile', restingKcal: 1750, activityFactor: 1.55, direction: 'loss', atFloor: false });
    expect(targets.logs).toEqual({ kind: 'notEnough' });
    expect(targets.targetWeight).toBeNull();
  });

  it('uses the latest logged weight over the profile\'s', () => {
    // The newer weight stands first, so taking the last element would give 70 kg; the later
    // loggedAt has to win. Ten kilos above the profile lift resting energy from 1,750 to 1,850.
    const targets = targetsFor({ profile: example, weights: [weigh(90, -1), weigh(70, -3)], meals: [], today });
    expect(targets.restingKcal).toBe(1850);
    expect(targets.proteinG).toBe(145);
  });

  it('assumes a lightly active day when no activity is chosen', () => {
    const targets = targetsFor({ profile: example.copyWith({ activityLevel: null }), weights: [], meals: [], today });
    expect([targets.activityLevel, targets.calories]).toEqual(['light', 1930]);
  });

  it('the switch puts the logs\' figure in place of the day\'s energy, and only while there is one', () => {
    const fromLogs = example.copyWith({ targetFromLogs: true });
    // The last of the nine weights is 80.0 kg today, equal to the profile's, so the baseline stays
    // at 2,170 and only the switch moves the calories.
    expect(targetsFor({ profile: example, weights: losing, meals, today })).toMatchObject({ calories: 2170, basis: 'profile', logs: { kind: 'figure', kcal: 2390 } });
    expect(targetsFor({ profile: fromLogs, weights: losing, meals, today })).toMatchObject({ calories: 1910, basis: 'logs' });
    // Thirteen days of meals yield no figure, so the profile's estimate applies although the
    // switch is on.
    expect(targetsFor({ profile: fromLogs, weights: losing, meals: meals.slice(0, 13), today })).toMatchObject({ calories: 2170, basis: 'profile' });
  });

  it('forecasts the target weight from the latest weight and the trend', () => {
    const targets = targetsFor({ profile: example.copyWith({ targetWeightKg: 75 }), weights: losing, meals: [], today });
    // 80.0 kg today, losing 0.05 kg a day: 100 days to go.
    expect(targets.targetWeight).toEqual({ kg: 75, forecast: { kind: 'toward', date: addDays(today, 100) } });
  });
});
