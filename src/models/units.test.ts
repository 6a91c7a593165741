/*
 * Checks that weights and heights survive the trip from typed text to stored kilograms or
 * centimetres and back, and that they display and parse as expected. The round-trip tests build
 * texts with one helper, run them through the parsers and conversions, and collect those that come
 * back different, so an empty list means success. The other tests compare fixed inputs with
 * expected results. No state is shared, so order does not matter.
 */
import { parseDecimal } from '../core/numbers';
import {
  cmToFeetAndInches,
  feetAndInchesToCm,
  formatHeight,
  formatWeight,
  formatWeightChange,
  formatWeightNumber,
  parseFeet,
  parseInches,
  poundsToKg,
  weightFrom,
  weightTenthIn,
} from './units';

/** Every value from `from` to `to` in tenths, as the text a person types ("67.0" … "661.0"). */
function tenths(from: number, to: number): string[] {
  const texts: string[] = [];
  // Counting whole tenths keeps binary fractions from piling up, as they would when adding 0.1
  // repeatedly: t = 670 gives "67.0".
  for (let t = from * 10; t <= to * 10; t++) texts.push(`${Math.floor(t / 10)}.${t % 10}`);
  return texts;
}

describe('conversions', () => {
  it.each([
    [1, 0.45359237],
    [165, 74.84274105],
    [176.4, 80.013694068],
  ])('%p lb is %p kg, not rounded', (pounds, kg) => {
    expect(poundsToKg(pounds)).toBeCloseTo(kg, 12);
  });

  it('gives back every tenth of a pound from 67.0 to 661.0 as typed, in both units of display', () => {
    // Collecting the mismatches makes a failure list every text that broke, not just the first.
    const wrong = tenths(67, 661).filter((typed) => {
      const kg = weightFrom(parseDecimal(typed)!, 'imperial');
      return formatWeightNumber(kg, 'imperial') !== typed || String(weightTenthIn(kg, 'imperial').toFixed(1)) !== typed;
    });
    expect(wrong).toEqual([]);
  });

  it('gives back every tenth of a kilogram from 30.0 to 300.0 as typed', () => {
    const wrong = tenths(30, 300).filter((typed) => formatWeightNumber(weightFrom(parseDecimal(typed)!, 'metric'), 'metric') !== typed);
    expect(wrong).toEqual([]);
  });

  it('gives back every height from 1 ft 0 in to 8 ft 11.9 in, in tenths of an inch', () => {
    const wrong: string[] = [];
    for (let feet = 1; feet <= 8; feet++) {
      for (const inchesText of tenths(0, 11.9)) {
        const read = cmToFeetAndInches(feetAndInchesToCm(feet, parseInches(inchesText)!));
        if (read.feet !== feet || read.inches.toFixed(1) !== inchesText) wrong.push(`${feet} ft ${inchesText} in`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('rounds a height before splitting it, so the inches never read 12', () => {
    // 71.96 in rounds to 72.0 before the split, giving 6 ft 0; splitting first would leave 11.96,
    // which rounds to 12.0.
    expect(cmToFeetAndInches(71.96 * 2.54)).toEqual({ feet: 6, inches: 0 });
    expect(cmToFeetAndInches(180.34)).toEqual({ feet: 5, inches: 11 });
    expect(cmToFeetAndInches(179.9, 0)).toEqual({ feet: 5, inches: 11 });
  });
});

describe('display', () => {
  it.each([
    [72, 'metric', '72.0 kg'],
    [72.26, 'metric', '72.3 kg'],
    [poundsToKg(176.4), 'imperial', '176.4 lb'],
    [poundsToKg(165), 'metric', '74.8 kg'],
    [poundsToKg(176.4), 'metric', '80.0 kg'],
    [79.4, 'imperial', '175.0 lb'],
  ] as const)('the weight %p kg in %s reads %p', (kg, units, text) => {
    expect(formatWeight(kg, units)).toBe(text);
  });

  // The sign follows the change, but a small loss that rounds to zero, such as -0.01, must read
  // "0.0 kg" without a minus.
  it.each([
    [0.4, 'metric', '+0.4 kg'],
    [-1.24, 'metric', '-1.2 kg'],
    [0, 'metric', '0.0 kg'],
    [-0.01, 'metric', '0.0 kg'],
    [poundsToKg(1.4), 'imperial', '+1.4 lb'],
    [-poundsToKg(2.6), 'imperial', '-2.6 lb'],
  ] as const)('a change of %p kg in %s reads %p', (kg, units, text) => {
    expect(formatWeightChange(kg, units)).toBe(text);
  });

  // Imperial heights round to whole inches and carry into the feet: 8 ft 11.9 in is 107.9 in,
  // rounds to 108 and reads 9 ft 0 in.
  it.each([
    [176.6, 'metric', '177 cm'],
    [feetAndInchesToCm(5, 11), 'imperial', '5 ft 11 in'],
    [feetAndInchesToCm(5, 11.6), 'imperial', '6 ft 0 in'],
    [180, 'imperial', '5 ft 11 in'],
    [feetAndInchesToCm(8, 11.9), 'imperial', '9 ft 0 in'],
  ] as const)('the height %p cm in %s reads %p', (cm, units, text) => {
    expect(formatHeight(cm, units)).toBe(text);
  });
});

describe('height fields', () => {
  it.each([
    ['5', 5],
    [' 6 ', 6],
    ['', 0],
    ['0', 0],
    ['5.5', null],
    ['-1', null],
    ['5,0', null],
    ['five', null],
    ['1e1', null],
  ])('feet %p read %p', (text, feet) => {
    expect(parseFeet(text)).toBe(feet);
  });

  // "12" is refused because it belongs in the feet, "11.95" because only one decimal is accepted.
  it.each([
    ['11', 11],
    ['11.9', 11.9],
    ['10,5', 10.5],
    ['.5', 0.5],
    ['7.', 7],
    ['', 0],
    ['  ', 0],
    ['0', 0],
    ['12', null],
    ['11.95', null],
    ['-1', null],
    ['1,2,3', null],
    ['1e1', null],
    ['abc', null],
  ])('inches %p read %p', (text, inches) => {
    expect(parseInches(text)).toBe(inches);
  });
});
