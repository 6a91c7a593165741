import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Has the screen reader speak a change on iOS, which has no live regions. On
 * Android and the web, mark the changing text as a live region instead: there
 * this does nothing, so nothing is spoken twice.
 */
export function announceOnIos(message: string): void {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
}
