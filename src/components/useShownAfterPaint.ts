/**
 * `value` at once (see useShownAfterPaint.web.ts): on a phone the motion that
 * answers a tap runs on the UI thread whatever the JavaScript thread renders.
 */
export function useShownAfterPaint<T>(value: T): T {
  return value;
}
