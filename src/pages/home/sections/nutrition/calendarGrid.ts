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

/** The day (1 to the month's last) that takes the keyboard's focus: the selected day, else today, else the 1st. */
export function _focusDayNumber(cells: readonly CalendarCell[]): number {
  const days = cells.filter((cell): cell is CalendarDay => cell !== null);
  return (days.find((day) => day.isSelected) ?? days.find((day) => day.isToday) ?? days[0]).dayNumber;
}

/**
 * Where an arrow key leads from a day of the month grid: a day either side, a
 * week up or down, Home and End to the week's first and last day. A move out
 * of the month or into the future stays where it is.
 */
export function _dayAfterKey(cells: readonly CalendarCell[], dayNumber: number, key: string): number | null {
  const position = cells.findIndex((cell) => cell?.dayNumber === dayNumber);
  const weekStart = position - (position % 7);
  const targets: Record<string, number> = {
    ArrowLeft: position - 1,
    ArrowRight: position + 1,
    ArrowUp: position - 7,
    ArrowDown: position + 7,
    Home: weekStart,
    End: weekStart + 6,
  };
  if (!(key in targets)) return null;
  let target = targets[key];
  // Home and End stop at the month's first and last day in a week that starts or ends beyond it.
  if (key === 'Home') while (target < position && !cells[target]) target += 1;
  if (key === 'End') while (target > position && !cells[target]) target -= 1;
  const cell = cells[target];
  return cell && !cell.isFuture ? cell.dayNumber : dayNumber;
}
