/*
 * Drives the date target through its iOS panel with the helpers from `testing`: open by label,
 * turn the picker, then tap Done or Cancel. What counts is whether `onPicked` is called, and with
 * which date.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DatePickerTarget } from './DatePickerTarget';
import { openPickerRange, pickDate } from './testing';

/**
 * The fixed metrics give the provider its insets on the first render; without them it would wait
 * for a native measurement before showing its children.
 */
function renderTarget(onPicked: (date: Date | null) => void) {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <DatePickerTarget
        value={null}
        initialDate={new Date(2004, 5, 15)}
        minimumDate={new Date(1906, 5, 15)}
        maximumDate={new Date(2013, 5, 15)}
        onPicked={onPicked}
        enabled
        accessibilityLabel="Date of birth"
      >
        <Text>YYYY-MM-DD</Text>
      </DatePickerTarget>
    </SafeAreaProvider>,
  );
}

describe('DatePickerTarget (iOS)', () => {
  it('hands over the picked day at local midnight when Done is tapped', () => {
    const onPicked = jest.fn();
    renderTarget(onPicked);
    // The picker reports 15:20, and the expected date below has no time of day.
    pickDate('Date of birth', new Date(1999, 11, 31, 15, 20));
    expect(onPicked).toHaveBeenCalledTimes(1);
    expect(onPicked).toHaveBeenCalledWith(new Date(1999, 11, 31));
  });

  it('changes nothing when dismissed', () => {
    const onPicked = jest.fn();
    renderTarget(onPicked);
    fireEvent.press(screen.getByRole('button', { name: 'Date of birth' }));
    expect(openPickerRange()).toEqual([new Date(1906, 5, 15), new Date(2013, 5, 15)]);
    // Moves the draft to another day first, so that Cancel has a real change to discard.
    fireEvent(screen.getByTestId('datePicker'), 'change', { nativeEvent: { timestamp: 0, utcOffset: 0 } });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onPicked).not.toHaveBeenCalled();
    expect(screen.queryByTestId('datePicker')).toBeNull();
  });
});
