/*
 * Checks the arithmetic behind the weight sheet without rendering it: the starting value, single
 * steps and runs of steps, in both units. Results are compared with toBe, so even a tiny
 * floating-point remainder fails. Stored weights are given in kilograms, steps and results in the
 * shown unit.
 */
import { poundsToKg, type Units } from '../../../../models/units';
import { _adjust, initialSheetWeight, logButtonText } from './weightSheetMath';

describe('weight sheet values', () => {
  // 80 kg is about 176.37 lb and opens at 176.4. Whole pounds must survive the trip through
  // kilograms: 175 comes back as exactly 175.
  it.each<[number | null, Units, number]>([
    [null, 'metric', 70],
    [72.46, 'metric', 72.5],
    [72.45, 'metric', 72.5],
    [80, 'metric', 80],
    [null, 'imperial', 154.3],
    [poundsToKg(175), 'imperial', 175],
    [poundsToKg(165), 'imperial', 165],
    [80, 'imperial', 176.4],
    [poundsToKg(172.46), 'imperial', 172.5],
  ])('opens at the latest weight %s in %s rounded: %d', (latest, units, start) => {
    expect(initialSheetWeight(latest, units)).toBe(start);
  });

  // A step past a limit lands on the limit: 20.5 less 1 gives 20, not 19.5.
  it.each<[number, number, Units, number]>([
    [20, -1, 'metric', 20],
    [20, -0.1, 'metric', 20],
    [20.5, -1, 'metric', 20],
    [299.5, 1, 'metric', 300],
    [300, 0.1, 'metric', 300],
    [72.5, -0.1, 'metric', 72.4],
    [45, -1, 'imperial', 45],
    [45.5, -1, 'imperial', 45],
    [45, -0.1, 'imperial', 45],
    [660.5, 1, 'imperial', 661],
    [661, 0.1, 'imperial', 661],
    // Pounds go above 300: the limit is 661 lb, not 300.
    [300, 1, 'imperial', 301],
    [175, -0.1, 'imperial', 174.9],
  ])('%d %d in %s gives %d', (weight, amount, units, result) => {
    expect(_adjust(weight, amount, units)).toBe(result);
  });

  it('adds tenths without drifting, in either unit', () => {
    const tenths = (count: number, amount: number) => Array.from({ length: count }, () => amount);
    // reduce passes the index as a third argument, where _adjust expects the units, so these
    // wrappers fix the unit.
    const metric = (weight: number, amount: number) => _adjust(weight, amount, 'metric');
    const imperial = (weight: number, amount: number) => _adjust(weight, amount, 'imperial');
    expect(tenths(3, 0.1).reduce(metric, 72.5)).toBe(72.8);
    expect(logButtonText(tenths(3, 0.1).reduce(metric, 72.5), 'metric')).toBe('LOG  72.8 KG');
    expect(tenths(10, -0.1).reduce(metric, 70)).toBe(69);
    expect(tenths(7, 0.1).reduce(imperial, 174.3)).toBe(175);
    expect(logButtonText(tenths(7, 0.1).reduce(imperial, 174.3), 'imperial')).toBe('LOG  175.0 LB');
  });
});
