import { fireEvent, screen } from '@testing-library/react-native';

/** In a component test: opens the date target with this label, turns the picker to `date` and taps Done. */
export function pickDate(label: string, date: Date) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  fireEvent(screen.getByTestId('datePicker'), 'change', { nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } });
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
}

/** The range the open picker offers, as [earliest, latest]. */
export function openPickerRange(): [Date, Date] {
  const props = screen.getByTestId('datePicker').props as { minimumDate: number; maximumDate: number };
  return [new Date(props.minimumDate), new Date(props.maximumDate)];
}
