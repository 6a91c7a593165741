/*
 * Drives the message bars through their public functions on a fake clock and checks what the
 * mounted host draws. The bar and its timer live in module state that outlasts a render, so each
 * test ends by clearing them. Time runs in two stages: the bar's own duration, then the fade,
 * during which it is still drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { hideMessageBar, MessageBarHost, showErrorBar, showSuccessBar } from './messageBar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs before real timers return, so a pending timeout is cleared on the fake clock that made
  // it.
  act(() => hideMessageBar());
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Lets the bar's time run out, then lets its fade-out (started on the next render) finish. */
const expire = (ms: number) => {
  advance(ms);
  // The fade takes 200 ms; the other 50 let its last frame land.
  advance(250);
};

describe('message bars', () => {
  it('shows an error bar as an alert and hides it after 4 s', () => {
    render(<MessageBarHost />);
    act(() => showErrorBar('Invalid API key'));
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid API key', { exact: false });

    advance(3900);
    expect(screen.getByText('Invalid API key')).toBeTruthy();
    expire(100);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('hides a success bar after 3 s', () => {
    render(<MessageBarHost />);
    act(() => showSuccessBar('API key verified successfully'));
    advance(2900);
    expect(screen.getByText('API key verified successfully')).toBeTruthy();
    expire(100);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('replaces the shown bar, which then keeps its own full time', () => {
    render(<MessageBarHost />);
    act(() => showErrorBar('First'));
    advance(3000);
    act(() => showSuccessBar('Second'));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getAllByRole('alert')).toHaveLength(1);

    // Now at 5000 ms: the first timer, due at 4000, would have hidden Second had showing it not
    // cleared that timer.
    advance(2000); // the first bar's 4 s have passed
    expect(screen.getByText('Second')).toBeTruthy();
    expire(1000);
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('offers a button that takes the bar away and runs its action', () => {
    render(<MessageBarHost />);
    const onPress = jest.fn();
    act(() => showErrorBar('Could not reach OpenAI.', 10_000, { label: 'Save for later', onPress }));
    fireEvent.press(screen.getByRole('button', { name: 'Save for later' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The press hides the bar without waiting out its 10 s, so only the fade remains.
    advance(250);
    expect(screen.queryByText('Could not reach OpenAI.')).toBeNull();
  });
});
