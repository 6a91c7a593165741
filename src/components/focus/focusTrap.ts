/** Offers the focus to each Tab stop in turn; the first that takes it (one not disabled) keeps it. */
function focusFirstOf(elements: Element[]): boolean {
  for (const element of elements) {
    if (!(element instanceof HTMLElement) || element.tabIndex < 0) continue;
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
  // Moving the focus fires focus events, which come back here while the focus is being moved.
  let moving = false;
  return {
    hold() {
      if (moving) return;
      const current = document.activeElement;
      if (!(current instanceof Node) || !dialog.contains(current)) {
        moving = true;
        try {
          const inside = Array.from(dialog.querySelectorAll('*'));
          let moved = focusFirstOf(inside);
          if (moved && lastInside !== null && document.activeElement === lastInside) moved = focusFirstOf(inside.reverse());
          if (!moved) {
            // Nothing inside takes the focus: the dialog itself holds it, out of the Tab order.
            dialog.tabIndex = -1;
            dialog.focus();
          }
        } finally {
          moving = false;
        }
      }
      lastInside = document.activeElement;
    },
  };
}
