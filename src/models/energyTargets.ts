/**
 * Daily calorie and protein targets from a person's body and goals. Resting
 * energy is the Mifflin-St Jeor estimate; the day's energy scales it by how
 * active the person is, and the goals move the calorie target down for fat
 * loss or up for muscle gain.
 */
import type { ActivityLevel, Sex } from './userProfile';

export const activityFactors: Readonly<Record<ActivityLevel, number>> = {
  sedentary: 1.2,
  light: 1.375,
  moderate: 1.55,
  very: 1.725,
};

/** Which way the goals steer the calorie target; "Fat loss" and "Muscle gain" together cancel out. */
export type GoalDirection = 'loss' | 'gain' | 'keep';

export const goalFactors: Readonly<Record<GoalDirection, number>> = { loss: 0.8, gain: 1.1, keep: 1.0 };

/** The lowest calorie target ever proposed. */
export function calorieFloorFor(sex: Sex | null): number {
  return sex === 'male' ? 1500 : 1200;
}

export interface Body {
  weightKg: number;
  heightCm: number;
  /** Whole years. */
  age: number;
  sex: Sex | null;
}

/** Mifflin-St Jeor: 10 × kg + 6.25 × cm − 5 × age, +5 for men, −161 for women, −78 (their middle) when not given. */
export function restingEnergy({ weightKg, heightCm, age, sex }: Body): number {
  const offset = sex === 'male' ? 5 : sex === 'female' ? -161 : -78;
  return 10 * weightKg + 6.25 * heightCm - 5 * age + offset;
}

export function goalDirectionOf(goals: readonly string[]): GoalDirection {
  const loss = goals.includes('Fat loss');
  const gain = goals.includes('Muscle gain');
  if (loss && !gain) return 'loss';
  if (gain && !loss) return 'gain';
  return 'keep';
}

/** Rounds a positive figure to the nearest `step`, halves up; the small bias absorbs binary fractions (2164.9999… is 2165). */
export function roundToStep(value: number, step: number): number {
  return Math.round(value / step + 1e-9) * step;
}

export interface CalorieTarget {
  kcal: number;
  /** The floor, not the day's energy and the goals, set the figure. */
  atFloor: boolean;
}

/** The day's energy scaled by the goals, never below the floor, to the nearest 10 kcal. */
export function calorieTargetFrom(dailyEnergy: number, direction: GoalDirection, sex: Sex | null): CalorieTarget {
  const scaled = dailyEnergy * goalFactors[direction];
  const floor = calorieFloorFor(sex);
  return scaled < floor ? { kcal: floor, atFloor: true } : { kcal: roundToStep(scaled, 10), atFloor: false };
}

const BUILDING_GOALS = ['Fat loss', 'Muscle gain', 'Strength'];

/** 1.6 g per kg while the goals ask to keep or build muscle, 1.2 g otherwise, to the nearest 5 g. */
export function proteinTargetG(weightKg: number, goals: readonly string[]): number {
  const perKg = goals.some((goal) => BUILDING_GOALS.includes(goal)) ? 1.6 : 1.2;
  return roundToStep(weightKg * perKg, 5);
}
