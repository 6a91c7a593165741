import { _adjust, initialSheetWeight, logButtonText } from './weightSheetMath';

describe('weight sheet values', () => {
  it.each([
    [null, 70],
    [72.46, 72.5],
    [72.45, 72.5],
    [80, 80],
  ])('opens at the latest weight %s rounded: %d', (latest, start) => {
    expect(initialSheetWeight(latest)).toBe(start);
  });

  it.each([
    [20, -1, 20],
    [20, -0.1, 20],
    [20.5, -1, 20],
    [299.5, 1, 300],
    [300, 0.1, 300],
    [72.5, -0.1, 72.4],
  ])('%d %d gives %d', (weight, amount, result) => {
    expect(_adjust(weight, amount)).toBe(result);
  });

  it('adds tenths without drifting', () => {
    const steps = [0.1, 0.1, 0.1];
    expect(steps.reduce(_adjust, 72.5)).toBe(72.8);
    expect(logButtonText(steps.reduce(_adjust, 72.5))).toBe('LOG  72.8 KG');
    expect(Array.from({ length: 10 }, () => -0.1).reduce(_adjust, 70)).toBe(69);
  });

});
