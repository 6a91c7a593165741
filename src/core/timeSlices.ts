/**
 * Long work in slices: `pause()` hands the event loop back to the screen once
 * the current slice has run for `sliceMs`, and resolves at once otherwise, so
 * a loop calling it after each small step keeps every task short.
 */
export function timeSlices(sliceMs = 8): { pause: () => Promise<void> } {
  let sliceStart = Date.now();
  return {
    async pause() {
      if (Date.now() - sliceStart < sliceMs) return;
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      sliceStart = Date.now();
    },
  };
}
