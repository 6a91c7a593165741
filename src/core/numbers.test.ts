/*
 * Pins down the number helpers with tables of input and expected result: which typed texts count
 * as numbers, how products round, and how figures are grouped. Null in a table means the text is
 * refused.
 */
import { decimalPlaces, multiplyRounded, parseDecimal, parseWholeNumberText, withThousands } from './numbers';

describe('parseDecimal', () => {
  it.each<[string, number | null]>([
    ['72.5', 72.5],
    ['72,5', 72.5],
    ['  72,5 ', 72.5],
    [',5', 0.5],
    ['72,', 72],
    ['72', 72],
    ['-1,25', -1.25],
    ['1,234.5', null],
    ['1.234,5', null],
    ['72,5,1', null],
    [',', null],
    ['', null],
    ['72 5', null],
    ['abc', null],
    ['1e999', null],
    ['1e9', null],
    ['7,25e1', null],
    ['1E2', null],
    ['0x10', null],
    ['0b11', null],
    ['Infinity', null],
    ['-Infinity', null],
    ['NaN', null],
    ['+72', null],
    ['72-', null],
    ['٧٢', null], // Arabic-Indic digits
    ['1_000', null],
  ])('"%s" reads as %s', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });
});

describe('parseWholeNumberText: a comma before exactly three digits groups thousands', () => {
  it.each<[string, number | null]>([
    ['1,234', 1234],
    [' 12,345,678 ', 12345678],
    ['-1,000', -1000],
    ['1234', 1234],
    ['1,5', 1.5],
    ['1,23', 1.23],
    ['1,2345', 1.2345],
    ['1234,567', 1234.567],
    ['1,234.5', null],
    ['1,234,5', null],
    ['1e3', null],
  ])('"%s" reads as %s', (text, expected) => {
    // "1,23" and "1234,567" do not fit the grouping pattern, so they fall through to
    // `parseDecimal` and their comma is a decimal one.
    expect(parseWholeNumberText(text)).toBe(expected);
  });
});

describe('multiplyRounded works on decimal digits, halves away from zero', () => {
  it.each<[number, number, number, number]>([
    [6.1, 1.5, 1, 9.2], // 9.15 exactly; binary floats see 9.1499…
    [1.15, 1, 1, 1.2],
    [42.5, 0.75, 1, 31.9], // 31.875
    [14.2, 0.5, 1, 7.1],
    [0.05, 1, 1, 0.1],
    [0.04, 1, 1, 0],
    [612, 1.5, 0, 918],
    [613, 0.75, 0, 460], // 459.75
    [611, 0.5, 0, 306], // 305.5
    [-6.1, 1.5, 1, -9.2],
    [-0.04, 1, 1, 0],
    [0.30000000000000004, 2, 1, 0.6],
    [1.5e-7, 2, 1, 0],
    [1e21, 2, 0, 2e21],
    [3.25, 2, 2, 6.5],
  ])('%p × %p to %p decimals is %p', (value, factor, decimals, expected) => {
    // `Object.is` tells 0 from -0, so -0.04 must round to plain 0. For 42.5 × 0.75 the digits give
    // 425 × 75 = 31875 at three decimals; dividing by 100 leaves 318 and a remainder of 75, which
    // rounds up to 319, read as 31.9.
    expect(Object.is(multiplyRounded(value, factor, decimals), expected)).toBe(true);
  });

  it.each<[number, number]>([
    [12, 0],
    [12.5, 1],
    [12.25, 2],
    [1.2e3, 0],
    [1.5e-7, 8],
  ])('%p has %p decimals', (value, places) => {
    // 1.5e-7 is 15 × 10^-8, hence 8 places.
    expect(decimalPlaces(value)).toBe(places);
  });
});

describe('withThousands', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1240, '1,240'],
    [2712.5, '2,713'],
    [1234567, '1,234,567'],
    [-1234, '-1,234'],
  ])('%d reads %s', (value, text) => {
    // Rounding comes before grouping, so 2712.5 becomes 2713 first.
    expect(withThousands(value)).toBe(text);
  });
});
