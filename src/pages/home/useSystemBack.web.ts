import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { BrowserBackBridge } from './browserBackBridge';

/**
 * The browser's back button as the system back action of the main screen:
 * away from HOME it runs `onBack` (see BrowserBackBridge); on HOME the browser
 * goes back as usual. `onBack` tells whether the screen is still away from HOME.
 */
export function useSystemBack(awayFromHome: boolean, onBack: () => boolean): void {
  const navigation = useNavigation();
  const latestOnBack = useRef(onBack);
  latestOnBack.current = onBack;
  const bridge = useRef<BrowserBackBridge | null>(null);

  useEffect(() => {
    const created = new BrowserBackBridge(window, () => latestOnBack.current());
    bridge.current = created;
    const unsubscribeBlur = navigation.addListener('blur', () => created.coveredByPage());
    const unsubscribeFocus = navigation.addListener('focus', () => created.uncovered());
    return () => {
      unsubscribeBlur();
      unsubscribeFocus();
      created.dispose();
      bridge.current = null;
    };
  }, [navigation]);

  // Declared after the bridge's effect, so it runs once the bridge exists.
  useEffect(() => {
    bridge.current?.setAwayFromHome(awayFromHome);
  }, [awayFromHome]);
}
