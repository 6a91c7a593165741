/*
 * Draws a controlled text box: the parent holds the words and gets each edit through `onChange`,
 * while the only state kept here is whether the box has focus. Each render derives the border from
 * the error, focus and `enabled`, and decides from the length of `value` whether the counter
 * shows. The error text goes through a region below the box, which hands the message to the line
 * that draws it.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { FieldErrorLine, FieldErrorRegion } from '../../components/FieldErrorRegion';
import { webStyle } from '../../components/webStyle';
import { AppTypography, Colors, textVariant } from '../../theme';
import { DESCRIPTION_COUNTER_FROM, DESCRIPTION_HINT, DESCRIPTION_MAX_LENGTH, descriptionCounterText } from './captureText';

/**
 * The height limits are built from these two: two lines plus padding above and below at least,
 * four lines plus the same padding at most.
 */
const LINE = AppTypography.input.lineHeight;
const PADDING = 16;
const counterText = textVariant(AppTypography.bodySmall, { color: Colors.white35 });

interface Props {
  value: string;
  onChange: (text: string) => void;
  enabled: boolean;
  errorText: string | null;
}

/**
 * The meal description: two to four lines as it is typed, then it scrolls; red
 * with the error under it. It takes at most 1,000 characters, and says how many
 * are used once the end is near.
 */
export const _DescriptionField = function DescriptionField({ value, onChange, enabled, errorText }: Props) {
  const [focused, setFocused] = useState(false);
  // The order matters: an error wins over focus, so a focused field with an error stays red. Focus
  // counts only while the field is enabled, so a field locked while focused falls back to the
  // faint border.
  const borderColor = errorText ? Colors.errorRed : focused && enabled ? Colors.white30 : Colors.white8;
  return (
    <View>
      <TextInput
        accessibilityLabel="What is this meal?"
        value={value}
        onChangeText={onChange}
        editable={enabled}
        multiline
        numberOfLines={2}
        maxLength={DESCRIPTION_MAX_LENGTH}
        placeholder={DESCRIPTION_HINT}
        placeholderTextColor={Colors.white15}
        selectionColor={Colors.white}
        cursorColor={Colors.white}
        textAlignVertical="top"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, webStyle.inputReset, webStyle.heightOfText, { borderColor }, enabled ? null : styles.disabled]}
      />
      {value.length >= DESCRIPTION_COUNTER_FROM ? (
        <Text style={[counterText, styles.counter]}>{descriptionCounterText(value.length)}</Text>
      ) : null}
      <FieldErrorRegion message={errorText}>
        {(message) => <FieldErrorLine message={message} />}
      </FieldErrorRegion>
    </View>
  );
};

const styles = StyleSheet.create({
  input: {
    ...AppTypography.input,
    minHeight: 2 * LINE + 2 * PADDING,
    maxHeight: 4 * LINE + 2 * PADDING,
    paddingHorizontal: 18,
    paddingVertical: PADDING,
    borderRadius: 20,
    borderWidth: 1,
    backgroundColor: Colors.white2,
  },
  disabled: { color: Colors.white35 },
  counter: { marginTop: 6, marginRight: 6, textAlign: 'right' },
});
