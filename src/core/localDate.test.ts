/*
 * Runs date texts through the parser and back through the formatter, so the expected values hold
 * in whatever time zone the tests run.
 */
import { parseIsoDateTime, toLocalIsoString } from './localDate';

describe('parseIsoDateTime', () => {
  it.each<[string, string | null]>([
    ['2026-03-08T07:30:15.250', '2026-03-08T07:30:15.250'],
    ['2026-03-08T07:30', '2026-03-08T07:30:00.000'],
    ['2026-03-08', '2026-03-08T00:00:00.000'],
    [' 2026-03-08T07:30:15.250 ', '2026-03-08T07:30:15.250'],
    ['0042-06-01T12:00:00.000', '0042-06-01T12:00:00.000'],
    ['2026-12-31T24:00:00.000', '2027-01-01T00:00:00.000'],
    ['2026-02-30T08:00:00.000', null],
    ['2026-13-01T08:00:00.000', null],
    ['2026-03-08T07:60:00.000', null],
    ['yesterday', null],
    ['', null],
  ])('%p', (text, expected) => {
    const parsed = parseIsoDateTime(text);
    // `parsed &&` passes null through, so refused texts compare with null.
    expect(parsed && toLocalIsoString(parsed)).toBe(expected);
  });

  it('reads a zone designator as that offset', () => {
    expect(parseIsoDateTime('2026-03-08T12:00:00Z')?.getTime()).toBe(Date.UTC(2026, 2, 8, 12));
    // Noon at two hours ahead of UTC is 10:00 UTC, so the offset is subtracted.
    expect(parseIsoDateTime('2026-03-08T12:00:00.000+02:00')?.getTime()).toBe(Date.UTC(2026, 2, 8, 10));
  });
});
