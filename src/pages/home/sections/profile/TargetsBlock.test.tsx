/*
 * Renders the presentational block directly with sample targets, without ProfileTargets and its
 * hooks, and checks what a user reads and can press. One helper renders and hands back the mock
 * behind the switch, and another looks the switch up on the screen, so a test varies only the
 * targets, the switch's state and whether a save is running.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Targets } from '../../../../providers/targets';
import { someTargets } from '../../../../providers/testing/targets';
import { _TargetsBlock, FROM_LOGS_SWITCH_LABEL } from './TargetsBlock';

const figure = { kind: 'figure', kcal: 2430, mealDays: 21, weighIns: 9 } as const;

/**
 * With saving set, the block gets null as its handler, just as ProfileTargets passes it during a
 * save; the returned mock is then wired to nothing.
 */
function renderBlock(change: Partial<Targets> = {}, targetFromLogs = false, saving = false) {
  const onTargetFromLogs = jest.fn();
  render(<_TargetsBlock targets={someTargets(change)} units="metric" targetFromLogs={targetFromLogs} onTargetFromLogs={saving ? null : onTargetFromLogs} />);
  return onTargetFromLogs;
}

/**
 * The query gives null instead of throwing, so the same helper can also prove that the switch is
 * absent. Call it after the render.
 */
const toggle = () => screen.queryByRole('switch', { name: FROM_LOGS_SWITCH_LABEL });

describe('_TargetsBlock', () => {
  it('shows the targets and how they came about; no forecast, logs or switch while there is nothing to say', () => {
    renderBlock();
    // The number agrees with the reason line below: 1,750 × 1.55 = 2,712.5, and 20 % less is
    // 2,170.
    expect(screen.getByLabelText('CALORIES 2,170 kcal')).toBeTruthy();
    expect(screen.getByLabelText('PROTEIN 130 g')).toBeTruthy();
    expect(screen.getByText('From your profile: resting 1,750 kcal × 1.55 for an active day, 20 % less for fat loss.')).toBeTruthy();
    expect(screen.queryByLabelText(/^TARGET /)).toBeNull();
    expect(toggle()).toBeNull();
  });

  it('with a target weight, shows it and the forecast', () => {
    renderBlock({ targetWeight: { kg: 75, forecast: { kind: 'tooFew' } } });
    expect(screen.getByLabelText('TARGET 75.0 kg')).toBeTruthy();
    expect(screen.getByText('Log your weight for a week to see a forecast.')).toBeTruthy();
  });

  it("shows the logs' figure with its switch, which turns on", () => {
    const onTargetFromLogs = renderBlock({ logs: figure });
    expect(screen.getByText('From your last 28 days: about 2,430 kcal a day')).toBeTruthy();
    expect(screen.getByText('21 days of meals, 9 weigh-ins')).toBeTruthy();
    fireEvent.press(toggle()!);
    // The switch was rendered off, so the press asks for the opposite, true.
    expect(onTargetFromLogs).toHaveBeenCalledWith(true);
  });

  it('keeps the switch while it is on, so it can be turned off when the figure is gone', () => {
    // These logs hold no figure, so only the true passed for targetFromLogs keeps the switch on
    // show.
    renderBlock({ logs: { kind: 'outOfBounds', mealDays: 21, weighIns: 9 } }, true);
    expect(screen.getByText(/^Your logs do not add up to a steady figure yet/)).toBeTruthy();
    expect(toggle()).toBeChecked();
  });

  it('the switch cannot be used while the profile is saved', () => {
    renderBlock({ logs: figure }, false, true);
    expect(toggle()).toBeDisabled();
  });
});
