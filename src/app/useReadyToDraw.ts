import { useEffect, useState } from 'react';

import type { SessionGate } from './sessionGate';

/**
 * How long the first frame waits for the gate's initial check. A start that
 * finds no key (or HOME's figures already kept) is decided within a few
 * milliseconds of the code loading, and then draws its page straight away, with
 * no loading page drawn first and replaced; a slower check shows the loading page.
 */
export const FIRST_FRAME_WAIT_MS = 150;

/** Whether the app may draw its first frame: the gate's initial check has ended, or the first frame has waited long enough. */
export function useReadyToDraw(gate: SessionGate): boolean {
  const [ready, setReady] = useState(!gate.isCheckingAuth);
  useEffect(() => {
    if (ready) return;
    const draw = () => setReady(true);
    const stop = gate.onChecked(draw);
    const timer = setTimeout(draw, FIRST_FRAME_WAIT_MS);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [gate, ready]);
  return ready;
}
