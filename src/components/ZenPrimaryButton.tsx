/*
 * Combines a `Pressable` with a 0..1 press value that scales the view around it. Pressing in and
 * out sends that value to 1 or 0 through `runPress`, and a fixed interpolation turns it into a
 * scale between 1 and `PRESSED_SCALE`. Loading and disabled are kept apart: both block the action,
 * but only disabled dims the button and is announced as such.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTypography, Colors, easeOutCubic } from '../theme';
import { curvedInterpolation } from './animation/curves';
import { nativeDriver } from './animation/nativeDriver';
import type { IconName } from './iconName';
import { Spinner } from './Spinner';

export interface ZenPrimaryButtonProps {
  text: string;
  /** Absent means disabled. */
  onPressed?: () => void;
  isLoading?: boolean;
  icon?: IconName;
  iconAlignment?: 'start' | 'end';
  height?: number;
}

export const PRESS_MS = 180;
export const PRESSED_SCALE = 0.985;

/**
 * Runs a 0..1 press animation towards `target`, taking the share of the full duration that
 * is left from where it stands now, so a quick release turns back smoothly.
 */
function runPress(press: Animated.Value, target: 0 | 1) {
  // The current value arrives in the callback, after the running animation has stopped. Released
  // halfway, at 0.5, the way back takes 180 · 0.5 = 90 ms.
  press.stopAnimation((current) => {
    Animated.timing(press, {
      toValue: target,
      duration: PRESS_MS * Math.abs(target - current),
      useNativeDriver: nativeDriver,
    }).start();
  });
}

/** The full-width white pill button; shrinks slightly while pressed and can show a spinner. */
export function ZenPrimaryButton({
  text,
  onPressed,
  isLoading = false,
  icon,
  iconAlignment = 'start',
  height = 56,
}: ZenPrimaryButtonProps) {
  const press = useRef(new Animated.Value(0)).current;
  // Kept in a ref so that later renders go on using the same interpolation of `press`.
  const scale = useRef(curvedInterpolation(press, easeOutCubic, 1, PRESSED_SCALE)).current;
  const label = text.toUpperCase();
  // A loading button is not disabled even without an action, so it keeps its full opacity.
  const disabled = !onPressed && !isLoading;
  // Guards only the shrink and the action. Release is not guarded, so a button that starts loading
  // while held still grows back.
  const pressable = !isLoading && !!onPressed;

  const iconView = icon ? <MaterialIcons aria-hidden name={icon} size={20} color={Colors.black} /> : null;

  return (
    <Animated.View style={[styles.outer, { transform: [{ scale }] }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={disabled}
        aria-busy={isLoading}
        disabled={disabled}
        onPressIn={() => pressable && runPress(press, 1)}
        onPressOut={() => runPress(press, 0)}
        onPress={() => {
          // Needed because the `Pressable` stays enabled while loading and still reports presses.
          if (pressable) onPressed?.();
        }}
        style={[styles.button, { height }, disabled ? styles.disabled : null]}
      >
        {isLoading ? (
          <Spinner size={20} color={Colors.black} strokeWidth={2.5} />
        ) : (
          <View style={styles.content}>
            {iconAlignment === 'start' ? iconView : null}
            <Text numberOfLines={1} style={AppTypography.buttonLarge}>
              {label}
            </Text>
            {iconAlignment === 'end' ? iconView : null}
          </View>
        )}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch' },
  button: {
    borderRadius: 100,
    borderWidth: 1,
    borderColor: Colors.white,
    backgroundColor: Colors.white,
    paddingHorizontal: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.38 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
