/*
 * Runs the switch on a real notifier and setting service, with only the preferences faked, so a
 * press is followed down to the stored value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RegistryProvider } from '../../../../core/react';
import { Registry } from '../../../../core/registry';
import { CoachLogNotifier, coachLogProvider } from '../../../../providers/coachLogProvider';
import { coachLogKey, CoachLogSettingService } from '../../../../services/coachLogSettingService';
import { FakePreferences } from '../../../../testing/fakePreferences';
import { CoachLogSwitch } from './CoachLogSwitch';

const NOTE = 'Each message to a companion carries a short summary of your recent meals and weights.';
/**
 * The query includes the checked state and throws when nothing matches, so finding the switch
 * already proves whether it is on or off.
 */
const toggle = (checked: boolean) => screen.getByRole('switch', { name: 'Share my log with the coach', checked });

describe('CoachLogSwitch', () => {
  it('is on until the user turns it off, which is kept on the device; the whole row toggles it', async () => {
    const prefs = new FakePreferences();
    render(
      <RegistryProvider registry={new Registry({ overrides: [[coachLogProvider, new CoachLogNotifier(new CoachLogSettingService(prefs))]] })}>
        <CoachLogSwitch />
      </RegistryProvider>,
    );
    // Lets pending promises, and the state updates they cause, settle before the first query.
    await act(async () => undefined);
    expect(toggle(true).props.accessibilityHint).toBe(NOTE);
    expect(screen.getByText(NOTE)).toBeTruthy();

    await act(async () => fireEvent.press(toggle(true)));
    expect(toggle(false)).toBeTruthy();
    // Nothing was written to prefs beforehand, so 'off' can only come from the press.
    expect(prefs.values.get(coachLogKey)).toBe('off');
    await act(async () => fireEvent.press(toggle(false)));
    expect(prefs.values.get(coachLogKey)).toBe('on');
  });
});
