import { Animated, Easing } from 'react-native';

export type Curve = (t: number) => number;

export const linearCurve: Curve = (t) => t;

/** The standard ease-out: quick start, gentle landing. */
export const easeOutCurve: Curve = Easing.bezier(0, 0, 0.58, 1);

type Progress = Animated.Value | Animated.AnimatedInterpolation<number>;

const SAMPLES = 32;

/**
 * Maps `progress` from [begin, end] onto [from, to] along `curve`, clamped outside the range.
 * The curve is sampled into a piecewise-linear interpolation instead of passing it as an
 * easing, because interpolations driven natively ignore easing functions.
 */
export function curvedInterpolation(
  progress: Progress,
  curve: Curve,
  from: number,
  to: number,
  begin = 0,
  end = 1,
): Animated.AnimatedInterpolation<number> {
  if (end <= begin) {
    return progress.interpolate({ inputRange: [begin, begin + 1e-6], outputRange: [from, to], extrapolate: 'clamp' });
  }
  const samples = curve === linearCurve ? 1 : SAMPLES;
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= samples; i++) {
    const t = i / samples;
    inputRange.push(begin + (end - begin) * t);
    outputRange.push(from + (to - from) * curve(t));
  }
  return progress.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
}

/**
 * The part of a caller's 0..1 `progress` between `begin` and `end`, restricted to that part,
 * eased by `easing`, as a new 0..1 progress.
 */
export function intervalOf(progress: Progress, begin: number, end: number, easing: Curve = linearCurve) {
  return curvedInterpolation(progress, easing, 0, 1, begin, end);
}
