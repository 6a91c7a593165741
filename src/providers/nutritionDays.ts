/**
 * The meal log indexed by local calendar day. Built once per list of entries
 * (one pass), so the per-day questions the screens ask (a day's meals, its
 * totals, which days of a month have meals) are answered without walking the
 * whole log again.
 */
import type { NutritionEntry } from '../models/nutritionEntry';

export interface DayTotals {
  readonly calories: number;
  readonly proteinG: number;
  readonly carbsG: number;
  readonly fatsG: number;
  readonly fiberG: number;
}

export type MacroField = 'proteinG' | 'carbsG' | 'fatsG' | 'fiberG';

export const NO_MEALS_TOTALS: DayTotals = Object.freeze({ calories: 0, proteinG: 0, carbsG: 0, fatsG: 0, fiberG: 0 });

/** A number naming the local calendar day of `date`: 20260305 for 5 March 2026. */
export function localDayNumber(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

export class MealDayIndex {
  private readonly byDay = new Map<number, NutritionEntry[]>();
  private readonly totals = new Map<number, DayTotals>();

  constructor(entries: readonly NutritionEntry[]) {
    for (const entry of entries) {
      const day = localDayNumber(entry.createdAt);
      const list = this.byDay.get(day);
      if (list) list.push(entry);
      else this.byDay.set(day, [entry]);
    }
  }

  /** The meals of `day`'s local date, in the order of the list the index was built from. */
  entriesOn(day: Date): readonly NutritionEntry[] {
    return this.byDay.get(localDayNumber(day)) ?? [];
  }

  hasMealsOn(day: Date): boolean {
    return this.byDay.has(localDayNumber(day));
  }

  /** The day numbers (1 to 31) of the given month (0 = January) that have meals. */
  mealDaysOfMonth(year: number, month: number): Set<number> {
    const days = new Set<number>();
    const last = new Date(year, month + 1, 0).getDate();
    for (let dayOfMonth = 1; dayOfMonth <= last; dayOfMonth++) {
      if (this.byDay.has(localDayNumber(new Date(year, month, dayOfMonth)))) days.add(dayOfMonth);
    }
    return days;
  }

  totalsOn(day: Date): DayTotals {
    const key = localDayNumber(day);
    let totals = this.totals.get(key);
    if (!totals) {
      const entries = this.byDay.get(key);
      totals = entries ? sumOf(entries) : NO_MEALS_TOTALS;
      this.totals.set(key, totals);
    }
    return totals;
  }
}

function sumOf(entries: readonly NutritionEntry[]): DayTotals {
  let calories = 0;
  const macro = (field: MacroField) => entries.reduce((sum, entry) => sum + entry.analysis[field], 0.0);
  for (const entry of entries) calories += entry.analysis.calories;
  return Object.freeze({
    calories,
    proteinG: macro('proteinG'),
    carbsG: macro('carbsG'),
    fatsG: macro('fatsG'),
    fiberG: macro('fiberG'),
  });
}
