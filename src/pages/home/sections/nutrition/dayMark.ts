import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View, type ViewStyle } from 'react-native';

const FADE_MS = 200;
const CLEAR = 'rgba(255,255,255,0)';

type MarkProperty = 'backgroundColor' | 'borderColor';

/** One coloured mark of a calendar day: the property it sets, its colour when on, and its two plain styles. */
export interface MarkKind {
  property: MarkProperty;
  colour: string;
  on: ViewStyle;
  off: ViewStyle;
}

export function markKind(property: MarkProperty, colour: string): MarkKind {
  return { property, colour, ...StyleSheet.create({ on: { [property]: colour }, off: { [property]: CLEAR } }) };
}

export interface Mark {
  style: ViewStyle | { [property in MarkProperty]?: Animated.AnimatedInterpolation<string> };
  fading: boolean;
}

/**
 * A mark of `kind` while `on`, clear while off. A month of days opens with plain styles (no
 * animated values to make and no colours to parse for every cell); a mark that changes later
 * fades over 200 ms from then on.
 */
export function useMark(on: boolean, kind: MarkKind): Mark {
  const value = useFade(on);
  return useMemo(
    () =>
      value
        ? { style: { [kind.property]: value.interpolate({ inputRange: [0, 1], outputRange: [CLEAR, kind.colour] }) }, fading: true }
        : { style: on ? kind.on : kind.off, fading: false },
    [value, on, kind],
  );
}

/**
 * 0 or 1 following `on`, made at its first change after the first drawing (null until then),
 * each change animated over 200 ms.
 */
function useFade(on: boolean): Animated.Value | null {
  const [drawnFirst] = useState(on);
  const [value, setValue] = useState<Animated.Value | null>(null);
  if (value === null && on !== drawnFirst) setValue(new Animated.Value(drawnFirst ? 1 : 0));
  useEffect(() => {
    if (value === null) return;
    const change = Animated.timing(value, { toValue: on ? 1 : 0, duration: FADE_MS, useNativeDriver: false });
    change.start();
    return () => change.stop();
  }, [on, value]);
  return value;
}

/** The view that draws `shown`: a plain one while none of them fades, an animated one from a first change on. */
export function markView(...shown: Mark[]): typeof Animated.View {
  // The plain view is only ever given plain styles.
  return shown.some((mark) => mark.fading) ? Animated.View : (View as unknown as typeof Animated.View);
}
