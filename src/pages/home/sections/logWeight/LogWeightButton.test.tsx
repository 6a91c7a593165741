/*
 * Drives the log button and its sheet through what a user finds on screen: texts, labels and
 * buttons. Most cases render the button with a helper that fills in default props and hands back
 * the onLog mock, then open the sheet, step the value and check what is shown or logged. Latest
 * weights go in and logged weights come out in kilograms, while the sheet's own texts follow the
 * chosen unit. The last case renders the sheet alone, with no parent to close it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { poundsToKg, type Units } from '../../../../models/units';
import { _LogWeightButton } from './LogWeightButton';
import { _LogWeightSheet } from './LogWeightSheet';

// The icon components draw a blank and load their font asynchronously until isLoaded answers true.
// Answering true from the start avoids that late state update; the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Installed before each render, so the sheet's slide runs on the clock the tests advance by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Props left out give the tappable state: loaded, not logged today, nothing ever logged, metric,
 * not saving.
 */
function renderButton(
  props: { isLoading?: boolean; hasLoggedToday?: boolean; latestWeight?: number | null; isSaving?: boolean; units?: Units } = {},
) {
  const onLog = jest.fn();
  render(
    <_LogWeightButton
      isLoading={props.isLoading ?? false}
      hasLoggedToday={props.hasLoggedToday ?? false}
      latestWeight={props.latestWeight ?? null}
      units={props.units ?? 'metric'}
      isSaving={props.isSaving ?? false}
      onLog={onLog}
    />,
  );
  return onLog;
}

/**
 * getByRole throws when nothing matches, so this also checks that the button is on offer.
 */
const openSheet = () => fireEvent.press(screen.getByRole('button', { name: "Log today's weight" }));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('_LogWeightButton', () => {
  // Both flags are set on purpose: saving must win over logged.
  it('shows the saving state, not tappable, while an entry is stored', () => {
    renderButton({ isSaving: true, hasLoggedToday: true });
    expect(screen.getByText('Logging weight…')).toBeTruthy();
    expect(screen.queryByText('Logged today')).toBeNull();
    expect(screen.queryByRole('button', { name: "Log today's weight" })).toBeNull();
  });

  it('offers nothing while the log is still being read', () => {
    renderButton({ isLoading: true, latestWeight: null });
    expect(screen.getByLabelText('Loading your weight log')).toBeTruthy();
    expect(screen.queryByRole('button', { name: "Log today's weight" })).toBeNull();
  });

  it('once today is logged it says so and opens no sheet', () => {
    renderButton({ hasLoggedToday: true, latestWeight: 72 });
    expect(screen.getByText('Logged today')).toBeTruthy();
    expect(screen.getByText('Streak intact — come back tomorrow')).toBeTruthy();
    expect(screen.queryByRole('button', { name: "Log today's weight" })).toBeNull();
  });

  it('opens the sheet at 70.0 when nothing was ever logged', () => {
    renderButton();
    openSheet();
    expect(screen.getByText("Today's weight")).toBeTruthy();
    expect(screen.getByText('70.0')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'LOG  70.0 KG' })).toBeTruthy();
  });

  // 72.46 opens as 72.5; the steps then give 72.6, 72.7, 72.8, 73.8, 73.7 and 72.7.
  it('steps from the rounded latest weight and logs the value at once', () => {
    const onLog = renderButton({ latestWeight: 72.46 });
    openSheet();
    expect(screen.getByText('72.5')).toBeTruthy();
    press('+0.1');
    press('+0.1');
    press('+0.1');
    press('+1');
    press('\u22120.1');
    press('\u22121');
    expect(screen.getByText('72.7')).toBeTruthy();
    press('LOG  72.7 KG');
    expect(onLog).toHaveBeenCalledWith(72.7);
    // The sheet stays mounted while it slides away, so its title is gone only once the clock has
    // passed the slide.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText("Today's weight")).toBeNull();
  });

  // The abandoned 81.0 must not survive: the second opening reads the latest weight again and
  // shows 80.0.
  it('CANCEL closes the sheet without logging, and the next sheet starts afresh', () => {
    const onLog = renderButton({ latestWeight: 80 });
    openSheet();
    press('+1');
    press('CANCEL');
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText("Today's weight")).toBeNull();
    expect(onLog).not.toHaveBeenCalled();
    openSheet();
    expect(screen.getByText('80.0')).toBeTruthy();
  });
});

describe('the sheet in pounds', () => {
  // 176.4 less 1 is 175.4, and four tenths less is 175.0. The logged value must equal the
  // conversion of 175 itself.
  it('opens at the latest weight to a tenth of a pound, steps in pounds and logs the exact kilograms', () => {
    const onLog = renderButton({ latestWeight: poundsToKg(176.4), units: 'imperial' });
    openSheet();
    expect(screen.getByText('176.4')).toBeTruthy();
    expect(screen.getByText('pounds')).toBeTruthy();
    expect(screen.queryByText('kilograms')).toBeNull();
    press('\u22121');
    press('\u22120.1');
    press('\u22120.1');
    press('\u22120.1');
    press('\u22120.1');
    expect(screen.getByLabelText('175.0 pounds')).toBeTruthy();
    press('LOG  175.0 LB');
    expect(onLog).toHaveBeenCalledWith(poundsToKg(175));
  });

  it('opens at 154.3 lb (70 kg) when nothing was ever logged', () => {
    renderButton({ units: 'imperial' });
    openSheet();
    expect(screen.getByRole('button', { name: 'LOG  154.3 LB' })).toBeTruthy();
  });

  // 45.3 less 1 would be 44.3 and is held at 45; 660.5 plus 1 would be 661.5 and is held at 661.
  // The further steps change nothing.
  it.each([
    ['the lowest', poundsToKg(45.3), ['\u22121', '\u22120.1'], '45.0'],
    ['the highest', poundsToKg(660.5), ['+1', '+1', '+0.1'], '661.0'],
  ])('stops at %s weight', (_which, latest, steps, shown) => {
    renderButton({ latestWeight: latest, units: 'imperial' });
    openSheet();
    for (const step of steps) press(step);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('_LogWeightSheet', () => {
  // The mocks close nothing, so the sheet stays mounted and all four taps reach the same button.
  it('logs once however often LOG is tapped while it slides away', () => {
    const onLog = jest.fn();
    render(<_LogWeightSheet latestWeightKg={70} units="metric" onLog={onLog} onCancel={jest.fn()} />);
    for (let tap = 0; tap < 4; tap += 1) press('LOG  70.0 KG');
    expect(onLog).toHaveBeenCalledTimes(1);
    expect(onLog).toHaveBeenCalledWith(70);
  });
});
