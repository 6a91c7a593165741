import { formatYmd } from '../../core/localDate';

/** The format a date field shows and takes from the keyboard. */
export const TYPED_DATE_FORMAT = 'YYYY-MM-DD';

const typedPattern = /^(\d{4})-(\d{1,2})-(\d{1,2})$|^(\d{4})(\d{2})(\d{2})$/;

/**
 * Local midnight of a date typed as year, month and day ("1990-03-04", also
 * "1990-3-4" or "19900304"); null while it is incomplete or names no real day.
 */
export function parseTypedDate(text: string): Date | null {
  const match = typedPattern.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = (match[1] ? match.slice(1, 4) : match.slice(4, 7)).map(Number);
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The text a chosen date shows as. */
export function typedDateText(date: Date | null): string {
  return date ? formatYmd(date) : '';
}
