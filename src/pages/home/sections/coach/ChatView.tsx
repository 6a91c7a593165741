/*
 * Shows one conversation from the state it is given and passes every action back through
 * callbacks, keeping no messages of its own. Text goes from the composer through `send` to
 * `onSend`; a second try goes from the bubble through `retryUnanswered` to `onRetry`. Both
 * promises run through `thenScroll`, which waits for them and then moves the list by way of the
 * `list` ref. The `mounted` ref guards that late step, because the view can be gone before a reply
 * arrives.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { announceOnIos } from '../../../../components/announce';
import { LoadFailure } from '../../../../components/LoadFailure';
import { GreyscaleImage } from '../../../../components/GreyscaleImage';
import { Spinner } from '../../../../components/Spinner';
import type { Companion } from '../../../../models/companion';
import type { AiCoachState } from '../../../../providers/aiCoachProvider';
import { Colors } from '../../../../theme';
import { _Composer } from './Composer';
import { coachText } from './coachText';
import { portraitOf } from './portraits';
import { _MessageList } from './MessageList';
import type { MessageListControls } from './MessageList.types';

/** Wait after a completed send before the list scrolls to its end. */
const SCROLL_DELAY_MS = 80;

interface Props {
  companion: Companion;
  state: AiCoachState;
  /** Sends the text; resolves when the reply has arrived or the send failed. */
  onSend: (text: string) => Promise<void>;
  /** Sends the unanswered last message once more; resolves like `onSend`. */
  onRetry: () => Promise<void>;
  /**
   * Called by the SWITCH button in the header.
   */
  onSwitch: () => void;
  /**
   * Loads the history again after `loadErrorMessage`; sending a message again is `onRetry`.
   */
  onRetryLoad: () => void;
  /** The view has taken `state.draft` into its composer. */
  onDraftTaken: () => void;
  /** Room under the composer, so it clears the navigation bar or the keyboard. */
  bottomInset: number;
}

/** One companion's conversation: header, messages, what is happening now, and the composer. */
export const _ChatView = function ChatView({ companion, state, onSend, onRetry, onSwitch, onRetryLoad, onDraftTaken, bottomInset }: Props) {
  // Null while the spinner, the load failure or the empty text stands in place of the list, so
  // calls through it are optional.
  const list = useRef<MessageListControls>(null);
  // A question begun elsewhere ("Ask the coach") opens the composer once, when the view is first shown.
  const [opening] = useState(() => state.draft ?? '');
  // Reduced to a boolean so the effect follows whether a draft is present, not its wording.
  // `opening` took the text on the first render, so it survives when the owner clears the draft in
  // answer to `onDraftTaken`.
  const hasDraft = state.draft !== null;
  useEffect(() => {
    if (hasDraft) onDraftTaken();
  }, [hasDraft, onDraftTaken]);
  // Lets work that outlives the view see that it has gone. The effect sets it to true again
  // because React's Strict Mode runs an effect's cleanup and then the effect once more in
  // development; the initial value alone would then stay false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const count = state.messages.length;

  // Once a send (or a second try) has finished, the list moves to its end.
  const thenScroll = async (sending: Promise<void>) => {
    // A failed send resolves too, so the list also moves to its end when no reply came.
    await sending;
    if (!mounted.current) return;
    // The timer is not cancelled on unmount, so `mounted` is checked a second time when it fires.
    setTimeout(() => {
      if (mounted.current) list.current?.scrollToLatest();
    }, SCROLL_DELAY_MS);
  };
  const send = (text: string) => thenScroll(onSend(text));

  // The ref always holds the newest `onRetry`, which lets `retryUnanswered` keep one identity for
  // the life of the view. A new function on each render would change the list's `renderBubble` as
  // well. Keeping `thenScroll` from the first render does no harm, since it reads only refs and a
  // constant.
  const retry = useRef(onRetry);
  retry.current = onRetry;
  const retryUnanswered = useCallback(() => void thenScroll(retry.current()), []);

  // A failed load blocks sending, but a failed send does not: with `errorMessage` set and the
  // other three conditions met, the user can write again at once.
  const canSend = !state.isSending && !state.isLoadingHistory && state.loadErrorMessage === null;
  const thinkingText = `${companion.name} is thinking\u2026`;
  // React Native's live region property works on Android and `aria-live` in the browser, so iOS
  // needs its own announcement of the same text.
  useEffect(() => {
    if (state.isSending) announceOnIos(thinkingText);
  }, [state.isSending, thinkingText]);
  // Runs only when the text changes: the same error twice in a row is spoken again only if
  // `errorMessage` was something else, such as null, in between.
  useEffect(() => {
    if (state.errorMessage !== null) announceOnIos(state.errorMessage);
  }, [state.errorMessage]);

  // The order of the cases matters: loading hides an earlier load failure, and a failure hides the
  // "Start the conversation." text, which would otherwise appear whenever `messages` is empty.
  return (
    <View style={[styles.fill, { paddingBottom: bottomInset }]}>
      <_ChatHeader companion={companion} onSwitch={onSwitch} />
      <View style={styles.divider} />
      <View style={styles.fill}>
        {state.isLoadingHistory ? (
          <View style={styles.centre}>
            <Spinner size={24} color={Colors.white35} strokeWidth={2} />
          </View>
        ) : state.loadErrorMessage !== null ? (
          <LoadFailure
            message={state.loadErrorMessage}
            onRetry={onRetryLoad}
            style={styles.centre}
            messageStyle={[coachText.error, styles.loadErrorText]}
          />
        ) : count === 0 ? (
          <View style={styles.centre}>
            <Text style={coachText.quiet}>Start the conversation.</Text>
          </View>
        ) : (
          <_MessageList
            messages={state.messages}
            companionName={companion.name}
            unanswered={state.unansweredMessage}
            onRetry={retryUnanswered}
            accessibilityLabel={`Conversation with ${companion.name}`}
            controls={list}
          />
        )}
      </View>
      {/* Stays in place, so screen readers speak what appears in it. */}
      <View accessibilityLiveRegion="polite" aria-live="polite">
        {state.isSending ? (
          <View style={styles.thinking}>
            <Spinner size={14} color={Colors.white35} strokeWidth={1.5} />
            <Text style={[coachText.quiet, styles.thinkingText]}>{thinkingText}</Text>
          </View>
        ) : null}
        {state.errorMessage !== null ? <Text style={[coachText.error, styles.errorLine]}>{state.errorMessage}</Text> : null}
      </View>
      <View style={styles.divider} />
      <_Composer companionName={companion.name} isSending={state.isSending} canSend={canSend} onSend={send} initialText={opening} />
    </View>
  );
};

/**
 * The text column takes the width left between portrait and button, so a long name is cut to one
 * line instead of pushing SWITCH off the row. `portraitOf` throws for an `imagePath` it has no
 * picture for, which would fail the whole render.
 */
function _ChatHeader({ companion, onSwitch }: { companion: Companion; onSwitch: () => void }) {
  return (
    <View style={styles.header}>
      <GreyscaleImage source={portraitOf(companion)} position="top center" style={styles.headerPortrait} />
      <View style={styles.headerText}>
        <Text accessibilityRole="header" style={coachText.headerName} numberOfLines={1}>
          {companion.name}
        </Text>
        <Text style={[coachText.specialty, styles.headerSpecialty]} numberOfLines={1}>
          {companion.specialty.toUpperCase()}
        </Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="SWITCH" onPress={onSwitch} hitSlop={8} style={styles.switch}>
        <Text style={coachText.switchLabel}>SWITCH</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingBottom: 14 },
  headerPortrait: { width: 40, height: 40, borderRadius: 12 },
  headerText: { flex: 1, marginLeft: 12 },
  headerSpecialty: { marginTop: 2 },
  switch: { paddingVertical: 10, paddingLeft: 16, minHeight: 44, justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.white8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  thinking: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  thinkingText: { marginLeft: 10 },
  errorLine: { paddingVertical: 8 },
  loadErrorText: { textAlign: 'center' },
});
