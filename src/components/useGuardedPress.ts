import { useCallback, useRef } from 'react';

export interface GuardedPressOptions {
  /**
   * Let only the first press through for as long as the control is mounted: for a
   * confirming button in a sheet that closes on it, which stays tappable while it slides away.
   */
  once?: boolean;
}

/**
 * A press handler that lets one press through at a time, so a double tap on a
 * button that writes or closes acts once. Without `once`, presses count again
 * when the action is done: at once for a plain action, when its promise settles
 * for an asynchronous one.
 */
export function useGuardedPress<A extends unknown[]>(
  action: (...args: A) => unknown,
  { once = false }: GuardedPressOptions = {},
): (...args: A) => void {
  const busy = useRef(false);
  const latest = useRef(action);
  latest.current = action;

  return useCallback(
    (...args: A) => {
      if (busy.current) return;
      busy.current = true;
      const release = () => {
        if (!once) busy.current = false;
      };
      let result: unknown;
      try {
        result = latest.current(...args);
      } catch (error) {
        release();
        throw error;
      }
      if (isThenable(result)) result.then(release, release);
      else release();
    },
    [once],
  );
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}
