import { createContext, createElement, useContext, useEffect, useRef, useState, type ChangeEvent } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { formatYmd, isSameDay } from '../../core/localDate';
import { webClick } from '../webProps';
import { webStyle } from '../webStyle';
import { parseTypedDate, TYPED_DATE_FORMAT, typedDateText } from './typedDate';
import type { DatePickerTargetProps, DatePickerValueProps } from './types';

export type { DatePickerTargetProps, DatePickerValueProps } from './types';

interface TypedField {
  text: string;
  onChangeText: (text: string) => void;
  enabled: boolean;
  accessibilityLabel: string;
}

const Field = createContext<TypedField | null>(null);

const sameDate = (a: Date | null, b: Date | null) => (a === null || b === null ? a === b : isSameDay(a, b));

/**
 * Web: the date is typed as the field shows it (YYYY-MM-DD) into a text field,
 * since a browser's own date field orders its parts by the browser's language. A
 * click on the rest of the row opens the browser's dark calendar, limited to the range.
 */
export function DatePickerTarget(props: DatePickerTargetProps) {
  const { value, minimumDate, maximumDate, onPicked, enabled, accessibilityLabel, style, children } = props;
  const calendar = useRef<HTMLInputElement>(null);
  const [text, setText] = useState(() => typedDateText(value));

  // A date chosen elsewhere (the calendar, a refilled form) shows as YYYY-MM-DD; text being typed stays as typed.
  const [shownValue, setShownValue] = useState(value);
  if (!sameDate(value, shownValue)) {
    setShownValue(value);
    if (!sameDate(value, parseTypedDate(text))) setText(typedDateText(value));
  }

  useEffect(() => {
    const wanted = value ? formatYmd(value) : '';
    if (calendar.current && calendar.current.value !== wanted) calendar.current.value = wanted;
  }, [value]);

  const onChangeText = (next: string) => {
    setText(next);
    onPicked(parseTypedDate(next));
  };

  const onCalendarChange = (event: ChangeEvent<HTMLInputElement>) => {
    const date = parseTypedDate(event.target.value);
    if (date && date >= minimumDate && date <= maximumDate) onPicked(date);
  };

  const openCalendar = (event: { target: unknown }) => {
    if (!enabled || event.target instanceof HTMLInputElement) return;
    try {
      calendar.current?.showPicker?.();
    } catch {
      // Some browsers refuse to open it from script; typing still works.
    }
  };

  return (
    <Field.Provider value={{ text, onChangeText, enabled, accessibilityLabel }}>
      <View style={[style, styles.frame, enabled ? styles.clickable : null]} {...webClick(openCalendar)}>
        {children}
        {createElement('input', {
          ref: calendar,
          type: 'date',
          tabIndex: -1,
          'aria-hidden': true,
          min: formatYmd(minimumDate),
          max: formatYmd(maximumDate),
          disabled: !enabled,
          onChange: onCalendarChange,
          // Kept in the page (the calendar opens at its place) but out of sight and out of reach.
          style: { position: 'absolute', left: 0, bottom: 0, width: 1, height: 1, opacity: 0, border: 0, padding: 0, pointerEvents: 'none', colorScheme: 'dark' },
        })}
      </View>
    </Field.Provider>
  );
}

/** The typed date's text field, named like the whole target. */
export function DatePickerValue({ placeholder, style, placeholderColor, onShownChange }: DatePickerValueProps) {
  const field = useContext(Field);
  const [focused, setFocused] = useState(false);
  const filled = (field?.text ?? '') !== '';
  useEffect(() => onShownChange?.({ focused, filled }), [focused, filled, onShownChange]);
  if (!field) throw new Error('DatePickerValue belongs inside a DatePickerTarget');
  return (
    <TextInput
      accessibilityLabel={field.accessibilityLabel}
      value={field.text}
      onChangeText={field.onChangeText}
      editable={field.enabled}
      placeholder={focused ? TYPED_DATE_FORMAT : placeholder}
      placeholderTextColor={placeholderColor}
      maxLength={10}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[style, styles.input, webStyle.inputReset]}
    />
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative' },
  clickable: { cursor: 'pointer' },
  input: { padding: 0, margin: 0, borderWidth: 0, backgroundColor: 'transparent', minWidth: 0 },
});
