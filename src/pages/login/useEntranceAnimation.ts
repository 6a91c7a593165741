import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/** A 0..1 progress that runs once, linearly, from the moment the component is shown. */
export function useEntranceAnimation(durationMs: number): Animated.Value {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    return () => run.stop();
  }, [progress, durationMs]);
  return progress;
}
