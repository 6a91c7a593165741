import { Pressable, StyleSheet, Text } from 'react-native';

import { AppTypography, Colors, textVariant } from '../../theme';
import { ESTIMATE_FROM_WORDS } from './captureText';

const linkText = textVariant(AppTypography.labelLarge, { fontSize: 13, color: Colors.white35 });

/** The text button that logs a meal from its description alone; it does nothing while `enabled` is false. */
export function EstimateFromWordsButton({ enabled, onPress }: { enabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={ESTIMATE_FROM_WORDS}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <Text style={[linkText, styles.underline]}>{ESTIMATE_FROM_WORDS}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', paddingVertical: 6, paddingHorizontal: 8 },
  pressed: { opacity: 0.6 },
  underline: { textDecorationLine: 'underline' },
});
