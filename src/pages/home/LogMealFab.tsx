/*
 * Draws a white round button that reports taps through `onPress` and gives touch feedback through
 * one animated scale value: the press-in and press-out handlers drive it, and the circle's
 * transform reads it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { nativeDriver } from '../../components/animation/nativeDriver';
import { blackAlpha, Colors, easeOutCubic } from '../../theme';

/** The round camera button of the NUTRITION section; it shrinks a little while pressed. */
export const _LogMealFab = function LogMealFab({ onPress }: { onPress: () => void }) {
  // Kept in a ref so that a re-render reuses the same value and cannot reset a running animation.
  const scale = useRef(new Animated.Value(1)).current;
  // Starting a new animation on `scale` stops the one before, so an early release grows back from
  // the size reached.
  const pressTo = (toValue: number) =>
    Animated.timing(scale, { toValue, duration: 100, easing: easeOutCubic, useNativeDriver: nativeDriver }).start();

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Log a meal"
      onPress={onPress}
      onPressIn={() => pressTo(0.9)}
      onPressOut={() => pressTo(1)}
    >
      <Animated.View style={[styles.circle, { transform: [{ scale }] }]}>
        <MaterialIcons aria-hidden name="photo-camera" size={24} color={Colors.black} />
      </Animated.View>
    </Pressable>
  );
};

/**
 * A radius of 30 is half of 60, which makes the square a circle.
 */
const styles = StyleSheet.create({
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0 6px 20px ${blackAlpha(0.3)}`,
  },
});
