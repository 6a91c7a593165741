import { useCallback, useLayoutEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

/**
 * One scroll position per section of the main screen: a section comes back
 * where it was left, and one opened for the first time starts at its top,
 * whatever the section before it was scrolled to. The sections share one
 * scroll view, so the position is put back when the section changes, and again
 * when its content has grown tall enough to hold it (a section whose code
 * loads on first use draws a moment later).
 */
/** How long a section's position waits for its content to grow tall enough. */
const RESTORE_WAIT_MS = 1000;

export function useSectionScroll(activeIndex: number) {
  const scrollView = useRef<ScrollView>(null);
  const offsets = useRef(new Map<number, number>());
  const viewportHeight = useRef(0);
  /** Where the active section is to be put back, until its content can hold that position. */
  const pending = useRef<number | null>(null);
  const active = useRef(activeIndex);

  /** Where the scroll view stands now, as its last scroll event said, and which view that was. */
  const current = useRef(0);
  const currentView = useRef<ScrollView | null>(null);

  const restore = useCallback((contentHeight: number | null) => {
    const y = pending.current;
    if (y === null) return;
    // Scrolling lays the page out at once; where it already stands (a first visit after a section
    // at its top), that would only cost the tap its time.
    const view = scrollView.current;
    // A scroll view mounted anew (after the AI section, which has none) stands at its top.
    if (view !== currentView.current) {
      currentView.current = view;
      current.current = 0;
    }
    if (Math.abs(current.current - y) >= 1) view?.scrollTo({ y, animated: false });
    if (y === 0 || (contentHeight !== null && contentHeight - viewportHeight.current >= y)) pending.current = null;
  }, []);

  useLayoutEffect(() => {
    if (active.current === activeIndex) return;
    active.current = activeIndex;
    pending.current = offsets.current.get(activeIndex) ?? 0;
    restore(null);
    // A section that never grows tall enough again keeps what it can show.
    const giveUp = setTimeout(() => {
      pending.current = null;
    }, RESTORE_WAIT_MS);
    return () => clearTimeout(giveUp);
  }, [activeIndex, restore]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    viewportHeight.current = layoutMeasurement.height;
    current.current = contentOffset.y;
    currentView.current = scrollView.current;
    if (pending.current === null) offsets.current.set(active.current, contentOffset.y);
  }, []);

  const onContentSizeChange = useCallback((_width: number, height: number) => restore(height), [restore]);

  const onLayout = useCallback(
    (event: { nativeEvent: { layout: { height: number } } }) => {
      viewportHeight.current = event.nativeEvent.layout.height;
    },
    [],
  );

  return { scrollView, onScroll, onContentSizeChange, onLayout };
}
