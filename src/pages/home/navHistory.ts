/** Which section the main screen shows and the sections the back action returns to. */
export interface NavState {
  readonly activeIndex: number;
  /** Visited sections, oldest first; starts with HOME (0), ends with the active index, no repeats. */
  readonly history: readonly number[];
}

export const HOME_INDEX = 0;
export const NUTRITION_INDEX = 1;
export const AI_INDEX = 2;
export const PROFILE_INDEX = 3;

export const initialNavState: NavState = { activeIndex: HOME_INDEX, history: [HOME_INDEX] };

/** Selects a section. Selecting the active one returns the same state, so nothing re-renders or animates. */
export function _selectNavItem(state: NavState, index: number): NavState {
  if (index === state.activeIndex) return state;
  if (index === HOME_INDEX) return initialNavState;
  return { activeIndex: index, history: [...state.history.filter((visited) => visited !== index), index] };
}

export type BackOutcome =
  /** On HOME: the system back action goes through (it leaves the app). */
  | { readonly kind: 'exit' }
  /** On AI with a companion chat open: close the chat and stay on AI. */
  | { readonly kind: 'closeCompanion' }
  /** Step back to an earlier section. */
  | { readonly kind: 'navigate'; readonly state: NavState };

export function _handleBackNavigation(state: NavState, companionOpen: boolean): BackOutcome {
  if (state.activeIndex === HOME_INDEX) return { kind: 'exit' };
  if (state.activeIndex === AI_INDEX && companionOpen) return { kind: 'closeCompanion' };
  if (state.history.length < 2) return { kind: 'navigate', state: initialNavState };
  const history = state.history.slice(0, -1);
  return { kind: 'navigate', state: { activeIndex: history[history.length - 1], history } };
}
