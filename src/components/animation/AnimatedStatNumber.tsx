import { useEffect, useRef, useState } from 'react';
import { Animated, Text, type StyleProp, type TextStyle } from 'react-native';

import { emphasizedCurve } from '../../theme';

export interface AnimatedStatNumberProps {
  testID?: string;
  value: number;
  style?: StyleProp<TextStyle>;
  duration: number;
  /** How the number is written; plain digits when not given. */
  format?: (value: number) => string;
}

/**
 * A whole number that counts from 0 to `value` when first shown, and from the number it
 * shows to the new `value` whenever that changes.
 */
export function AnimatedStatNumber({ value, style, duration, testID, format = String }: AnimatedStatNumberProps) {
  const counter = useRef(new Animated.Value(0)).current;
  const [shown, setShown] = useState(0);

  useEffect(() => {
    const id = counter.addListener(({ value: current }) => setShown(Math.round(current)));
    return () => counter.removeListener(id);
  }, [counter]);

  useEffect(() => {
    // Counting is read back through a listener, so it must run on the JS side.
    const count = Animated.timing(counter, { toValue: value, duration, easing: emphasizedCurve, useNativeDriver: false });
    count.start();
    return () => count.stop();
  }, [counter, value, duration]);

  // Math.round can give -0, which would read "-0".
  return <Text testID={testID} style={style}>{format(shown === 0 ? 0 : shown)}</Text>;
}
