import { useCallback, useRef, useState } from 'react';

/**
 * A question asked in a confirmation sheet: `ask` opens the sheet and resolves
 * with the first answer given. A second tap while the sheet slides away is
 * ignored, and closing it any other way answers `dismissed`.
 */
export function useSheetQuestion<Answer>(dismissed: Answer) {
  const [open, setOpen] = useState(false);
  const pending = useRef<((answer: Answer) => void) | null>(null);

  const answer = useCallback((given: Answer) => {
    const resolve = pending.current;
    pending.current = null;
    setOpen(false);
    resolve?.(given);
  }, []);
  const dismiss = useCallback(() => answer(dismissed), [answer, dismissed]);

  const ask = useCallback(
    () =>
      new Promise<Answer>((resolve) => {
        pending.current = resolve;
        setOpen(true);
      }),
    [],
  );

  return { open, ask, answer, dismiss };
}
