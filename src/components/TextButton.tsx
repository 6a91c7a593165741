/*
 * Wraps an underlined text in a `Pressable` that dims to 60 % while held. `enabled` drives both
 * the blocking of presses and the state told to screen readers, so the two can't disagree.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppTypography, Colors, textVariant } from '../theme';

const linkText = textVariant(AppTypography.labelLarge, { fontSize: 13, color: Colors.white35 });

/** A quiet underlined text button, centred; it does nothing while `enabled` is false. */
export function TextButton({ label, enabled = true, onPress }: { label: string; enabled?: boolean; onPress: () => void }) {
  // The touch area reaches 14 above and below the text: 6 of padding plus 8 of `hitSlop`.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <Text style={[linkText, styles.underline]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', paddingVertical: 6, paddingHorizontal: 8 },
  pressed: { opacity: 0.6 },
  underline: { textDecorationLine: 'underline' },
});
