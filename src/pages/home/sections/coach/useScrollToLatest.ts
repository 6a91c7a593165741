import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { Animated, type FlatList, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { emphasizedCurve } from '../../../../theme';

const SCROLL_MS = 260;

/**
 * Scrolls a bottom-up (inverted) list to its latest item, at offset 0, over
 * 260 ms on the app's motion curve. The list's own animated scroll has no
 * choice of duration or curve, so the offset is driven frame by frame.
 */
export function useScrollToLatest<T>(list: RefObject<FlatList<T> | null>) {
  const offset = useRef(0);
  const motion = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => () => motion.current?.stop(), []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  const scrollToLatest = useCallback(() => {
    if (!list.current || offset.current <= 0) return;
    motion.current?.stop();
    const position = new Animated.Value(offset.current);
    position.addListener(({ value }) => list.current?.scrollToOffset({ offset: value, animated: false }));
    motion.current = Animated.timing(position, { toValue: 0, duration: SCROLL_MS, easing: emphasizedCurve, useNativeDriver: false });
    motion.current.start(() => position.removeAllListeners());
  }, [list]);

  return { onScroll, scrollToLatest };
}
