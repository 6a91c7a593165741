import { addDays, dayKey } from '../../../core/localDate';

const WEEKDAY_INITIALS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'] as const;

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
      label: WEEKDAY_INITIALS[(date.getDay() + 6) % 7],
      logged: loggedDays.has(dayKey(date)),
      isToday: offset === 0,
    };
  });
}
