import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { DatePickerTarget, DatePickerValue } from '../../components/datePicker/DatePickerTarget';
import { TYPED_DATE_FORMAT } from '../../components/datePicker/typedDate';
import { webStyle } from '../../components/webStyle';
import { AppTypography, Colors, textVariant } from '../../theme';
import type { LookChoiceProps, LookDateFieldProps, LookGoalsProps, LookTextFieldProps, ProfileFieldsLook } from '../profileForm/ProfileFields';
import { GoalChip } from './GoalChip';
import { FieldErrorRegion } from '../../components/FieldErrorRegion';

const labelStyle = textVariant(AppTypography.labelSmall, { letterSpacing: 0.5 });
const floatingLabelStyle = textVariant(AppTypography.labelSmall, { letterSpacing: 0.5, color: Colors.white35 });

function underlineColor(enabled: boolean, hasError: boolean, focused: boolean): string {
  if (!enabled) return Colors.white6;
  if (hasError) return Colors.errorRed;
  return focused ? Colors.white : Colors.white8;
}

/** A one-line input drawn as a bare underline; the label rises above the text once focused or filled. */
export const _LineField = function LineField({ field, value, errorText, enabled, onChanged }: LookTextFieldProps) {
  const { label, hint, keyboardType } = field;
  const [focused, setFocused] = useState(false);
  const floating = focused || value !== '';
  return (
    <View>
      {/* The labels are drawn for the eye; the field itself carries its name for screen readers. */}
      <Text aria-hidden style={[floatingLabelStyle, styles.labelRow, floating ? null : styles.hidden]}>
        {label}
      </Text>
      <View style={styles.inputRow}>
        {floating ? null : (
          <Text aria-hidden pointerEvents="none" numberOfLines={1} style={[labelStyle, styles.restingLabel]}>
            {label}
          </Text>
        )}
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChanged}
          editable={enabled}
          placeholder={floating ? hint : undefined}
          placeholderTextColor={Colors.white15}
          keyboardType={keyboardType}
          selectionColor={Colors.white}
          cursorColor={Colors.white}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, webStyle.inputReset]}
        />
      </View>
      <View style={[styles.line, { backgroundColor: underlineColor(enabled, Boolean(errorText), focused) }]} />
      <FieldErrorRegion message={errorText}>{(message) => <Text style={[AppTypography.errorText, styles.error]}>{message}</Text>}</FieldErrorRegion>
    </View>
  );
};

/** The date-of-birth row: one tap target that opens the date picker (on the web, the date can be typed too). */
export const _LineDateField = function LineDateField({ field, date, errorText, enabled, ...picker }: LookDateFieldProps) {
  const { label } = field;
  // Like the text fields: the label rests in the row until a date is typed or chosen, then rises above it.
  const [shown, setShown] = useState({ focused: false, filled: date !== null });
  const floating = shown.focused || shown.filled;
  return (
    <DatePickerTarget {...picker} value={date} enabled={enabled} accessibilityLabel={label}>
      <Text aria-hidden style={[floatingLabelStyle, styles.labelRow, floating ? null : styles.hidden]}>
        {label}
      </Text>
      <View style={styles.dateRow}>
        {floating ? null : (
          <Text aria-hidden pointerEvents="none" numberOfLines={1} style={[labelStyle, styles.restingLabel]}>
            {label}
          </Text>
        )}
        <DatePickerValue
          placeholder={floating ? TYPED_DATE_FORMAT : ''}
          style={[AppTypography.input, styles.dateValue]}
          placeholderColor={Colors.white15}
          onShownChange={setShown}
        />
        <MaterialIcons aria-hidden name="unfold-more" size={20} color={Colors.white35} />
      </View>
      <View style={[styles.line, { backgroundColor: errorText ? Colors.errorRed : Colors.white8 }]} />
      <FieldErrorRegion message={errorText}>{(message) => <Text style={[AppTypography.errorText, styles.error]}>{message}</Text>}</FieldErrorRegion>
    </DatePickerTarget>
  );
};

/** The goals heading with its note on one baseline, the chips, and the error with its icon. */
function _LineGoals({ chips, errorText }: LookGoalsProps) {
  return (
    <View>
      <Text style={styles.goalsHeading}>
        <Text style={AppTypography.titleSmall}>Goals</Text>
        <Text style={styles.goalsNote}>{'  pick at least 3'}</Text>
      </Text>
      <View style={styles.chips}>{chips}</View>
      <FieldErrorRegion message={errorText}>
        {(message) => (
          <View style={styles.goalsError}>
            <MaterialIcons aria-hidden name="error-outline" size={14} color={Colors.errorRed} />
            <Text style={AppTypography.errorText}>{message}</Text>
          </View>
        )}
      </FieldErrorRegion>
    </View>
  );
}

/** A label over a row of chips of which one is chosen, as the date's label sits over its row. */
function _LineChoice({ label, chips }: LookChoiceProps) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label}>
      <Text aria-hidden style={[floatingLabelStyle, styles.labelRow]}>
        {label}
      </Text>
      <View style={styles.chips}>{chips}</View>
    </View>
  );
}

const inputLine = AppTypography.input.lineHeight;

const styles = StyleSheet.create({
  labelRow: { marginBottom: 6 },
  hidden: { opacity: 0 },
  inputRow: { height: inputLine + 16, justifyContent: 'center' },
  restingLabel: { position: 'absolute', left: 0, right: 0 },
  input: {
    ...AppTypography.input,
    height: inputLine + 16,
    paddingVertical: 8,
    paddingHorizontal: 0,
    margin: 0,
    borderWidth: 0,
    backgroundColor: 'transparent',
  },
  dateRow: {
    height: inputLine + 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dateValue: { flex: 1 },
  line: { height: 1 },
  error: { marginTop: 8 },
  pair: { flexDirection: 'row', gap: 20, alignItems: 'flex-start' },
  goalsHeading: { marginBottom: 14 },
  goalsNote: textVariant(AppTypography.bodySmall, { color: Colors.white15 }),
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  goalsError: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
});

/** The onboarding page's look: bare underlined fields (no help lines) and animated chips. */
export const lineLook: ProfileFieldsLook = {
  TextField: _LineField,
  DateField: _LineDateField,
  GoalChip,
  Goals: _LineGoals,
  Choice: _LineChoice,
  pair: styles.pair,
};
