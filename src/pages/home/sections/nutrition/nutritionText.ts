import { addDays, isSameDay, MONTH_LONG, MONTH_SHORT } from '../../../../core/localDate';
import { toOneDecimal, withThousands } from '../../../../core/numbers';

export const NOTHING_LOGGED_TEXT = 'Nothing logged yet — tap + to capture your first meal.';
export const NOTHING_RECORDED_TEXT = 'Nothing recorded. Tap + to photograph and analyse a meal.';
export const DELETE_WARNING_TEXT =
  'This meal will be permanently removed from your nutrition history. This cannot be undone.';

/**
 * Whether `day` is the calendar day before `now`'s. Worked out on calendar dates, so the
 * 23- and 25-hour days of a daylight-saving change do not shift "Yesterday" by a day.
 */
function isYesterday(day: Date, now: Date): boolean {
  return isSameDay(day, addDays(now, -1));
}

/** "Mar 5" */
export function _formatShortDate(date: Date): string {
  return `${MONTH_SHORT[date.getMonth()]} ${date.getDate()}`;
}

/** "March 2025" */
export function _formatMonthYear(month: Date): string {
  return `${MONTH_LONG[month.getMonth()]} ${month.getFullYear()}`;
}

/** The day chip: "Today", "Yesterday" or "Mar 5". */
export function _formatChipLabel(day: Date, now: Date): string {
  if (isSameDay(day, now)) return 'Today';
  if (isYesterday(day, now)) return 'Yesterday';
  return _formatShortDate(day);
}

/** The meal log's heading: "Today's meals", "Yesterday's meals" or "Meals on Mar 5". */
export function _formatMealsHeading(day: Date, now: Date): string {
  if (isSameDay(day, now)) return "Today's meals";
  if (isYesterday(day, now)) return "Yesterday's meals";
  return `Meals on ${_formatShortDate(day)}`;
}

/** A 12-hour clock time: "9:05 AM", "12:30 PM", "12:00 AM" at midnight. */
export function _formatMealTime(time: Date): string {
  const hours = time.getHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(time.getMinutes()).padStart(2, '0');
  return `${hour}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "2 meals · 1240 kcal total", or the invitation when the day is empty. */
export function mealCountLine(count: number, totalCalories: number): string {
  if (count < 1) return NOTHING_RECORDED_TEXT;
  return `${count} meal${count === 1 ? '' : 's'} · ${totalCalories} kcal total`;
}

/** What the composer opens with for a question about a meal: About my meal "Oat bowl" (420 kcal, 8:05 AM): */
export function askAboutMealText(mealName: string, calories: number, time: Date): string {
  return `About my meal "${mealName}" (${calories} kcal, ${_formatMealTime(time)}): `;
}

/** "1,240 of 2,170 kcal" */
export function caloriesOfTarget(eaten: number, target: number): string {
  return `${withThousands(eaten)} of ${withThousands(target)} kcal`;
}

/** "930 kcal left", or "150 kcal over" once the day is past its target. */
export function caloriesLeftLine(eaten: number, target: number): string {
  return eaten > target ? `${withThousands(eaten - target)} kcal over` : `${withThousands(target - eaten)} kcal left`;
}

/** "62.0 of 130 g protein" */
export function proteinOfTarget(grams: number, target: number): string {
  return `${toOneDecimal(grams)} of ${withThousands(target)} g protein`;
}
