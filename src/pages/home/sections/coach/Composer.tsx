import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';

import { webStyle } from '../../../../components/webStyle';
import { Colors } from '../../../../theme';
import { coachText } from './coachText';

const LINE = coachText.input.lineHeight;
const MAX_LINES = 4;
const FIELD_PAD = 8;
const SEND_SIZE = 38;

interface Props {
  companionName: string;
  isSending: boolean;
  /** False while a reply is awaited or the conversation is not there to add to. */
  canSend: boolean;
  onSend: (text: string) => void;
  /** Text the field opens with, focused with the cursor at its end (a question begun elsewhere). */
  initialText?: string;
}

type Selection = { start: number; end: number };

/** The message field with its round send button. The text is cleared only when it is sent. */
export const _Composer = function Composer({ companionName, isSending, canSend, onSend, initialText = '' }: Props) {
  const [text, setText] = useState(initialText);
  const field = useRef<TextInput>(null);
  // The field is locked while the reply is awaited, which takes the focus from it; a field sent
  // from keeps the keyboard user there, so it gets the focus back once it opens again.
  const refocus = useRef(false);
  useEffect(() => {
    if (isSending || !refocus.current) return;
    refocus.current = false;
    field.current?.focus();
  }, [isSending]);
  // Puts the cursor after the opening text once; after that the field keeps its own.
  const [selection, setSelection] = useState<Selection | undefined>(
    initialText === '' ? undefined : { start: initialText.length, end: initialText.length },
  );
  const edit = (next: string) => {
    setSelection(undefined);
    setText(next);
  };

  const send = () => {
    if (!canSend) return;
    const trimmed = text.trim();
    if (trimmed === '') return;
    refocus.current = field.current?.isFocused() ?? false;
    edit('');
    onSend(trimmed);
  };

  // Ctrl+Enter or Cmd+Enter sends from a hardware keyboard; Enter alone starts a new line.
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const key = event.nativeEvent as TextInputKeyPressEventData & { ctrlKey?: boolean; metaKey?: boolean };
    if (key.key === 'Enter' && (key.ctrlKey || key.metaKey)) {
      event.preventDefault();
      send();
    }
  };

  // The browser sizes the field to its text (one to four lines, `heightOfText`); native multi-line fields grow by themselves.
  return (
    <View style={styles.row}>
      <TextInput
        ref={field}
        accessibilityLabel="Message"
        value={text}
        onChangeText={edit}
        selection={selection}
        onSelectionChange={selection ? () => setSelection(undefined) : undefined}
        autoFocus={initialText !== ''}
        placeholder={`Ask ${companionName}\u2026`}
        placeholderTextColor={Colors.white15}
        multiline
        numberOfLines={1}
        editable={!isSending}
        aria-disabled={isSending}
        submitBehavior="newline"
        returnKeyType="default"
        onKeyPress={onKeyPress}
        onSubmitEditing={send}
        style={[coachText.input, styles.field, webStyle.inputReset, webStyle.heightOfText]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send"
        aria-disabled={!canSend}
        disabled={!canSend}
        onPress={send}
        hitSlop={6}
        style={[styles.send, isSending ? styles.sendBusy : canSend ? null : styles.sendUnavailable]}
      >
        {isSending ? null : <MaterialIcons aria-hidden name="arrow-upward" size={20} color={Colors.black} />}
      </Pressable>
    </View>
  );
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingTop: 10, paddingBottom: 6 },
  field: {
    flex: 1,
    minHeight: LINE + 2 * FIELD_PAD,
    maxHeight: LINE * MAX_LINES + 2 * FIELD_PAD,
    paddingVertical: FIELD_PAD,
    paddingHorizontal: 0,
    marginRight: 12,
    textAlignVertical: 'top',
  },
  send: {
    width: SEND_SIZE,
    height: SEND_SIZE,
    borderRadius: SEND_SIZE / 2,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: (LINE + 2 * FIELD_PAD - SEND_SIZE) / 2,
  },
  sendBusy: { backgroundColor: Colors.white15 },
  sendUnavailable: { opacity: 0.38 },
});
