/*
 * Draws a ring with SVG and turns the view around it with one looping `Animated.Value`. The value
 * runs from 0 to 1 in 1000 ms and is mapped to 0 to 360 degrees, so the jump back to 0 can't be
 * seen.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { nativeDriver } from './animation/nativeDriver';

export interface SpinnerProps {
  size: number;
  color: string;
  strokeWidth: number;
}

/** An indeterminate progress ring: a three-quarter arc turning once a second. */
export function Spinner({ size, color, strokeWidth }: SpinnerProps) {
  const turn = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: nativeDriver }),
    );
    loop.start();
    // Without the stop, the loop would go on after the spinner is gone.
    return () => loop.stop();
  }, [turn]);

  const radius = (size - strokeWidth) / 2;
  // The dash covers 75 % of this length. With size 20 and stroke 2.5, radius is 8.75, the
  // circumference about 55 and the arc about 41.
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Svg aria-hidden width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}
