/*
 * Checks the range and opening date of the birth date picker against fixed days, passed in so that
 * the results do not depend on when the tests run.
 */
import { ageOn } from '../../models/userProfile';
import { dobRange } from './dobRange';

describe('dobRange', () => {
  // Months count from 0, so this is 15 June. The evening hour shows that the bounds still come out
  // at midnight.
  const today = new Date(2026, 5, 15, 18, 45);

  it('allows ages 13 to 120 and opens 22 years back', () => {
    expect(dobRange(null, today)).toEqual({
      earliest: new Date(1906, 5, 15),
      latest: new Date(2013, 5, 15),
      initial: new Date(2004, 5, 15),
    });
  });

  it('rolls 29 February into 1 March in years without it, except for the youngest birthday', () => {
    const leapDay = new Date(2024, 1, 29);
    expect(dobRange(null, leapDay)).toEqual({
      earliest: new Date(1904, 1, 29),
      // 1 March 2011 would be an age of 12 on 29 February 2024.
      latest: new Date(2011, 1, 28),
      initial: new Date(2002, 2, 1),
    });
    expect(ageOn(dobRange(null, leapDay).latest, leapDay)).toBe(13);
  });

  it('opens on the chosen date, kept inside the range', () => {
    const chosen = new Date(1980, 3, 2);
    // A date inside the range comes back as the same object.
    expect(dobRange(chosen, today).initial).toBe(chosen);
    expect(dobRange(new Date(1800, 0, 1), today).initial).toEqual(new Date(1906, 5, 15));
    expect(dobRange(new Date(2020, 0, 1), today).initial).toEqual(new Date(2013, 5, 15));
  });
});
