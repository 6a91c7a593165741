/*
 * Draws the conversation with an inverted `FlatList`, whose offset 0 is the newest message at the
 * bottom. The messages arrive oldest first and are reversed for the list, while their keys still
 * count from the oldest. `useScrollToLatest` follows the offset through `onScroll` and supplies
 * the scroll that the parent calls through `controls`.
 */
import { useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { ChatMessage } from '../../../../models/chatMessage';
import { _Bubble } from './ChatBubble';
import { BUBBLE_GAP, type MessageListProps } from './MessageList.types';
import { useScrollToLatest } from './useScrollToLatest';

/**
 * The conversation as a list drawn bottom-up (newest first, inverted): it opens
 * on the latest messages and renders only those. Screen readers on phones read
 * it by its place on the screen, top to bottom.
 */
export const _MessageList = function MessageList({ messages, companionName, unanswered, onRetry, accessibilityLabel, controls }: MessageListProps) {
  const list = useRef<FlatList<ChatMessage>>(null);
  const { onScroll, scrollToLatest } = useScrollToLatest(list);
  useImperativeHandle(controls, () => ({ scrollToLatest }), [scrollToLatest]);

  // Copied first because `reverse` works in place and `messages` belongs to the caller.
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  const count = messages.length;
  // The key is the place in the stored order. With three messages the newest has index 0 and key
  // "2"; after a fourth arrives it has index 1 and still key "2", so its bubble is kept.
  const keyOf = useCallback((_message: ChatMessage, index: number) => String(count - 1 - index), [count]);
  // Compared by identity, so `unanswered` must be the same object as in `messages`. The other
  // bubbles get undefined and keep equal props, which lets `memo` skip them.
  const renderBubble: ListRenderItem<ChatMessage> = useCallback(
    ({ item }) => <_Bubble message={item} companionName={companionName} onRetry={item === unanswered ? onRetry : undefined} />,
    [companionName, unanswered, onRetry],
  );

  return (
    <FlatList
      ref={list}
      inverted
      data={newestFirst}
      keyExtractor={keyOf}
      renderItem={renderBubble}
      ItemSeparatorComponent={_BubbleGap}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={16}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={9}
      keyboardShouldPersistTaps="handled"
      accessibilityLabel={accessibilityLabel}
    />
  );
};

function _BubbleGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { paddingVertical: 16 },
  gap: { height: BUBBLE_GAP },
});
