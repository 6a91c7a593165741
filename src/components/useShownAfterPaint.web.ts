import { useEffect, useState } from 'react';

/** How long a page that paints no frames (a hidden one) waits before taking the value up all the same. */
const HIDDEN_PAGE_MS = 250;

/**
 * `value` as it was until the frame after its change has been painted. In a
 * browser the page draws nothing while it renders, so a tap that also renders
 * something large (a whole section, a sheet's content) would hold back the
 * frame that shows its answer for as long as that render takes. With this, the
 * tap's frame is painted first and the large part is rendered right after it,
 * in a task of its own.
 */
export function useShownAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return;
    const show = () => setShown(value);
    let render: ReturnType<typeof setTimeout> | undefined;
    // A task queued from the frame's own callback runs once that frame is painted.
    const frame = requestAnimationFrame(() => (render = setTimeout(show, 0)));
    const hidden = setTimeout(show, HIDDEN_PAGE_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(render);
      clearTimeout(hidden);
    };
  }, [value, shown]);
  return shown;
}
