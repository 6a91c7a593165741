/**
 * Remembers the element that has the focus now; the function returned gives
 * it the focus back, if it is still on the page and nothing else took the
 * focus meanwhile (the focus is on the page itself, or inside what closed).
 */
export function rememberFocus(): () => void {
  const opener = document.activeElement;
  return () => {
    if (!(opener instanceof HTMLElement) || opener === document.body || !opener.isConnected) return;
    const current = document.activeElement;
    if (current !== null && current !== document.body && current.isConnected) return;
    opener.focus({ preventScroll: true });
  };
}
