import { Animated, type EasingFunction } from 'react-native';

/** About one frame of a 60 Hz screen. */
const FRAME_MS = 16;

export interface FirstFrameTiming {
  toValue: number;
  duration: number;
  easing: EasingFunction;
  useNativeDriver: boolean;
}

/**
 * A timing whose first frame is drawn at once. A value driven from JavaScript
 * reaches the screen through a render after each step (in a browser, painted a
 * frame later), so a motion started by a tap would leave the tap's own frame
 * unchanged, and the browser counts the tap as answered only at the next frame
 * that changes. Here the value takes its first step along the curve now, and the
 * rest of the motion follows the same curve, one frame shorter. Started in a
 * layout effect, the render that starts the motion paints its first frame.
 * Motion on the native driver runs on the UI thread and starts as it always has.
 */
export function timingFromFirstFrame(value: Animated.Value, timing: FirstFrameTiming): Animated.CompositeAnimation {
  if (timing.useNativeDriver || timing.duration <= FRAME_MS) return Animated.timing(value, timing);
  // A value driven from JavaScript tells where it stands at once.
  let from = timing.toValue;
  value.stopAnimation((now) => (from = now));
  const lead = FRAME_MS / timing.duration;
  const stepped = timing.easing(lead);
  if (from === timing.toValue || stepped >= 1) return Animated.timing(value, timing);
  value.setValue(from + (timing.toValue - from) * stepped);
  return Animated.timing(value, {
    ...timing,
    duration: timing.duration - FRAME_MS,
    easing: (t) => (timing.easing(lead + t * (1 - lead)) - stepped) / (1 - stepped),
  });
}
