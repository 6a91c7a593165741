import { memo, useMemo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ChatMessage } from '../../../../models/chatMessage';
import { ChatTextFormatter } from '../../../../services/chatTextFormatter';
import { Colors, whiteAlpha } from '../../../../theme';
import { coachText } from './coachText';

const MAX_WIDTH_SHARE = 0.82;

/** One message: the user's on the right as typed, the companion's on the left cleaned of markdown. */
export const _Bubble = memo(function Bubble({ message }: { message: ChatMessage }) {
  const { width } = useWindowDimensions();
  const fromUser = message.role === 'user';
  const text = useMemo(
    () => (fromUser ? message.text : ChatTextFormatter.sanitizeAssistantText(message.text)),
    [fromUser, message.text],
  );
  return (
    <View style={[styles.row, fromUser ? styles.userRow : styles.companionRow]}>
      <View style={[styles.bubble, fromUser ? styles.user : styles.companion, { maxWidth: width * MAX_WIDTH_SHARE }]}>
        <Text selectable style={coachText.bubble}>
          {text}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  userRow: { justifyContent: 'flex-end' },
  companionRow: { justifyContent: 'flex-start' },
  // At most 82 % of the screen, and never wider than the column on a wide one.
  bubble: { flexShrink: 1, paddingHorizontal: 14, paddingVertical: 11, borderRadius: 16, borderWidth: 1 },
  user: { backgroundColor: Colors.white8, borderColor: whiteAlpha(0.14), borderBottomRightRadius: 4 },
  companion: { backgroundColor: Colors.white2, borderColor: Colors.white6, borderBottomLeftRadius: 4 },
});
