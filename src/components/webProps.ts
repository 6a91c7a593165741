import { Platform } from 'react-native';

const isWeb = Platform.OS === 'web';

export const ENTER_KEY = 'Enter';
export const SPACE_KEY = ' ';

interface KeyEventLike {
  key: string;
  repeat?: boolean;
  preventDefault(): void;
}

/**
 * Props that let the keyboard press a control the browser does not press by
 * itself: Enter on a link drawn as text (made a tab stop too), Space on a check
 * box. Nothing on phones, where screen readers and keyboards press controls
 * their own way. Spread them onto the control.
 */
export function webKeyPress(
  keys: readonly string[],
  onPress: () => void,
  { enabled = true, tabStop = false }: { enabled?: boolean; tabStop?: boolean } = {},
): object {
  if (!isWeb) return {};
  return {
    ...(tabStop && enabled ? { tabIndex: 0 } : null),
    onKeyDown: (event: KeyEventLike) => {
      if (!enabled || event.repeat || !keys.includes(event.key)) return;
      // Space would scroll the page as well.
      event.preventDefault();
      onPress();
    },
  };
}

/** A handler for clicks on a plain view; the web only, where views take clicks. */
export function webClick(onClick: (event: { target: unknown }) => void): object {
  return isWeb ? { onClick } : {};
}

/**
 * A one-line field whose Enter key does something keeps the focus afterwards
 * on the web (the browser's default blurs it, and the focus falls to the page).
 */
export const keepFocusOnSubmit: { blurOnSubmit?: boolean } = isWeb ? { blurOnSubmit: false } : {};
