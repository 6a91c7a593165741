import { maximumAge, minimumAge } from '../../models/userProfileDraft';

const defaultAge = 22;

export interface DobRange {
  /** Local midnight of the oldest allowed birth day. */
  earliest: Date;
  /** Local midnight of the youngest allowed birth day. */
  latest: Date;
  /** Where the picker opens: the chosen date, else 22 years back, kept inside the range. */
  initial: Date;
}

/** Today's month and day `years` back; a day missing in that year rolls into the next month. */
function yearsBefore(today: Date, years: number): Date {
  return new Date(today.getFullYear() - years, today.getMonth(), today.getDate());
}

/**
 * The youngest allowed birth day. On 29 February, rolling 13 years back into
 * 1 March would offer a birthday not yet reached (an age of 12), so the last day
 * of February is used instead.
 */
function youngestBirthday(today: Date): Date {
  const rolled = yearsBefore(today, minimumAge);
  return rolled.getMonth() === today.getMonth() ? rolled : new Date(rolled.getFullYear(), rolled.getMonth(), 0);
}

/** The dates a date-of-birth picker offers: ages 13 to 120 on `today`. */
export function dobRange(chosen: Date | null, today: Date = new Date()): DobRange {
  const earliest = yearsBefore(today, maximumAge);
  const latest = youngestBirthday(today);
  const wanted = chosen ?? yearsBefore(today, defaultAge);
  const initial = wanted < earliest ? earliest : wanted > latest ? latest : wanted;
  return { earliest, latest, initial };
}
