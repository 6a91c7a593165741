import { useEffect, useState } from 'react';

import { RouteNames, type NamedRoute } from './routeNames';
import type { SessionGate } from './sessionGate';

/**
 * How long the first frame waits for the gate's initial check. A start that
 * finds no key (or HOME's figures already kept) is decided within a few
 * milliseconds of the code loading, and then draws its page straight away, with
 * no loading page drawn first and replaced; a slower check shows the loading page.
 */
export const FIRST_FRAME_WAIT_MS = 150;

/** The route the stack first shows, or null while the first frame still waits for the gate. */
export function useInitialRoute(gate: SessionGate): NamedRoute | null {
  const [route, setRoute] = useState<NamedRoute | null>(gate.initialRoute);
  useEffect(() => {
    if (route) return;
    const stop = gate.onInitialRoute(setRoute);
    const timer = setTimeout(() => setRoute(gate.initialRoute ?? RouteNames.loading), FIRST_FRAME_WAIT_MS);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [gate, route]);
  return route;
}
