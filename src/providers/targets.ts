/**
 * The one "targets" value every screen reads: the day's calorie and protein
 * targets worked out from the profile, the latest weight and today's date, what
 * the logs say, and the forecast towards a target weight.
 */
import { useMemo } from 'react';

import { startOfDay } from '../core/localDate';
import { useWatch } from '../core/react';
import {
  activityFactors,
  calorieTargetFrom,
  goalDirectionOf,
  proteinTargetG,
  restingEnergy,
  type GoalDirection,
} from '../models/energyTargets';
import type { NutritionEntry } from '../models/nutritionEntry';
import { ageOn, defaultActivityLevel, type ActivityLevel, type UserProfile } from '../models/userProfile';
import type { WeightEntry } from '../models/weightEntry';
import { forecastTarget, loggedEnergy, weightTrend, type Forecast, type LoggedEnergy } from '../models/weightTrend';
import { nutritionProvider } from './nutritionProvider';
import { useToday } from './todayProvider';
import { userProfileProvider } from './userProfileProvider';
import { weightProvider } from './weightProvider';

export interface Targets {
  /** The day's calorie target, kcal. */
  calories: number;
  /** The day's protein target, grams. */
  proteinG: number;
  /** Whether the calorie target starts from the logs' figure or from the profile's estimate. */
  basis: 'profile' | 'logs';
  /** Resting energy from the profile and the latest weight, kcal (not rounded). */
  restingKcal: number;
  activityLevel: ActivityLevel;
  activityFactor: number;
  direction: GoalDirection;
  /** The calorie floor, not the energy and the goals, set the target. */
  atFloor: boolean;
  /** What the last weeks of meals and weights imply. */
  logs: LoggedEnergy;
  /** Set when the profile holds a target weight. */
  targetWeight: { kg: number; forecast: Forecast } | null;
}

export interface TargetInputs {
  profile: UserProfile;
  weights: readonly WeightEntry[];
  meals: readonly NutritionEntry[];
  today: Date;
}

/** The latest logged weight and its day; the profile's weight on `today` when none is logged. */
function latestWeight(profile: UserProfile, weights: readonly WeightEntry[], today: Date): { kg: number; day: Date } {
  let latest: WeightEntry | null = null;
  for (const entry of weights) if (!latest || entry.loggedAt.getTime() >= latest.loggedAt.getTime()) latest = entry;
  return latest ? { kg: latest.weightKg, day: startOfDay(latest.loggedAt) } : { kg: profile.weightKg, day: today };
}

export function targetsFor({ profile, weights, meals, today }: TargetInputs): Targets {
  const latest = latestWeight(profile, weights, today);
  const restingKcal = restingEnergy({
    weightKg: latest.kg,
    heightCm: profile.heightCm,
    age: ageOn(profile.dateOfBirth, today),
    sex: profile.sex,
  });
  const activityLevel = profile.activityLevel ?? defaultActivityLevel;
  const activityFactor = activityFactors[activityLevel];
  const direction = goalDirectionOf(profile.healthGoals);
  const logs = loggedEnergy(meals, weights, restingKcal, today);
  const basis = profile.targetFromLogs && logs.kind === 'figure' ? 'logs' : 'profile';
  const dailyEnergy = logs.kind === 'figure' && basis === 'logs' ? logs.kcal : restingKcal * activityFactor;
  const calorie = calorieTargetFrom(dailyEnergy, direction, profile.sex);
  const target = profile.targetWeightKg;
  return {
    calories: calorie.kcal,
    proteinG: proteinTargetG(latest.kg, profile.healthGoals),
    basis,
    restingKcal,
    activityLevel,
    activityFactor,
    direction,
    atFloor: calorie.atFloor,
    logs,
    targetWeight:
      target === null ? null : { kg: target, forecast: forecastTarget(target, latest.kg, latest.day, weightTrend(weights, today), today) },
  };
}

/**
 * The day's calorie and protein targets for whoever needs only the figures (the
 * coach's log block); null without a profile.
 */
export function dailyTargetsFor(inputs: Omit<TargetInputs, 'profile'> & { profile: UserProfile | null }): { calories: number; proteinG: number } | null {
  if (!inputs.profile) return null;
  const { calories, proteinG } = targetsFor({ ...inputs, profile: inputs.profile });
  return { calories, proteinG };
}

/** The current targets, following the profile, both logs and the date; null without a profile. */
export function useTargets(): Targets | null {
  const { profile } = useWatch(userProfileProvider);
  const { entries: weights } = useWatch(weightProvider);
  const { entries: meals } = useWatch(nutritionProvider);
  const today = useToday();
  return useMemo(() => (profile ? targetsFor({ profile, weights, meals, today }) : null), [profile, weights, meals, today]);
}
