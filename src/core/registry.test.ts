/*
 * Checks lazy creation and overrides in the registry, then change reports from a notifier. The
 * providers log their names as they run, so the order and number of creations can be compared with
 * the reads that caused them.
 */
import { Notifier } from './notifier';
import { provider, Registry } from './registry';

class Counter extends Notifier<{ count: number }> {
  constructor() {
    super({ count: 0 });
  }
  increment() {
    // A new object leaves the previous state as it was; changing it in place would make prev and
    // next show the same count.
    this.state = { count: this.state.count + 1 };
  }
}

describe('Registry', () => {
  it('creates an entry lazily, once, and hands it the entries it reads', () => {
    const made: string[] = [];
    const base = provider(() => {
      made.push('base');
      return { value: 2 };
    });
    const derived = provider((read) => {
      made.push('derived');
      return read(base).value * 10;
    });
    const registry = new Registry();
    expect(made).toEqual([]);
    expect(registry.read(derived)).toBe(20);
    expect(registry.read(derived)).toBe(20);
    // 'derived' logs before it reads base, hence this order; the second read finds the stored 20
    // and creates nothing.
    expect(made).toEqual(['derived', 'base']);
  });

  it('uses overrides instead of creating the entry', () => {
    const entry = provider(() => 'real');
    expect(new Registry({ overrides: [[entry, 'fake']] }).read(entry)).toBe('fake');
    expect(new Registry().read(entry)).toBe('real');
  });
});

describe('Notifier', () => {
  it('tells subscribers the previous and the new state, until they unsubscribe', () => {
    const counter = new Counter();
    const seen: [number, number][] = [];
    const stop = counter.subscribe((prev, next) => seen.push([prev.count, next.count]));
    counter.increment();
    counter.increment();
    stop();
    counter.increment();
    expect(seen).toEqual([
      [0, 1],
      [1, 2],
    ]);
    expect(counter.state.count).toBe(3);
  });
});
