import { MONTH_SHORT } from '../../../../core/localDate';
import { withThousands } from '../../../../core/numbers';
import type { GoalDirection } from '../../../../models/energyTargets';
import type { ActivityLevel } from '../../../../models/userProfile';
import { formatWeight, type Units } from '../../../../models/units';
import type { Forecast, LoggedEnergy } from '../../../../models/weightTrend';
import type { Targets } from '../../../../providers/targets';

const activityDays: Record<ActivityLevel, string> = {
  sedentary: 'a mostly sitting day',
  light: 'a lightly active day',
  moderate: 'an active day',
  very: 'a very active day',
};

const goalSteps: Record<GoalDirection, string> = {
  loss: ', 20 % less for fat loss',
  gain: ', 10 % more for muscle gain',
  keep: '',
};

/** "2,170 kcal" */
export function kcalText(kcal: number): string {
  return `${withThousands(kcal)} kcal`;
}

/** How the calorie target came about, in words: "From your profile: resting 1,750 kcal × 1.55 for an active day, 20 % less for fat loss." */
export function targetReasonLine(targets: Targets): string {
  const start =
    targets.basis === 'logs' && targets.logs.kind === 'figure'
      ? `From your logs: about ${kcalText(targets.logs.kcal)} a day`
      : `From your profile: resting ${kcalText(targets.restingKcal)} × ${targets.activityFactor} for ${activityDays[targets.activityLevel]}`;
  const floor = targets.atFloor ? `, raised to the floor of ${kcalText(targets.calories)}` : '';
  return `${start}${goalSteps[targets.direction]}${floor}.`;
}

/** "14 Mar 2027" */
export function forecastDateText(date: Date): string {
  return `${date.getDate()} ${MONTH_SHORT[date.getMonth()]} ${date.getFullYear()}`;
}

/** The sentence about reaching the target weight, the weight in the user's unit. */
export function forecastLine(targetKg: number, forecast: Forecast, units: Units): string {
  const target = formatWeight(targetKg, units);
  switch (forecast.kind) {
    case 'reached':
      return 'You are at your target weight.';
    case 'tooFew':
      return 'Log your weight for a week to see a forecast.';
    case 'notMoving':
      return `Your trend is not moving toward ${target} yet.`;
    case 'overAYear':
      return `At this pace ${target} is more than a year away.`;
    case 'toward':
      return `At this pace you reach ${target} around ${forecastDateText(forecast.date)}.`;
  }
}

export const LOGS_DO_NOT_ADD_UP =
  'Your logs do not add up to a steady figure yet: days with only some meals logged make the figure too low.';

/** What the logs say, as a headline and a line of counts; null while they hold too little to say anything. */
export function loggedEnergyLines(logs: LoggedEnergy): { headline: string; counts: string | null } | null {
  switch (logs.kind) {
    case 'notEnough':
      return null;
    case 'outOfBounds':
      return { headline: LOGS_DO_NOT_ADD_UP, counts: null };
    case 'figure':
      return {
        headline: `From your last 28 days: about ${kcalText(logs.kcal)} a day`,
        counts: `${logs.mealDays} days of meals, ${logs.weighIns} weigh-ins`,
      };
  }
}
