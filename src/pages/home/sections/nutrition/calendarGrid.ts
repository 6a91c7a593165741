import { isSameDay, mondayFirstIndex, startOfDay } from '../../../../core/localDate';

export interface CalendarDay {
  readonly date: Date;
  readonly dayNumber: number;
  /** After today: drawn dim, and taps do nothing. */
  readonly isFuture: boolean;
  readonly isSelected: boolean;
  readonly isToday: boolean;
  readonly hasMeals: boolean;
}

/** An empty cell before the 1st, or a day of the month. */
export type CalendarCell = CalendarDay | null;

/** Local midnight of the first day of `date`'s month. */
export function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** The first day of the month `months` away from `month` (January − 1 is December of the year before). */
export function shiftMonth(month: Date, months: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + months, 1);
}

/** The day number of the day before the first of the following month. */
export function daysInMonth(month: Date): number {
  return new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
}

/** Whether the calendar may page on from `viewMonth`: only up to the current month. */
export function _canGoForward(viewMonth: Date, now: Date): boolean {
  const year = viewMonth.getFullYear();
  return year < now.getFullYear() || (year === now.getFullYear() && viewMonth.getMonth() < now.getMonth());
}

/**
 * The cells of the month grid, Monday first: as many empty cells as the first falls after
 * Monday, then one cell per day of the month.
 */
export function _buildGrid(viewMonth: Date, today: Date, selected: Date, mealDays: ReadonlySet<number>): CalendarCell[] {
  const first = firstOfMonth(viewMonth);
  // getDay counts Sunday as 0; the grid counts Monday = 1 to Sunday = 7.
  const blanks = mondayFirstIndex(first);
  const todayStart = startOfDay(today);
  const cells: CalendarCell[] = Array.from({ length: blanks }, () => null);
  const count = daysInMonth(first);
  for (let dayNumber = 1; dayNumber <= count; dayNumber += 1) {
    const date = new Date(first.getFullYear(), first.getMonth(), dayNumber);
    cells.push({
      date,
      dayNumber,
      isFuture: date.getTime() > todayStart.getTime(),
      isSelected: isSameDay(date, selected),
      isToday: isSameDay(date, today),
      hasMeals: mealDays.has(dayNumber),
    });
  }
  return cells;
}

/** The grid cut into weeks of seven; the last week is padded with empty cells. */
export function calendarWeeks(cells: readonly CalendarCell[]): CalendarCell[][] {
  const weeks: CalendarCell[][] = [];
  for (let start = 0; start < cells.length; start += 7) {
    const week = cells.slice(start, start + 7);
    while (week.length < 7) week.push(null);
    weeks.push(week);
  }
  return weeks;
}
