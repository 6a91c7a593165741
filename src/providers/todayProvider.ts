import { useSyncExternalStore } from 'react';

import { isSameDay, startOfDay } from '../core/localDate';
import { Notifier } from '../core/notifier';
import { useRead } from '../core/react';
import { provider } from '../core/registry';
import { onForeground, type ForegroundSubscription } from '../services/platform/foreground';

/** The moment of the last look at the clock, and its local calendar day. */
export class TodayState {
  constructor(
    /** When the clock was last read: at the start of every local hour and on each return to the foreground. */
    readonly now: Date,
    /** Local midnight of `now`'s day; the same object for as long as the day lasts. */
    readonly today: Date,
  ) {}
}

/** The start of the local hour after `now` (local midnight included), worked out on the local calendar. */
function nextHourStart(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours() + 1);
}

/**
 * Today's date for everything that depends on it. The app may stay open across
 * midnight, or sleep in the background for days: the holder reads the clock again
 * at the start of every local hour (so at local midnight, whatever daylight saving
 * does to the length of the day) and whenever the app returns to the foreground.
 */
export class TodayNotifier extends Notifier<TodayState> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly stopForeground: () => void;

  constructor(
    private readonly clock: () => Date = () => new Date(),
    foreground: ForegroundSubscription = onForeground,
  ) {
    const now = clock();
    super(new TodayState(now, startOfDay(now)));
    this.stopForeground = foreground(() => this.refresh());
    this.arm();
  }

  /** Reads the clock again; `today` changes only when the local date did. */
  refresh(): void {
    const now = this.clock();
    const today = isSameDay(now, this.state.today) ? this.state.today : startOfDay(now);
    this.state = new TodayState(now, today);
    this.arm();
  }

  /** Stops the timer and the foreground subscription (tests; the app keeps the holder for good). */
  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.stopForeground();
  }

  private arm() {
    if (this.timer !== null) clearTimeout(this.timer);
    const now = this.clock();
    // A timer that fires a little early reads the clock, finds the same hour and waits for the rest.
    this.timer = setTimeout(() => this.refresh(), Math.max(1, nextHourStart(now).getTime() - now.getTime()));
  }
}

export const todayProvider = provider(() => new TodayNotifier(), 'todayProvider');

/** Local midnight of today; re-renders only when the local date changes. */
export function useToday(): Date {
  const holder = useRead(todayProvider);
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state.today,
    () => holder.state.today,
  );
}

/**
 * The current moment, for what depends on the day or the hour (a greeting):
 * re-renders at the start of every local hour and when the app returns to the foreground.
 */
export function useNow(): Date {
  const holder = useRead(todayProvider);
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state.now,
    () => holder.state.now,
  );
}
