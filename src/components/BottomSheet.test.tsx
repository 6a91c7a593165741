/*
 * Opens and closes the sheet through its `visible` prop and reads the rendered tree between steps.
 * Time moves only when a test advances the fake timers, so a slide can be examined at its first
 * frame and again after its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text, type ViewStyle } from 'react-native';

import { BottomSheet } from './BottomSheet';

// Driven from JavaScript, as in a browser, so that each frame of a slide can be read here.
jest.mock('./animation/nativeDriver', () => ({ nativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderSheet(visible: boolean, onClose = jest.fn()) {
  const sheet = (shown: boolean) => (
    <BottomSheet visible={shown} onClose={onClose} accessibilityLabel="Log weight">
      <Text>Sheet body</Text>
    </BottomSheet>
  );
  const view = render(sheet(visible));
  // Rerenders the same tree with the same onClose, so the sheet keeps its state and can slide
  // between the two values.
  return { onClose, setVisible: (shown: boolean) => view.rerender(sheet(shown)) };
}

/** The backdrop's opacity and the sheet's offset from its place, as drawn now. */
function drawnSlide() {
  const styleOf = (node: { props: { style?: unknown } }): ViewStyle => StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
  // Host nodes have a string type, which skips the component wrappers; the backdrop is drawn
  // before the sheet, so it is the first match.
  const backdrop = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.pointerEvents === 'none')[0];
  let sheet = screen.getByText('Sheet body').parent;
  // Climbs from the text to the nearest ancestor with a transform, which is the sliding view.
  while (sheet && !styleOf(sheet).transform) sheet = sheet.parent;
  const transform = styleOf(sheet!).transform as { translateY: number }[];
  return { opacity: styleOf(backdrop).opacity as number, offset: transform[0].translateY };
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
    // Still mounted, since only the end of the closing slide (220 ms) removes it; the 400 ms below
    // outlast that.
    expect(screen.getByText('Sheet body')).toBeTruthy();
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('Sheet body')).toBeNull();
  });

  it('draws the first frame of its slide in the render that opens it, then rises the rest of the way', () => {
    const { setVisible } = renderSheet(false);
    setVisible(true);
    // Read before any time is advanced, so these values come from the opening render itself.
    // Opacity and offset share one animated value: at opacity 0.25 on a screen 800 high, the sheet
    // would sit 600 below its place.
    const first = drawnSlide();
    expect(first.opacity).toBeGreaterThan(0);
    expect(first.opacity).toBeLessThan(0.5);
    expect(first.offset).toBeGreaterThan(0);

    act(() => jest.advanceTimersByTime(400));
    expect(drawnSlide()).toEqual({ opacity: 1, offset: 0 });
  });
});
