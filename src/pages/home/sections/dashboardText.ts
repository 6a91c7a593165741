import { MONTH_SHORT, WEEKDAY_LONG } from '../../../core/localDate';
import { toOneDecimal } from '../../../core/numbers';
import { firstNameOf } from '../../../models/userProfile';
import { formatWeight, formatWeightChange, weightIn, weightUnitSymbol, type Units } from '../../../models/units';

/** "MONDAY · 5 MAR" */
export function dateTag(now: Date): string {
  return `${WEEKDAY_LONG[now.getDay()]} · ${now.getDate()} ${MONTH_SHORT[now.getMonth()]}`.toUpperCase();
}

export function greetingFor(now: Date): string {
  const hour = now.getHours();
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/** The greeting, and with a profile a second line with the first word of the name. */
export function greetingHeading(greeting: string, name: string | null): string {
  if (name === null) return `${greeting}.`;
  return `${greeting},\n${firstNameOf(name)}.`;
}

/** The line under the streak. */
export function _motivation(streak: number): string {
  if (streak <= 0) return 'Log your weight. Start the chain.';
  if (streak === 1) return 'Day one done — the hardest part is behind you.';
  if (streak <= 3) return 'Early days build lifelong habits. Keep going.';
  if (streak <= 6) return "Building momentum. Don't break the chain.";
  if (streak <= 13) return "One full week. You're proving it to yourself.";
  if (streak <= 20) return 'Two weeks in. Most people have already quit.';
  if (streak <= 29) return "Elite consistency. You're in rare company now.";
  return `Legendary. ${streak} days of unbroken discipline.`;
}

/** The word after the streak number. */
export function streakUnit(streak: number): string {
  return streak === 1 ? 'day' : 'days';
}

export interface StreakMilestone {
  readonly emoji: string;
  readonly label: string;
}

export function streakMilestone(streak: number): StreakMilestone | null {
  if (streak >= 30) return { emoji: '🏆', label: '30+' };
  if (streak >= 14) return { emoji: '⭐', label: '14+' };
  if (streak >= 7) return { emoji: '💪', label: '7+' };
  return null;
}

/** "+0.4 kg" for a gain; a loss keeps its minus sign ("-1.2 lb"); no change reads "0.0 kg". */
export function trendText(changeKg: number, units: Units): string {
  return formatWeightChange(changeKg, units);
}

/** The week's change in words: "up 0.4 kg", "down 1.2 lb", "no change". */
export function trendWords(changeKg: number, units: Units): string {
  const amount = toOneDecimal(Math.abs(weightIn(changeKg, units)));
  if (amount === '0.0') return 'no change';
  return `${changeKg > 0 ? 'up' : 'down'} ${amount} ${weightUnitSymbol(units)}`;
}

/** The chart read aloud: "Weight chart of the last 3 logged days: latest 71.9 kg, up 0.6 kg in a week." */
export function weightChartLabel(loggedDays: number, latestKg: number | null, weekChangeKg: number | null, units: Units): string {
  const parts = [
    latestKg === null ? null : `latest ${formatWeight(latestKg, units)}`,
    weekChangeKg === null ? null : `${trendWords(weekChangeKg, units)} in a week`,
  ].filter((part) => part !== null);
  return `Weight chart of the last ${loggedDays} logged days${parts.length > 0 ? `: ${parts.join(', ')}` : ''}.`;
}

export function isWeightGain(changeKg: number): boolean {
  return changeKg > 0;
}

/**
 * weight / (height in metres)², worked out from centimetres: dividing by 100
 * first leaves a rounding error that puts an exact 25.0 (64 kg at 160 cm) just
 * below the category's boundary.
 */
export function bodyMassIndex(weightKg: number, heightCm: number): number {
  return (weightKg * 10000) / (heightCm * heightCm);
}

export function bmiCategory(bmi: number): string {
  if (bmi < 18.5) return 'underweight';
  if (bmi < 25) return 'healthy';
  if (bmi < 30) return 'overweight';
  return 'obese';
}

/** "24.7 · healthy" */
export function bmiText(weightKg: number, heightCm: number): string {
  const bmi = bodyMassIndex(weightKg, heightCm);
  return `${toOneDecimal(bmi)} · ${bmiCategory(bmi)}`;
}

/** "1 day", "12 days" */
export function daysLoggedText(days: number): string {
  return `${days} ${days === 1 ? 'day' : 'days'}`;
}
