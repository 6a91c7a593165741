import { useEffect, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { announceOnIos } from './announce';

export interface FieldErrorRegionProps {
  /** The field's error sentence, or nothing while the value is fine. */
  message: string | null;
  /** Draws the sentence (with its icon, if the field has one). */
  children: (message: string) => ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * Where a field's error appears. The region stays on the page while there is
 * no error, so that a screen reader speaks the sentence when it appears (a
 * polite live region: it waits for what is being read to end), not only when
 * the user comes back to the field.
 */
export function FieldErrorRegion({ message, children, style }: FieldErrorRegionProps) {
  useEffect(() => {
    if (message) announceOnIos(message);
  }, [message]);
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={style}>
      {message ? children(message) : null}
    </View>
  );
}
