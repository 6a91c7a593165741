import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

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
  it('asks to close when the backdrop is tapped, and on the system back action before anything else', () => {
    const { onClose } = renderSheet(true);
    fireEvent.press(screen.getByLabelText('Dismiss'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Android's back button goes to the open modal, not to the page's own back handler.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(2);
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
