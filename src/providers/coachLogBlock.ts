/**
 * The summary of the user's log that travels with each message to a companion:
 * today's meals, the week before, the weight log and the daily targets, with
 * the figures written as the screens show them. Built from what the holders
 * hold at that moment; nothing is read from storage for it.
 */
import { addDays, formatYmd } from '../core/localDate';
import { toOneDecimal, withThousands } from '../core/numbers';
import { DEFAULT_MEAL_NAME } from '../models/nutritionAnalysis';
import type { NutritionEntry } from '../models/nutritionEntry';
import { formatWeight, formatWeightChange } from '../models/units';
import type { NutritionState } from './nutritionProvider';
import type { WeightState } from './weightProvider';
import { indexWeightLog, streakOf, weekReferenceOf } from './weightStats';

/** The block, line breaks included, is always shorter than this. */
export const COACH_LOG_MAX_CHARS = 1200;
/** Today's meals named one by one, newest first; the rest are counted. */
export const COACH_LOG_MEALS_NAMED = 12;
/** A meal's name is cut to this many characters (an ellipsis marks the cut). */
const MEAL_NAME_MAX = 40;
const WEEK_DAYS = 7;

/** The daily targets the user works to. */
export interface CoachLogTargets {
  readonly calories: number;
  readonly proteinG: number;
}

export interface CoachLogSources {
  /** The meal log's holder state; null when nothing has read the meal log yet. */
  readonly meals: Pick<NutritionState, 'entries' | 'isLoadingHistory' | 'historyLoadFailed' | 'entriesOn' | 'totalsOn'> | null;
  readonly weights: Pick<WeightState, 'entries' | 'isLoading' | 'loadErrorMessage'>;
  /** Null until the user has targets. */
  readonly targets: CoachLogTargets | null;
}

const NOT_AVAILABLE = 'not available';

type MealLog = NonNullable<CoachLogSources['meals']>;

/** Whether the meal log has been read: not before the first reading ends, nor after it failed with nothing read. */
export function isMealLogReadable<M extends MealLog>(meals: M | null): meals is M {
  return meals !== null && !((meals.isLoadingHistory || meals.historyLoadFailed) && meals.entries.length === 0);
}

/** The block's lines joined by line breaks, without a line break after the last. */
export function coachLogBlock({ meals, weights, targets }: CoachLogSources, now: Date): string {
  const header = `User log (today is ${formatYmd(now)}):`;
  const readable = isMealLogReadable(meals);
  const rest = [
    `Last ${WEEK_DAYS} days before today: ${readable ? weekBefore(meals, now) : NOT_AVAILABLE}.`,
    `Weight: ${weightLine(weights, now)}.`,
    ...(targets ? [`Targets: ${withThousands(targets.calories)} kcal and ${withThousands(targets.proteinG)} g protein a day.`] : []),
  ];
  const fixed = [header, ...rest].join('\n').length + 1;
  const today = readable ? todaysMeals(meals, now, COACH_LOG_MAX_CHARS - 1 - fixed) : `Today's meals: ${NOT_AVAILABLE}.`;
  return [header, today, ...rest].join('\n');
}

/** Today's count and totals, then the meals by name, as many as `room` characters take. */
function todaysMeals(meals: MealLog, now: Date, room: number): string {
  const entries = meals.entriesOn(now);
  if (entries.length === 0) return "Today's meals: none logged.";
  const totals = meals.totalsOn(now);
  const head =
    `Today's meals: ${entries.length} ${entries.length === 1 ? 'meal' : 'meals'}, ${totals.calories} kcal total ` +
    `(protein ${toOneDecimal(totals.proteinG)} g, carbs ${toOneDecimal(totals.carbsG)} g, ` +
    `fats ${toOneDecimal(totals.fatsG)} g, fibre ${toOneDecimal(totals.fiberG)} g): `;
  const named: string[] = [];
  for (const entry of entries.slice(0, COACH_LOG_MEALS_NAMED)) {
    const listed = [...named, mealItem(entry)];
    if (head.length + joinMeals(listed, entries.length - listed.length).length > room) break;
    named.push(listed[listed.length - 1]);
  }
  return head + joinMeals(named, entries.length - named.length);
}

function mealItem({ analysis }: NutritionEntry): string {
  return `${mealName(analysis.mealName)}, ${analysis.calories} kcal`;
}

function joinMeals(named: readonly string[], more: number): string {
  const parts = more > 0 ? [...named, `and ${more} more`] : named;
  return `${parts.join('; ')}.`;
}

/** The name on one line: control characters and runs of white space become one blank, and a long name is cut. */
export function mealName(name: string): string {
  const flat = name.replace(/[\s\u0000-\u001f\u007f-\u009f]+/g, ' ').trim();
  const characters = Array.from(flat);
  if (characters.length === 0) return DEFAULT_MEAL_NAME;
  if (characters.length <= MEAL_NAME_MAX) return flat;
  return `${characters.slice(0, MEAL_NAME_MAX - 1).join('').trimEnd()}\u2026`;
}

/** How many of the seven days before today have meals, and their mean calories. */
function weekBefore(meals: MealLog, now: Date): string {
  let days = 0;
  let calories = 0;
  for (let back = 1; back <= WEEK_DAYS; back++) {
    const day = addDays(now, -back);
    if (meals.entriesOn(day).length === 0) continue;
    days++;
    calories += meals.totalsOn(day).calories;
  }
  if (days === 0) return 'no meals logged';
  return `meals on ${days} of ${WEEK_DAYS} days, mean ${Math.round(calories / days)} kcal on those days`;
}

/** A weight as HOME shows it in metric units; what is sent to OpenAI stays metric whatever units the user sees. */
const kg = (weightKg: number) => formatWeight(weightKg, 'metric');

/** The latest weight, the one the week's change is measured from, and the weigh-in streak. */
function weightLine({ entries, isLoading, loadErrorMessage }: CoachLogSources['weights'], now: Date): string {
  if (entries.length === 0) return isLoading || loadErrorMessage !== null ? NOT_AVAILABLE : 'none logged';
  const log = indexWeightLog(entries);
  const latest = log.sorted[log.sorted.length - 1];
  const reference = weekReferenceOf(log, now);
  const streak = streakOf(log, now);
  let compared: string;
  if (!reference) compared = 'no earlier weigh-in';
  // The latest weigh-in is itself more than 144 hours old, so the week's change has nothing to measure.
  else if (reference === latest) compared = 'no weigh-in in the last 6 days';
  else {
    compared =
      `${kg(reference.weightKg)} on ${formatYmd(reference.loggedAt)} before it ` +
      `(change ${formatWeightChange(latest.weightKg - reference.weightKg, 'metric')})`;
  }
  return (
    `latest ${kg(latest.weightKg)} on ${formatYmd(latest.loggedAt)}; ${compared}; ` +
    `weigh-in streak ${streak} ${streak === 1 ? 'day' : 'days'}`
  );
}
