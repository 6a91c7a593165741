import { useIsFocused } from '@react-navigation/native';

import { useBrowserBack } from '../../components/systemBack/useBrowserBack';

/**
 * The browser's back button as the system back action of the main screen:
 * while the screen is on top and away from HOME it runs `onBack`; on HOME the
 * browser goes back as usual. `onBack` tells whether the screen is still away
 * from HOME. An open sheet or a page above the screen takes the button first.
 */
export function useSystemBack(awayFromHome: boolean, onBack: () => boolean): void {
  const isFocused = useIsFocused();
  useBrowserBack(awayFromHome && isFocused, onBack);
}
