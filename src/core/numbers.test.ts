import { parseDecimal } from './numbers';

describe('parseDecimal', () => {
  it.each<[string, number | null]>([
    ['72.5', 72.5],
    ['72,5', 72.5],
    ['  72,5 ', 72.5],
    [',5', 0.5],
    ['72,', 72],
    ['72', 72],
    ['-1,25', -1.25],
    ['7,25e1', 72.5],
    ['1,234.5', null],
    ['1.234,5', null],
    ['72,5,1', null],
    [',', null],
    ['', null],
    ['72 5', null],
    ['abc', null],
    ['1e999', null],
  ])('"%s" reads as %s', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });
});
