/*
 * Renders the profile page with a holder and storage service that work on an in-memory map, then
 * checks a successful edit, a failed write and an empty setup. `renderPage` returns the holder and
 * the map, so a test can compare what is shown, what is held in memory and what was written.
 * Navigation is replaced by a mock, so closing the page is seen as a `goBack` call.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { hideMessageBar, MessageBarHost } from '../components/messageBar';
import { RegistryProvider } from '../core/react';
import { Registry } from '../core/registry';
import { UserProfile } from '../models/userProfile';
import { userProfileProvider, userProfileStorageProvider } from '../providers/userProfileProvider';
import { UserProfileStorageService } from '../services/userProfileStorageService';
import { ProfileEditPage } from './ProfileEditPage';

// Icons render empty and update later while their font is not loaded; reporting it as loaded
// avoids that late update.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer only to outer names that
 * start with `mock`, so the prefix must stay.
 */
const mockNavigation = { goBack: jest.fn(), canGoBack: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read inside the function, not when the factory runs, because `mockNavigation` is not yet
  // initialised at that time.
  useNavigation: () => mockNavigation,
}));

/**
 * Without initial metrics the safe area provider waits for a native measurement before it renders
 * its children, and none arrives in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const jane = new UserProfile({
  name: 'Jane',
  dateOfBirth: new Date(1990, 4, 20),
  weightKg: 72,
  heightCm: 176,
  healthGoals: ['Strength', 'Mobility', 'Energy'],
});

async function renderPage(stored: UserProfile | null, saveFails = false) {
  const values = new Map<string, string>();
  if (stored) values.set('kor_user_profile_v1', stored.toJsonText());
  const storage = new UserProfileStorageService({
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      // Throws before the map is touched, so a failed save leaves the old text stored while reads
      // still work.
      if (saveFails) throw new Error('disk full');
      values.set(key, value);
    },
    removeItem: async (key) => void values.delete(key),
  });
  const registry = new Registry({ overrides: [[userProfileStorageProvider, storage]] });
  const holder = registry.read(userProfileProvider);
  // Lets promises already pending settle inside `act` before the page mounts.
  await act(async () => {});
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RegistryProvider registry={registry}>
        <View style={{ flex: 1 }}>
          <ProfileEditPage />
          <MessageBarHost />
        </View>
      </RegistryProvider>
    </SafeAreaProvider>,
  );
  return { holder, values };
}

// The mock is shared by all tests, so calls left from one would break the `goBack` counts of the
// next.
beforeEach(() => mockNavigation.goBack.mockClear());
afterEach(() => act(() => hideMessageBar()));

describe('ProfileEditPage', () => {
  it('in edit mode saves the changed profile through the holder and closes', async () => {
    const { holder, values } = await renderPage(jane);
    expect(screen.getByText('EDIT')).toBeTruthy();
    expect(screen.getByText('Update\nyour details.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Weight (kg)'), '70.5');
    // The async `act` waits for the save started by the press, so the checks below see its
    // outcome.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SAVE CHANGES' })));
    expect(holder.state.profile?.weightKg).toBe(70.5);
    expect(values.get('kor_user_profile_v1')).toContain('"weightKg":70.5');
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('stays open with the form intact and shows the holder message when the save fails', async () => {
    const { holder } = await renderPage(jane, true);
    fireEvent.changeText(screen.getByLabelText('Name'), 'Janet');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SAVE CHANGES' })));
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(within(screen.getByRole('alert')).getByText('Unable to save profile. Please try again.')).toBeTruthy();
    expect(screen.getByLabelText('Name').props.value).toBe('Janet');
    // The form keeps the typed name while the holder keeps the stored one: a failed save must not
    // replace the profile in memory.
    expect(holder.state.profile?.name).toBe('Jane');
  });

  it('in setup mode starts empty, and the back button closes without saving', async () => {
    const { values } = await renderPage(null);
    expect(screen.getByText('SETUP')).toBeTruthy();
    expect(screen.getByLabelText('Name').props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(values.size).toBe(0);
    expect(screen.getByRole('button', { name: 'SAVE PROFILE' })).toBeTruthy();
  });
});
