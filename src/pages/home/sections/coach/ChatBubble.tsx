import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ChatMessage } from '../../../../models/chatMessage';
import { ChatTextFormatter } from '../../../../services/chatTextFormatter';
import { Colors, whiteAlpha } from '../../../../theme';
import { coachText } from './coachText';
import { visuallyHidden } from '../../../../components/visuallyHidden';

const MAX_WIDTH_SHARE = 0.82;

export const NOT_SENT_TEXT = 'Not sent';
export const TRY_AGAIN_TEXT = 'Try again';

interface BubbleProps {
  message: ChatMessage;
  /** The companion's name, which a screen reader hears before its messages. */
  companionName: string;
  /** Set for the user's message that got no reply: it is marked "Not sent", with this to send it again. */
  onRetry?: () => void;
}

/**
 * One message: the user's on the right as typed, the companion's on the left
 * cleaned of markdown. A screen reader hears who speaks first ("You", "Zeus").
 */
export const _Bubble = memo(function Bubble({ message, companionName, onRetry }: BubbleProps) {
  const { width } = useWindowDimensions();
  const fromUser = message.role === 'user';
  const text = useMemo(
    () => (fromUser ? message.text : ChatTextFormatter.sanitizeAssistantText(message.text)),
    [fromUser, message.text],
  );
  return (
    <View style={[styles.row, fromUser ? styles.userRow : styles.companionRow]}>
      <View style={[styles.bubble, fromUser ? styles.user : styles.companion, { maxWidth: width * MAX_WIDTH_SHARE }]}>
        <Text style={visuallyHidden}>{fromUser ? 'You' : companionName}: </Text>
        <Text selectable style={coachText.bubble}>
          {text}
        </Text>
      </View>
      {onRetry ? <_NotSentRow onRetry={onRetry} /> : null}
    </View>
  );
});

/** Under a message that got no reply: why it stands alone, and the way to send it once more. */
function _NotSentRow({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.notSent}>
      <MaterialIcons aria-hidden name="error-outline" size={14} color={Colors.errorRed} />
      <Text style={[coachText.error, styles.notSentText]}>{NOT_SENT_TEXT}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={TRY_AGAIN_TEXT} onPress={onRetry} hitSlop={10} style={styles.tryAgain}>
        <Text style={coachText.tryAgain}>{TRY_AGAIN_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {},
  userRow: { alignItems: 'flex-end' },
  companionRow: { alignItems: 'flex-start' },
  notSent: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  notSentText: { marginLeft: 5 },
  tryAgain: { marginLeft: 12, minHeight: 24, justifyContent: 'center' },
  // At most 82 % of the screen, and never wider than the column on a wide one.
  bubble: { flexShrink: 1, paddingHorizontal: 14, paddingVertical: 11, borderRadius: 16, borderWidth: 1 },
  user: { backgroundColor: Colors.white8, borderColor: whiteAlpha(0.14), borderBottomRightRadius: 4 },
  companion: { backgroundColor: Colors.white2, borderColor: Colors.white6, borderBottomLeftRadius: 4 },
});
