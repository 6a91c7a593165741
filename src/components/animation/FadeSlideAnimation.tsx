import { useMemo, useState, type ReactNode } from 'react';
import { Animated, type LayoutChangeEvent } from 'react-native';

import { emphasizedCurve } from '../../theme';
import { curvedInterpolation, easeOutCurve } from './curves';

export interface FadeSlideAnimationProps {
  /** The caller's 0..1 progress. */
  animation: Animated.Value | Animated.AnimatedInterpolation<number>;
  /** Where the child starts, in multiples of its own width and height: [0, 1] is one height below. */
  offset: [number, number];
  children: ReactNode;
}

/** Fades its child in while sliding it from `offset` to its place. */
export function FadeSlideAnimation({ animation, offset, children }: FadeSlideAnimationProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [dx, dy] = offset;

  const opacity = useMemo(() => curvedInterpolation(animation, easeOutCurve, 0, 1), [animation]);
  const translateX = useMemo(
    () => curvedInterpolation(animation, emphasizedCurve, dx * size.width, 0),
    [animation, dx, size.width],
  );
  const translateY = useMemo(
    () => curvedInterpolation(animation, emphasizedCurve, dy * size.height, 0),
    [animation, dy, size.height],
  );

  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  return (
    <Animated.View onLayout={measure} style={{ opacity, transform: [{ translateX }, { translateY }] }}>
      {children}
    </Animated.View>
  );
}
