import { addDays, dayKey, formatDayMonth, mondayFirstIndex, WEEKDAY_INITIALS_FROM_MONDAY, WEEKDAY_LONG } from '../../../core/localDate';

export interface StripDay {
  readonly date: Date;
  /** Weekday initial, Monday first. */
  readonly label: string;
  readonly logged: boolean;
  readonly isToday: boolean;
}

/** The seven calendar days ending today, oldest first, each marked when some entry falls on it. */
export function sevenDayStrip(loggedAt: readonly Date[], now: Date): StripDay[] {
  const loggedDays = new Set(loggedAt.map(dayKey));
  return [-6, -5, -4, -3, -2, -1, 0].map((offset) => {
    const date = addDays(now, offset);
    return {
      date,
      label: WEEKDAY_INITIALS_FROM_MONDAY[mondayFirstIndex(date)],
      logged: loggedDays.has(dayKey(date)),
      isToday: offset === 0,
    };
  });
}

/** The strip read aloud: "Weight logged on 2 of the last 7 days: Sunday 8 Mar and today." */
export function sevenDayStripLabel(days: readonly StripDay[]): string {
  const logged = days.filter((day) => day.logged);
  if (logged.length === 0) return 'No weight logged in the last 7 days.';
  const names = logged.map((day) =>
    day.isToday ? 'today' : `${WEEKDAY_LONG[day.date.getDay()]} ${formatDayMonth(day.date)}`,
  );
  const list = names.length === 1 ? names[0] : `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
  return `Weight logged on ${logged.length} of the last ${days.length} days: ${list}.`;
}
