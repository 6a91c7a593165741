/*
 * Checks the two buttons, the badge and the shake curve. The button tests look elements up by role
 * and accessible name, and detect the shrink by spying on `Animated.timing` instead of measuring
 * the drawn scale. The curve is tested as a plain function.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { ZenBadge } from './ZenBadge';
import { PRESS_MS, ZenPrimaryButton } from './ZenPrimaryButton';
import { ZenSecondaryButton } from './ZenSecondaryButton';
import { ShakeCurve } from './shakeCurve';

// Puts the real `Animated.timing` back, so calls recorded in one test don't count in the next.
afterEach(() => jest.restoreAllMocks());

/** Whether a press animation towards the pressed (shrunk) state was started. */
function spyOnShrink() {
  const timing = jest.spyOn(Animated, 'timing');
  // The duration matters: the spinner also animates to 1, but over 1000 ms. A press from rest
  // takes the full `PRESS_MS`.
  return () => timing.mock.calls.some(([, config]) => config.toValue === 1 && config.duration === PRESS_MS);
}

describe('ZenPrimaryButton', () => {
  it('shows its text in upper case, is labelled by it and runs its action', () => {
    const onPressed = jest.fn();
    render(<ZenPrimaryButton text="Start your path" onPressed={onPressed} icon="east" iconAlignment="end" />);
    expect(screen.getByText('START YOUR PATH')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'START YOUR PATH' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('shrinks while pressed', () => {
    const shrank = spyOnShrink();
    render(<ZenPrimaryButton text="Save" onPressed={() => {}} />);
    fireEvent(screen.getByRole('button'), 'pressIn');
    expect(shrank()).toBe(true);
  });

  it('while loading shows only the spinner, ignores presses and does not shrink', () => {
    const onPressed = jest.fn();
    const shrank = spyOnShrink();
    render(<ZenPrimaryButton text="Save" onPressed={onPressed} isLoading />);
    // The name is still found while the text is not drawn, because the accessibility label carries
    // it.
    const button = screen.getByRole('button', { name: 'SAVE' });
    expect(screen.queryByText('SAVE')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    fireEvent(button, 'pressIn');
    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(shrank()).toBe(false);
    // Loading blocks the action without marking the button as disabled.
    expect(button).not.toBeDisabled();
  });

  it('is disabled without an action', () => {
    render(<ZenPrimaryButton text="Save" />);
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeDisabled();
  });
});

describe('ZenSecondaryButton and ZenBadge', () => {
  it('show their texts in upper case', () => {
    render(
      <>
        <ZenSecondaryButton text="Edit profile" icon="edit" onPressed={() => {}} />
        <ZenBadge text="Beta" />
      </>,
    );
    expect(screen.getByRole('button', { name: 'EDIT PROFILE' })).toBeTruthy();
    expect(screen.getByText('BETA')).toBeTruthy();
  });
});

describe('ShakeCurve', () => {
  // The expected values follow sin(6πt) · (1 − t): at t = 0.25 the sine is −1 and the remaining
  // size 0.75, which gives −0.75.
  it.each([
    [0, 0],
    [1 / 12, Math.sin(Math.PI / 2) * (11 / 12)],
    [1 / 6, 0],
    [0.25, -0.75],
    [0.5, 0],
    [1, 0],
  ])('transform(%f) = %f', (t, expected) => {
    expect(ShakeCurve.transform(t)).toBeCloseTo(expected, 10);
  });

  it('swings three times with a shrinking size', () => {
    // The tops of the three swings, about 0.92, 0.58 and 0.25.
    const peaks = [1 / 12, 5 / 12, 9 / 12].map((t) => ShakeCurve.transform(t));
    expect(peaks.every((v) => v > 0)).toBe(true);
    expect(peaks[0]).toBeGreaterThan(peaks[1]);
    expect(peaks[1]).toBeGreaterThan(peaks[2]);
  });
});
