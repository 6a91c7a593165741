/**
 * The section to draw (see useShownAfterPaint.web.ts). On a phone the tap's
 * motion (the bar's pill) runs on the UI thread whatever the JavaScript thread
 * does, so the section is drawn in the tap.
 */
export function useShownAfterPaint<T>(value: T): T {
  return value;
}
