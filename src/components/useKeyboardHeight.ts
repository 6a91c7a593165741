import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

// Below this, a shrunken browser viewport is browser chrome moving, not a keyboard.
const WEB_KEYBOARD_MIN = 120;

/** The height the on-screen keyboard covers at the bottom of the screen; 0 while it is closed. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);

  useEffect(() => {
    if (Platform.OS === 'web') {
      const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
      if (!viewport) return;
      const measure = () => {
        const covered = window.innerHeight - viewport.height * viewport.scale;
        setHeight(covered >= WEB_KEYBOARD_MIN ? Math.round(covered) : 0);
      };
      viewport.addEventListener('resize', measure);
      return () => viewport.removeEventListener('resize', measure);
    }
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const shown = Keyboard.addListener(showEvent, (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener(hideEvent, () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return height;
}
