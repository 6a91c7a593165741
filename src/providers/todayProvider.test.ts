/*
 * Drives TodayNotifier with Jest's fake clock and a foreground signal fired by hand. Advancing the
 * timers moves the clock and runs due timers, while setting the system time moves the clock alone.
 * Fake timers must be on before a holder is built, because its constructor reads the clock and
 * arms a timer.
 */
import { TodayNotifier } from './todayProvider';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A holder on the fake clock, with a foreground signal the test gives by hand. */
function holderAt(start: Date) {
  jest.setSystemTime(start);
  let comeBack = () => {};
  const stop = jest.fn();
  // Undefined selects the default clock, which reads the faked Date. The constructor subscribes at
  // once, so comeBack already holds the real listener when holderAt returns.
  const holder = new TodayNotifier(undefined, (listener) => {
    comeBack = listener;
    return stop;
  });
  return { holder, comeBack: () => comeBack(), stop };
}

describe('TodayNotifier', () => {
  it('turns to the next day at local midnight and keeps the same day object through the hours', () => {
    const { holder } = holderAt(new Date(2026, 2, 5, 22, 59, 30));
    const thursday = holder.state.today;
    expect(thursday).toEqual(new Date(2026, 2, 5));

    jest.advanceTimersByTime(30_000);
    expect(holder.state.now).toEqual(new Date(2026, 2, 5, 23));
    // Identity matters, not just an equal date: useToday gives this object to
    // useSyncExternalStore, which re-renders when the reference changes.
    expect(holder.state.today).toBe(thursday);

    jest.advanceTimersByTime(60 * 60_000 - 1);
    expect(holder.state.today).toBe(thursday);
    jest.advanceTimersByTime(1);
    expect(holder.state.today).toEqual(new Date(2026, 2, 6));
  });

  it('follows local midnights across a daylight-saving change, by the calendar', () => {
    // New York moves its clocks on 8 March 2026: that day has 23 hours there.
    const { holder } = holderAt(new Date(2026, 2, 7, 12));
    // The wait is a difference between instants: 35 hours in New York, less one millisecond, and
    // 36 where no clocks change.
    jest.advanceTimersByTime(new Date(2026, 2, 9).getTime() - Date.now() - 1);
    expect(holder.state.today).toEqual(new Date(2026, 2, 8));
    jest.advanceTimersByTime(1);
    expect(holder.state.today).toEqual(new Date(2026, 2, 9));
  });

  it('reads the clock again when the app returns to the foreground, and stops listening when disposed', () => {
    const { holder, comeBack, stop } = holderAt(new Date(2026, 2, 5, 23, 58));
    const seen: Date[] = [];
    holder.subscribe((_previous, next) => seen.push(next.today));

    // Asleep in the background: no timer ran while the clock went on by two days.
    jest.setSystemTime(new Date(2026, 2, 7, 8, 15));
    comeBack();
    expect(holder.state.today).toEqual(new Date(2026, 2, 7));
    expect(holder.state.now).toEqual(new Date(2026, 2, 7, 8, 15));
    expect(seen).toEqual([new Date(2026, 2, 7)]);

    holder.dispose();
    expect(stop).toHaveBeenCalled();
    // Zero also shows that coming back replaced the first timer, since a leftover one would still
    // be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
