/*
 * Checks section selection and back navigation as pure state steps, with no component rendered.
 * Selections are folded into a state first, and back presses are then applied to that state until
 * the outcome stops being a move to another section. Results are compared by value, except where
 * an unchanged state must keep its identity.
 */
import { _handleBackNavigation, _selectNavItem, initialNavState, type NavState } from './navHistory';

/**
 * Folds from the initial state, so `visit(1, 3, 1)` runs [0], [0, 1], [0, 1, 3] and ends at [0, 3,
 * 1].
 */
const visit = (...indices: number[]) => indices.reduce(_selectNavItem, initialNavState);

/** Presses back until the app would be left; returns the sections passed through. */
function backUntilExit(state: NavState): number[] {
  const shown: number[] = [];
  for (;;) {
    // With the companion closed, `exit` is the one outcome that can end the loop.
    const outcome = _handleBackNavigation(state, false);
    if (outcome.kind !== 'navigate') return shown;
    state = outcome.state;
    shown.push(state.activeIndex);
  }
}

describe('visit history', () => {
  it('moves a revisited section to the end and walks back through the rest', () => {
    const state = visit(1, 3, 1);
    expect(state).toEqual({ activeIndex: 1, history: [0, 3, 1] });
    expect(backUntilExit(state)).toEqual([3, 0]);
  });

  it('selecting HOME forgets the history, so back then leaves at once', () => {
    const state = visit(1, 2, 3, 0);
    expect(state).toEqual(initialNavState);
    expect(_handleBackNavigation(state, false)).toEqual({ kind: 'exit' });
  });

  it('selecting the active section returns the very same state', () => {
    const state = visit(3);
    expect(_selectNavItem(state, 3)).toBe(state);
    expect(_selectNavItem(initialNavState, 0)).toBe(initialNavState);
  });

  it('on AI with a companion open, back closes it first and keeps the section', () => {
    const state = visit(1, 2);
    expect(_handleBackNavigation(state, true)).toEqual({ kind: 'closeCompanion' });
    expect(_handleBackNavigation(state, false)).toEqual({ kind: 'navigate', state: { activeIndex: 1, history: [0, 1] } });
  });

  it('an open companion does not matter on other sections', () => {
    expect(_handleBackNavigation(visit(3), true)).toEqual({ kind: 'navigate', state: initialNavState });
  });

  it('falls back to HOME when the history is too short', () => {
    // Dropping the last entry of [2] would leave no section to show, hence the fallback.
    expect(_handleBackNavigation({ activeIndex: 2, history: [2] }, false)).toEqual({ kind: 'navigate', state: initialNavState });
  });
});
