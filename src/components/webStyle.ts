import { Platform, type TextStyle, type ViewStyle } from 'react-native';

/**
 * Style props that only the browser knows, kept in one place. React Native's
 * view styles do not list them; react-native-web passes them on to CSS.
 */
export const webStyle = {
  /** Dragging over this view selects no text (in the browser a selection ends a drag). */
  noTextSelection: (Platform.OS === 'web' ? { userSelect: 'none' } : {}) as ViewStyle,
  /** A multi-line field as high as its text, between its own minimum and maximum height. */
  heightOfText: (Platform.OS === 'web' ? { fieldSizing: 'content', resize: 'none' } : {}) as TextStyle,
};
