/**
 * Where the weight log is heading: the least-squares trend of the recent weights,
 * the forecast of when a target weight is reached at that pace, and the energy
 * use that the meal log and the trend together imply.
 */
import { addDays, dayKey, startOfDay } from '../core/localDate';
import { roundToStep } from './energyTargets';
import type { NutritionEntry } from './nutritionEntry';
import type { WeightEntry } from './weightEntry';

/** How many calendar days, today included, the trend and the logs' figure look back. */
export const TREND_WINDOW_DAYS = 28;
const TREND_MIN_WEIGHTS = 4;
const TREND_MIN_SPAN_DAYS = 7;
/** Slower than 0.05 kg a week counts as no movement. */
const FLAT_KG_PER_DAY = 0.05 / 7;
/** Within this of the target, the target counts as reached. */
const REACHED_WITHIN_KG = 0.5;
/** The energy in one kilogram of body weight, in kcal. */
export const KCAL_PER_KG = 7700;
const LOGS_MIN_MEAL_DAYS = 14;
const LOGS_MIN_WEIGHTS = 8;
const LOGS_MIN_SPAN_DAYS = 14;
const LOGS_MAX_TIMES_RESTING = 2.5;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Calendar days from `from`'s date to `to`'s (a daylight-saving day still counts as one). */
export function calendarDaysBetween(from: Date, to: Date): number {
  return Math.round((startOfDay(to).getTime() - startOfDay(from).getTime()) / DAY_MS);
}

/** The first day of the window that ends with `today`. */
function windowStart(today: Date): Date {
  return addDays(today, 1 - TREND_WINDOW_DAYS);
}

/** The weights logged within the window ending today, oldest first. */
export function recentWeights(entries: readonly WeightEntry[], today: Date): WeightEntry[] {
  const start = windowStart(today).getTime();
  const end = addDays(today, 1).getTime();
  return entries
    .filter((entry) => entry.loggedAt.getTime() >= start && entry.loggedAt.getTime() < end)
    .sort((a, b) => a.loggedAt.getTime() - b.loggedAt.getTime());
}

export interface WeightTrend {
  /** Kilograms per day; negative while the weight goes down. */
  slopeKgPerDay: number;
  weights: number;
  /** Calendar days between the first and the last weight. */
  spanDays: number;
}

/**
 * The least-squares slope of weight over time in days, from the weights of the
 * window. Null with fewer than `minWeights` weights, or when the first and the
 * last are fewer than `minSpanDays` calendar days apart.
 */
export function weightTrend(
  entries: readonly WeightEntry[],
  today: Date,
  minWeights = TREND_MIN_WEIGHTS,
  minSpanDays = TREND_MIN_SPAN_DAYS,
): WeightTrend | null {
  const weights = recentWeights(entries, today);
  if (weights.length < minWeights) return null;
  const first = weights[0].loggedAt;
  const spanDays = calendarDaysBetween(first, weights[weights.length - 1].loggedAt);
  if (spanDays < minSpanDays) return null;
  // Time is counted in calendar days plus the fraction of the day, so an hour gained or lost in spring or autumn moves nothing.
  const xs = weights.map(({ loggedAt }) => calendarDaysBetween(first, loggedAt) + (loggedAt.getTime() - startOfDay(loggedAt).getTime()) / DAY_MS);
  const ys = weights.map((entry) => entry.weightKg);
  const meanX = xs.reduce((sum, x) => sum + x, 0) / xs.length;
  const meanY = ys.reduce((sum, y) => sum + y, 0) / ys.length;
  let covariance = 0;
  let variance = 0;
  for (let i = 0; i < xs.length; i++) {
    covariance += (xs[i] - meanX) * (ys[i] - meanY);
    variance += (xs[i] - meanX) ** 2;
  }
  return { slopeKgPerDay: covariance / variance, weights: weights.length, spanDays };
}

export type Forecast =
  | { kind: 'reached' }
  | { kind: 'tooFew' }
  | { kind: 'notMoving' }
  | { kind: 'overAYear' }
  | { kind: 'toward'; date: Date };

/**
 * When `targetKg` is reached at the trend's pace, counted from the day of the
 * latest weight. `latestKg` is the latest logged weight (or the profile's when
 * none is logged), `latestDay` the day it was logged.
 */
export function forecastTarget(
  targetKg: number,
  latestKg: number,
  latestDay: Date,
  trend: WeightTrend | null,
  today: Date,
): Forecast {
  if (Math.abs(latestKg - targetKg) <= REACHED_WITHIN_KG) return { kind: 'reached' };
  if (!trend) return { kind: 'tooFew' };
  const { slopeKgPerDay: slope } = trend;
  const toward = Math.sign(targetKg - latestKg) === Math.sign(slope);
  if (!toward || Math.abs(slope) < FLAT_KG_PER_DAY) return { kind: 'notMoving' };
  const date = addDays(latestDay, Math.round((targetKg - latestKg) / slope));
  const yearAhead = new Date(today.getFullYear() + 1, today.getMonth(), today.getDate());
  return date.getTime() > yearAhead.getTime() ? { kind: 'overAYear' } : { kind: 'toward', date };
}

export type LoggedEnergy =
  | { kind: 'notEnough' }
  | { kind: 'outOfBounds'; mealDays: number; weighIns: number }
  | { kind: 'figure'; kcal: number; mealDays: number; weighIns: number };

/**
 * The energy use the logs imply: the mean calories of the window's days with
 * meals, minus the trend's slope × 7,700 kcal per kilogram, to the nearest 10.
 * It needs 14 days with meals and 8 weights whose first and last lie 14
 * calendar days apart; a figure below the resting energy or above 2.5 times it
 * (days with only some meals logged) is not trusted.
 */
export function loggedEnergy(
  meals: readonly NutritionEntry[],
  weights: readonly WeightEntry[],
  restingKcal: number,
  today: Date,
): LoggedEnergy {
  const start = windowStart(today).getTime();
  const end = addDays(today, 1).getTime();
  const caloriesByDay = new Map<string, number>();
  for (const meal of meals) {
    const at = meal.createdAt.getTime();
    if (at < start || at >= end) continue;
    const key = dayKey(meal.createdAt);
    caloriesByDay.set(key, (caloriesByDay.get(key) ?? 0) + meal.analysis.calories);
  }
  const mealDays = caloriesByDay.size;
  const trend = weightTrend(weights, today, LOGS_MIN_WEIGHTS, LOGS_MIN_SPAN_DAYS);
  if (mealDays < LOGS_MIN_MEAL_DAYS || !trend) return { kind: 'notEnough' };
  const meanIntake = [...caloriesByDay.values()].reduce((sum, kcal) => sum + kcal, 0) / mealDays;
  const kcal = roundToStep(meanIntake - trend.slopeKgPerDay * KCAL_PER_KG, 10);
  const counts = { mealDays, weighIns: trend.weights };
  if (kcal < restingKcal || kcal > LOGS_MAX_TIMES_RESTING * restingKcal) return { kind: 'outOfBounds', ...counts };
  return { kind: 'figure', kcal, ...counts };
}
