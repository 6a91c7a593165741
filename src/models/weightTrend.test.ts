/*
 * Checks the slope fitted to logged weights, the date a target is reached at that slope, and the
 * energy use implied by meals and slope together. All fixtures are day offsets from one fixed
 * `today`, so no result depends on the real clock. The forecast and energy cases run on trends
 * computed by `weightTrend` from generated weights, so a fault in the slope shows up there as
 * well.
 */
import { addDays } from '../core/localDate';
import { aMeal } from './testing/meals';
import { WeightEntry } from './weightEntry';
import { forecastTarget, loggedEnergy, weightTrend, type Forecast } from './weightTrend';

// A Sunday in New York's winter; the windows below reach back across no clock change,
// the daylight-saving case has its own test.
const today = new Date(2027, 0, 10);
/**
 * The hour is added as elapsed milliseconds to the start of the day, so it matches the clock only
 * on days without a time change before that hour.
 */
const dayAt = (offset: number, hour = 7) => new Date(addDays(today, offset).getTime() + hour * 3600_000);

/** Weights on the given days before today (0 is today), starting at `startKg` on the first and moving `perDay`. */
function weights(days: number[], startKg: number, perDay: number): WeightEntry[] {
  // The line is anchored at the first offset given, not at today: days -14 to 0 from 81 at -0.1 a
  // day end at 81 - 14 × 0.1 = 79.6 kg.
  return days.map((offset) => new WeightEntry({ weightKg: startKg + (offset - days[0]) * perDay, loggedAt: dayAt(offset) }));
}

/**
 * `from` -14 with `count` 8 gives -14, -12, … 0, a span of 14 days.
 */
const everyOtherDay = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + 2 * i);

describe('weightTrend', () => {
  it('is the least-squares slope in kg per day', () => {
    const trend = weightTrend(weights(everyOtherDay(-14, 8), 81, -0.1), today);
    expect(trend?.slopeKgPerDay).toBeCloseTo(-0.1, 10);
    expect(trend).toMatchObject({ weights: 8, spanDays: 14 });
  });

  it('counts only the last 28 days, today included', () => {
    // The window starts at offset 1 - 28 = -27, so a weight on day -28 is just outside. At 95 kg
    // it would bend the slope visibly if it were let in.
    const old = new WeightEntry({ weightKg: 95, loggedAt: dayAt(-28) });
    const recent = weights([-27, -20, -13, -6], 80, -0.05);
    expect(weightTrend([old, ...recent], today)?.slopeKgPerDay).toBeCloseTo(-0.05, 10);
    expect(weightTrend([old, ...recent], today)?.weights).toBe(4);
  });

  it('needs four weights a week apart', () => {
    // Each limit is missed alone, then both are met exactly: three weights over 7 days, four over
    // 6 days, four over 7 days.
    expect(weightTrend(weights([-7, -3, 0], 80, -0.1), today)).toBeNull();
    expect(weightTrend(weights([-6, -4, -2, 0], 80, -0.1), today)).toBeNull();
    expect(weightTrend(weights([-7, -4, -2, 0], 80, -0.1), today)).not.toBeNull();
  });

  it('measures time in calendar days across a daylight-saving change', () => {
    const march = new Date(2027, 2, 20); // New York moved its clocks on 14 March
    // Local 7 o'clock is built through the Date constructor because `dayAt` adds fixed hours. In
    // New York the step from day -8 to day -4 is an hour short, yet must count as 4 days for 0.4
    // kg per step to give exactly 0.1 a day.
    const entries = [-12, -8, -4, 0].map(
      (offset, i) => new WeightEntry({ weightKg: 80 - i * 0.4, loggedAt: new Date(2027, 2, 20 + offset, 7) }),
    );
    expect(weightTrend(entries, march)?.slopeKgPerDay).toBeCloseTo(-0.1, 10);
  });
});

describe('forecastTarget', () => {
  // The 80 kg start has no effect on the forecast, which takes only the slope from the trend and
  // gets the latest weight as its own argument.
  const trendOf = (perDay: number, days = everyOtherDay(-14, 8)) => weightTrend(weights(days, 80, perDay), today);
  // Days ahead are (target - latest) / slope: -5 / -0.1 = 50, and -5 / -0.3 = 16.7, rounded to 17.
  // At 0.0501 kg a week the 5 kg take about 700 days, hence `overAYear`. A slope of -5 / 365 lands
  // on the same date next year, which still counts as within the year.
  it.each<[string, number, number, ReturnType<typeof trendOf>, Forecast]>([
    ['toward a lower target', 75, 80, trendOf(-0.1), { kind: 'toward', date: addDays(today, 50) }],
    ['toward a higher target', 85, 80, trendOf(0.1), { kind: 'toward', date: addDays(today, 50) }],
    ['the day is rounded to the nearest', 75, 80, trendOf(-0.3), { kind: 'toward', date: addDays(today, 17) }],
    ['away from the target', 75, 80, trendOf(0.1), { kind: 'notMoving' }],
    ['flat: under 0.05 kg a week', 75, 80, trendOf(-0.049 / 7), { kind: 'notMoving' }],
    ['just moving: 0.05 kg a week', 75, 80, trendOf(-0.0501 / 7), { kind: 'overAYear' }],
    ['too few weights', 75, 80, trendOf(-0.1, [-2, 0]), { kind: 'tooFew' }],
    ['reached: within 0.5 kg above', 75, 75.5, trendOf(0.1), { kind: 'reached' }],
    ['reached: within 0.5 kg below, even with no trend', 75, 74.6, null, { kind: 'reached' }],
    ['more than a year away', 75, 80, trendOf(-0.01), { kind: 'overAYear' }],
    ['exactly a year away still gets a date', 75, 80, trendOf(-5 / 365), { kind: 'toward', date: new Date(2028, 0, 10) }],
  ])('%s', (_case, targetKg, latestKg, trend, expected) => {
    expect(forecastTarget(targetKg, latestKg, today, trend, today)).toEqual(expected);
  });

  it('counts the date from the day of the latest weight', () => {
    // The 50 days run from three days before today, which leaves 47.
    const forecast = forecastTarget(75, 80, addDays(today, -3), trendOf(-0.1), today);
    expect(forecast).toEqual({ kind: 'toward', date: addDays(today, 47) });
  });
});

describe('loggedEnergy', () => {
  /** One meal a day of `kcal` on each of the given days before today. */
  const meals = (days: number[], kcal: number) => days.map((offset) => aMeal({ calories: kcal, createdAt: dayAt(offset, 13) }));
  const lastDays = (count: number) => Array.from({ length: count }, (_, i) => -i);
  const resting = 1750;
  // Nine weights over 16 days, losing 0.05 kg a day: 385 kcal a day below intake.
  const nineWeights = weights(everyOtherDay(-16, 9), 81, -0.05);

  // A loss of 0.05 kg a day is worth 0.05 × 7700 = 385 kcal, so 2000 eaten gives 2385, rounded to
  // 2390. The bounds are 1750 and 2.5 × 1750 = 4375: 1000 eaten gives 1390, 4200 gives 4590, both
  // outside, while 1365 gives exactly 1750 and passes. Thirteen daily weights span only 12 of the
  // 14 days needed.
  it.each([
    ['enough: the mean intake plus what the loss burnt', meals(lastDays(21), 2000), nineWeights, { kind: 'figure', kcal: 2390, mealDays: 21, weighIns: 9 }],
    ['two meals of a day add up', [...meals(lastDays(14), 1200), ...meals(lastDays(14), 800)], nineWeights, { kind: 'figure', kcal: 2390, mealDays: 14, weighIns: 9 }],
    ['too few days with meals', meals(lastDays(13), 2000), nineWeights, { kind: 'notEnough' }],
    ['meals older than 28 days do not count', meals([...lastDays(13), -28, -30], 2000), nineWeights, { kind: 'notEnough' }],
    ['seven weights are too few', meals(lastDays(21), 2000), weights([-16, -14, -12, -8, -4, -2, 0], 81, -0.05), { kind: 'notEnough' }],
    ['weights too close together', meals(lastDays(21), 2000), weights(lastDays(13), 81, -0.05), { kind: 'notEnough' }],
    ['below the resting energy', meals(lastDays(21), 1000), nineWeights, { kind: 'outOfBounds', mealDays: 21, weighIns: 9 }],
    ['above 2.5 times the resting energy', meals(lastDays(21), 4200), nineWeights, { kind: 'outOfBounds', mealDays: 21, weighIns: 9 }],
    ['exactly the resting energy is shown', meals(lastDays(21), 1365), nineWeights, { kind: 'figure', kcal: 1750, mealDays: 21, weighIns: 9 }],
  ])('%s', (_case, mealLog, weightLog, expected) => {
    expect(loggedEnergy(mealLog, weightLog, resting, today)).toEqual(expected);
  });
});
