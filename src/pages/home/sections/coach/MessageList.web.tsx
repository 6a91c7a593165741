import { useCallback, useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { _Bubble } from './ChatBubble';
import { BUBBLE_GAP, type MessageListProps } from './MessageList.types';

/** How many of the newest messages are drawn at first, and how many more each time the top comes near. */
const PAGE = 40;
/** How close to the top (in points) the next older page is drawn. */
const NEAR_TOP = 600;

/**
 * The conversation in the browser: in the page's order oldest first, so a
 * screen reader reads it as it was written, and drawn from the bottom up, so
 * it opens on the newest message. The scroll box lays out bottom-up
 * (column-reverse), which puts its start at the newest message and keeps the
 * view still when older messages are added above. Only the newest messages are
 * drawn at first; older ones follow as the top comes near.
 */
export const _MessageList = function MessageList({ messages, companionName, unanswered, onRetry, accessibilityLabel, controls }: MessageListProps) {
  const scroll = useRef<ScrollView>(null);
  const [shown, setShown] = useState(PAGE);
  useImperativeHandle(
    controls,
    () => ({ scrollToLatest: () => scroll.current?.scrollTo({ y: 0, animated: true }) }),
    [],
  );

  const total = messages.length;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // Bottom-up, the offset is 0 at the newest message and negative above it.
      const fromTop = contentSize.height - layoutMeasurement.height + contentOffset.y;
      if (fromTop < NEAR_TOP) setShown((count) => (count < total ? count + PAGE : count));
    },
    [total],
  );

  const first = Math.max(0, total - shown);
  return (
    <ScrollView
      ref={scroll}
      style={styles.bottomUp}
      onScroll={onScroll}
      scrollEventThrottle={32}
      keyboardShouldPersistTaps="handled"
      accessibilityLabel={accessibilityLabel}
    >
      <View style={styles.content}>
        {messages.slice(first).map((message, index) => (
          <_Bubble
            key={first + index}
            message={message}
            companionName={companionName}
            onRetry={message === unanswered ? onRetry : undefined}
          />
        ))}
      </View>
    </ScrollView>
  );
};

const styles = StyleSheet.create({
  bottomUp: { flex: 1, flexDirection: 'column-reverse' },
  content: { paddingVertical: 16, gap: BUBBLE_GAP },
});
