import type { Ref } from 'react';

import type { ChatMessage } from '../../../../models/chatMessage';

/** What the conversation view asks of its message list. */
export interface MessageListControls {
  /** Scrolls to the newest message, at the bottom. */
  scrollToLatest(): void;
}

export interface MessageListProps {
  /** Oldest first, as stored. */
  messages: readonly ChatMessage[];
  /** The companion's name, which a screen reader says before each of its messages. */
  companionName: string;
  /** The user's last message when it got no reply: it shows "Not sent" with a way to try again. */
  unanswered: ChatMessage | null;
  onRetry: () => void;
  accessibilityLabel: string;
  controls: Ref<MessageListControls>;
}

/** Space between two bubbles. */
export const BUBBLE_GAP = 10;
