import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { Colors } from '../theme';

const isWeb = Platform.OS === 'web';

/**
 * Style props that only the browser knows, kept in one place. React Native's
 * view styles do not list them; react-native-web passes them on to CSS.
 */
export const webStyle = {
  /** Dragging over this view selects no text (in the browser a selection ends a drag). */
  noTextSelection: (isWeb ? { userSelect: 'none' } : {}) as ViewStyle,
  /** A control that never shows the browser's focus outline (one that is no Tab stop). */
  noFocusRing: (isWeb ? { outlineStyle: 'none' } : {}) as ViewStyle,
  /** Text fields draw their own focus look: no browser outline, and a white caret. */
  inputReset: (isWeb ? { outlineStyle: 'none', caretColor: Colors.white } : {}) as TextStyle,
  /**
   * Clips like `overflow: hidden` without being a scroll box: a browser scrolls
   * a hidden-overflow box to show a control that gets focus, and here the box
   * stays scrolled, the page shifted. A page enters from far below its place,
   * so a control focused early (a keyboard user's Tab, a password manager, a
   * screen reader) would leave the whole page shifted once it has entered.
   */
  clipWithoutScrolling: (isWeb ? { overflow: 'clip' } : {}) as ViewStyle,
  /** A multi-line field as high as its text, between its own minimum and maximum height. */
  heightOfText: (isWeb ? { fieldSizing: 'content', resize: 'none' } : {}) as TextStyle,
  /**
   * A scroll box that scrolls a focused control into view keeps it this far
   * above its bottom edge (clear of what floats there).
   */
  scrollPaddingBottom: (space: number) => (isWeb ? { scrollPaddingBottom: space } : {}) as ViewStyle,
};
