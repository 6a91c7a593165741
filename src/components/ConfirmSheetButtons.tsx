import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTypography, Colors, textVariant } from '../theme';

/** The dark red of a button that deletes or clears something for good. */
export const DestructiveColors = {
  text: Colors.errorRed,
  fill: '#1A0505',
  border: 'rgba(255,68,68,0.333)',
} as const;

const cancelText = textVariant(AppTypography.labelLarge, { letterSpacing: 1.0, color: Colors.white35 });
const confirmText = {
  destructive: textVariant(AppTypography.labelLarge, { letterSpacing: 1.0, color: DestructiveColors.text }),
  plain: textVariant(AppTypography.labelLarge, { letterSpacing: 1.0, color: Colors.black }),
};

interface Props {
  /** The upper-case label of the confirming button ("DELETE", "LOG OUT", "SAVE"). */
  confirmLabel: string;
  /** Dark red for what deletes or clears for good (the default), white for what keeps a change. */
  tone?: 'destructive' | 'plain';
  /** false for CANCEL, true for the confirming button. */
  onAnswer: (confirmed: boolean) => void;
}

/** A confirmation sheet's two equal buttons, 48 high and 10 apart: a faint CANCEL and the confirmation. */
export function ConfirmSheetButtons({ confirmLabel, tone = 'destructive', onAnswer }: Props) {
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
        style={({ pressed }) => [styles.button, styles[tone], pressed && styles.pressed]}
      >
        <Text style={confirmText[tone]}>{confirmLabel}</Text>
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
  destructive: { backgroundColor: DestructiveColors.fill, borderColor: DestructiveColors.border },
  plain: { backgroundColor: Colors.white, borderColor: Colors.white },
  pressed: { opacity: 0.8 },
});
