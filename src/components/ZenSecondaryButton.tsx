/*
 * Draws an outlined button whose label, in upper case, serves as both the visible text and the
 * accessible name. Press feedback is a faint fill taken from the `Pressable`'s own `pressed`
 * state, so no animation or state is kept here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTypography, Colors } from '../theme';
import type { IconName } from './iconName';

export interface ZenSecondaryButtonProps {
  text: string;
  /** Absent means disabled. */
  onPressed?: () => void;
  icon?: IconName;
  /**
   * Fixed at 52 unless given; the label is cut to one line to fit.
   */
  height?: number;
}

/** The full-width outlined pill button. */
export function ZenSecondaryButton({ text, onPressed, icon, height = 52 }: ZenSecondaryButtonProps) {
  const label = text.toUpperCase();
  // A missing action alone blocks presses, dims the button and is told to screen readers.
  const disabled = !onPressed;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.button,
        { height },
        pressed ? styles.pressed : null,
        disabled ? styles.disabled : null,
      ]}
    >
      <View style={styles.content}>
        {icon ? <MaterialIcons aria-hidden name={icon} size={20} color={Colors.white} /> : null}
        <Text numberOfLines={1} style={AppTypography.labelLarge}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `pressed` comes after `button` in the style list, so its fill replaces the transparent
 * background.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    borderRadius: 100,
    borderWidth: 1,
    borderColor: Colors.white20,
    backgroundColor: 'transparent',
    paddingHorizontal: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: Colors.white6 },
  disabled: { opacity: 0.38 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
