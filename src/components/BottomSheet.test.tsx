import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BottomSheet } from './BottomSheet';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderSheet(visible: boolean, onClose = jest.fn()) {
  const sheet = (shown: boolean) => (
    <BottomSheet visible={shown} onClose={onClose} accessibilityLabel="Log weight">
      <Text>Sheet body</Text>
    </BottomSheet>
  );
  const view = render(sheet(visible));
  return { onClose, setVisible: (shown: boolean) => view.rerender(sheet(shown)) };
}

describe('BottomSheet', () => {
  it('asks to close when the backdrop is tapped', () => {
    const { onClose } = renderSheet(true);
    fireEvent.press(screen.getByLabelText('Dismiss'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('mounts when shown and stays until it has slid away', () => {
    const { setVisible } = renderSheet(false);
    expect(screen.queryByText('Sheet body')).toBeNull();

    setVisible(true);
    expect(screen.getByText('Sheet body')).toBeTruthy();

    setVisible(false);
    expect(screen.getByText('Sheet body')).toBeTruthy();
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('Sheet body')).toBeNull();
  });
});
