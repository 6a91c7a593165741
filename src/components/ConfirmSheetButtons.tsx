import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTypography, Colors, textVariant } from '../theme';

/** The dark red of a button that deletes or clears something for good. */
export const DestructiveColors = {
  text: Colors.errorRed,
  fill: '#1A0505',
  border: 'rgba(255,68,68,0.333)',
} as const;

const cancelText = textVariant(AppTypography.labelLarge, { letterSpacing: 1.0, color: Colors.white35 });
const confirmText = textVariant(AppTypography.labelLarge, { letterSpacing: 1.0, color: DestructiveColors.text });

interface Props {
  /** The upper-case label of the red button ("DELETE", "LOG OUT"). */
  confirmLabel: string;
  /** false for CANCEL, true for the red button. */
  onAnswer: (confirmed: boolean) => void;
}

/** A confirmation sheet's two equal buttons, 48 high and 10 apart: a faint CANCEL and a dark red confirmation. */
export function ConfirmSheetButtons({ confirmLabel, onAnswer }: Props) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="CANCEL"
        onPress={() => onAnswer(false)}
        style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
      >
        <Text style={cancelText}>CANCEL</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={confirmLabel}
        onPress={() => onAnswer(true)}
        style={({ pressed }) => [styles.button, styles.confirm, pressed && styles.pressed]}
      >
        <Text style={confirmText}>{confirmLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    height: 48,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: Colors.white2, borderColor: Colors.white8 },
  confirm: { backgroundColor: DestructiveColors.fill, borderColor: DestructiveColors.border },
  pressed: { opacity: 0.8 },
});
