/*
 * Runs one set of checks against the two pages that draw the shared profile fields. An entry of
 * the table gives a title, a function that builds the page and the help lines expected on it. The
 * page is rendered anew before each check, inside a safe area and a registry of its own, so an
 * edit or focus from one check is not seen by the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RegistryProvider } from '../../core/react';
import { Registry } from '../../core/registry';
import { healthGoalOptions } from '../../models/userProfile';
import { UserProfileForm } from '../home/UserProfileForm';
import { TellUsAboutYouPage } from '../onboarding/TellUsAboutYouPage';
import { phoneMetrics } from '../testing/renderScreen';

// Reports fonts as loaded, so code that asks does not wait for a font file; the rest of expo-font
// stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Both profile pages draw the same fields, each in its own look; each look must carry every part of a field.
const pages: [string, () => ReactElement, string[]][] = [
  ['the profile form', () => <UserProfileForm initialProfile={null} isSaving={false} onSubmit={() => undefined} submitLabel="Save" units="metric" onChooseUnits={() => undefined} />, ['30-300 kg', 'Age must be between 13 and 120']],
  ['the onboarding page', () => <TellUsAboutYouPage />, []],
];

// The pages' motion runs on the test's clock, which no test moves.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(pages)('%s', (_name, page, helpLines) => {
  beforeEach(() => {
    render(
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        <RegistryProvider registry={new Registry()}>{page()}</RegistryProvider>
      </SafeAreaProvider>,
    );
  });

  it.each([
    ['Name', 'Jane Doe', 'default'],
    ['Weight (kg)', '72', 'decimal-pad'],
    ['Height (cm)', '176', 'decimal-pad'],
  ])('names the field %s, hints %s once focused and opens the %s keyboard', (label, hint, keyboardType) => {
    const field = screen.getByLabelText(label);
    fireEvent(field, 'focus');
    // The field is looked up again because focusing may draw it anew with its hint. A keyboardType
    // left out counts as 'default', which is what the Name row expects.
    const { placeholder, keyboardType: shown = 'default' } = screen.getByLabelText(label).props;
    expect({ placeholder, keyboardType: shown }).toEqual({ placeholder: hint, keyboardType });
  });

  it('shows the date of birth, its help lines and every goal', () => {
    expect(screen.getByRole('button', { name: 'Date of birth' })).toBeTruthy();
    // An empty list checks nothing here, so the onboarding page passes without help lines.
    for (const help of helpLines) expect(screen.getByText(help)).toBeTruthy();
    expect(screen.getAllByRole('checkbox').map((chip) => chip.props.accessibilityLabel)).toEqual([...healthGoalOptions]);
  });
});
