import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * The system back button while the main screen is the page on top: away from
 * HOME it runs `onBack`; on HOME it is let through, so the stack leaves the app.
 * (`onBack` tells whether the screen is still away from HOME; the web uses that.)
 */
export function useSystemBack(awayFromHome: boolean, onBack: () => boolean): void {
  const isFocused = useIsFocused();
  const latest = useRef({ awayFromHome, onBack });
  latest.current = { awayFromHome, onBack };

  useEffect(() => {
    if (!isFocused) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!latest.current.awayFromHome) return false;
      latest.current.onBack();
      return true;
    });
    return () => subscription.remove();
  }, [isFocused]);
}
