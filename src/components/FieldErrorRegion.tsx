import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTypography, Colors } from '../theme';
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

/** A field's error in the boxed fields' look: the warning icon before the sentence. */
export function FieldErrorLine({ message }: { message: string }) {
  return (
    <View style={styles.row}>
      <MaterialIcons aria-hidden name="error-outline" size={14} color={Colors.errorRed} style={styles.icon} />
      <Text style={[AppTypography.errorText, styles.text]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8, paddingLeft: 4 },
  icon: { marginRight: 6, marginTop: 1.5 },
  text: { flexShrink: 1 },
});
