/** Offers the focus to each element in turn; the first that takes it keeps it. */
function focusFirstOf(elements: Element[]): boolean {
  for (const element of elements) {
    if (!(element instanceof HTMLElement)) continue;
    element.focus();
    if (document.activeElement === element) return true;
  }
  return false;
}

/**
 * Keeps the keyboard focus inside `dialog` on the web: `hold` (run on every
 * focus change, and once when the dialog opens) moves a focus that is outside
 * back in, to the first control. When the focus left from that first control
 * (Shift+Tab), it goes round to the last one instead; Tab from the last comes
 * round to the first.
 */
export function focusTrap(dialog: HTMLElement): { hold: () => void } {
  let lastInside: Element | null = null;
  return {
    hold() {
      const current = document.activeElement;
      if (!(current instanceof Node) || !dialog.contains(current)) {
        const inside = Array.from(dialog.querySelectorAll('*'));
        let moved = focusFirstOf(inside);
        if (moved && document.activeElement === lastInside) moved = focusFirstOf(inside.reverse());
        if (!moved) {
          // Nothing inside takes the focus: the dialog itself holds it, out of the Tab order.
          dialog.tabIndex = -1;
          dialog.focus();
        }
      }
      lastInside = document.activeElement;
    },
  };
}
