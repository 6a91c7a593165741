import { createElement, useEffect, useRef, type ChangeEvent } from 'react';
import { View } from 'react-native';

import { formatYmd } from '../../core/localDate';
import type { DatePickerTargetProps } from './types';

export type { DatePickerTargetProps } from './types';

const ymdPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Local midnight of a "YYYY-MM-DD" text, or null when it is not a real day. */
function parseYmd(text: string): Date | null {
  const match = ymdPattern.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/**
 * Web: the visible children with a transparent `<input type="date">` over them, so a click opens the
 * browser's own dark picker and keyboards and test drivers can type into it. Dates outside the range
 * (including half-typed years) and an emptied input are ignored.
 */
export function DatePickerTarget(props: DatePickerTargetProps) {
  const { value, minimumDate, maximumDate, onPicked, enabled, accessibilityLabel, style, children } = props;
  const input = useRef<HTMLInputElement>(null);

  // Uncontrolled, so half-typed text survives re-renders; a date chosen elsewhere still shows.
  useEffect(() => {
    const wanted = value ? formatYmd(value) : '';
    if (input.current && input.current.value !== wanted) input.current.value = wanted;
  }, [value]);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const date = parseYmd(event.target.value);
    if (date && date >= minimumDate && date <= maximumDate) onPicked(date);
  };

  const openPicker = () => {
    try {
      input.current?.showPicker?.();
    } catch {
      // Some browsers refuse to open it programmatically; typing still works.
    }
  };

  return (
    <View style={[style, { position: 'relative' }]}>
      <View aria-hidden>{children}</View>
      {createElement('input', {
        ref: input,
        type: 'date',
        'aria-label': accessibilityLabel,
        min: formatYmd(minimumDate),
        max: formatYmd(maximumDate),
        disabled: !enabled,
        onChange,
        onClick: openPicker,
        style: {
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          margin: 0,
          padding: 0,
          border: 0,
          opacity: 0,
          colorScheme: 'dark',
          cursor: enabled ? 'pointer' : 'default',
        },
      })}
    </View>
  );
}
