import { useEffect, useState } from 'react';

/**
 * `value` as it was until the frame after its change has been painted. In a
 * browser the page draws nothing while it renders, so a tap that also renders a
 * whole section would hold back the frame that shows its answer (the bar's
 * pill moving off) for as long as that render takes. Here the tap's frame is
 * painted first and the section is rendered right after it, in a task of its
 * own; it fades in from nothing anyway.
 */
export function useShownAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return;
    let render: ReturnType<typeof setTimeout> | undefined;
    // A task queued from the frame's own callback runs once that frame is painted.
    const frame = requestAnimationFrame(() => (render = setTimeout(() => setShown(value), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(render);
    };
  }, [value, shown]);
  return shown;
}
