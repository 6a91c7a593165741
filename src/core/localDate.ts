const pad = (value: number, width = 2) => String(value).padStart(width, '0');

export const MONTH_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
export const MONTH_LONG = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
export const WEEKDAY_LONG = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
/** One letter per weekday, Monday first, as the week strips and the calendar head their columns. */
export const WEEKDAY_INITIALS_FROM_MONDAY = ['M', 'T', 'W', 'T', 'F', 'S', 'S'] as const;

/** The place of `date`'s weekday in a Monday-first week: 0 for Monday, 6 for Sunday. */
export function mondayFirstIndex(date: Date): number {
  return (date.getDay() + 6) % 7;
}

/** Local midnight of the calendar day `days` away from `date`'s day (never 24-hour arithmetic). */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

export function startOfDay(date: Date): Date {
  return addDays(date, 0);
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** A stable key for the local calendar day of `date`, e.g. "2026-03-05". */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** ISO 8601 local date-time without zone: 2026-03-05T07:30:00.000 */
export function toLocalIsoString(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Parses an ISO 8601 date or date-time. Text without a zone designator is local
 * time (unlike `Date.parse`, which reads a date-only text as UTC). Returns null
 * when the text is not such a date or names a day that does not exist.
 */
export function parseIsoDateTime(text: string): Date | null {
  if (STORED_PATTERN.test(text)) return parseStoredForm(text);
  const match = ISO_PATTERN.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const millis = Math.floor(Number((fraction + '000').slice(0, 3)));
  return buildDate(Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s), millis, zone);
}

/** The form this app stores (`toLocalIsoString`): read digit by digit, since long lists of rows are read this way. */
const STORED_PATTERN = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

function parseStoredForm(text: string): Date | null {
  const at = (from: number, count: number) => {
    let value = 0;
    for (let i = from; i < from + count; i++) value = value * 10 + text.charCodeAt(i) - 48;
    return value;
  };
  return buildDate(at(0, 4), at(5, 2), at(8, 2), at(11, 2), at(14, 2), at(17, 2), at(20, 3), undefined);
}

function buildDate(
  year: number,
  month: number,
  day: number,
  hours: number,
  minutes: number,
  seconds: number,
  millis: number,
  zone: string | undefined,
): Date | null {
  if (month < 1 || month > 12 || day < 1 || day > 31 || hours > 24 || minutes > 59 || seconds > 59) return null;
  let date: Date;
  if (zone) {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(Date.UTC(year, month - 1, day, hours, minutes - offsetMinutes, seconds, millis));
  } else {
    date = new Date(year, month - 1, day, hours, minutes, seconds, millis);
    // The constructor reads years 0-99 as 1900-1999.
    if (year < 100) date.setFullYear(year);
  }
  if (Number.isNaN(date.getTime())) return null;
  const probe = zone ? new Date(Date.UTC(year, month - 1, day)) : date;
  const probeDay = zone ? probe.getUTCDate() : probe.getDate();
  if (probeDay !== day && hours !== 24) return null;
  return date;
}

/** "5 Mar" */
export function formatDayMonth(date: Date): string {
  return `${date.getDate()} ${MONTH_SHORT[date.getMonth()]}`;
}

/** "2026-03-05" */
export function formatYmd(date: Date): string {
  return dayKey(date);
}
