/*
 * Pairs typed texts with the local midnight they should give, or null; dates compare by their
 * time, so a stray hour would fail, and year 0304 must not become 1904 or 2004.
 */
import { parseTypedDate } from './typedDate';

describe('parseTypedDate', () => {
  it.each<[string, Date | null]>([
    ['1990-03-04', new Date(1990, 2, 4)],
    [' 1990-3-4 ', new Date(1990, 2, 4)],
    ['19900304', new Date(1990, 2, 4)],
    ['2000-02-29', new Date(2000, 1, 29)],
    ['1900-02-29', null],
    ['1990-02-30', null],
    ['1990-13-01', null],
    ['1990-00-10', null],
    ['1990-03', null],
    ['0304-12-09', new Date(304, 11, 9)],
    ['03/04/1990', null],
    ['', null],
  ])('"%s" reads as %s', (text, expected) => {
    expect(parseTypedDate(text)).toEqual(expected);
  });
});
