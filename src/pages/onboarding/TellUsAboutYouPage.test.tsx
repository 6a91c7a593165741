/*
 * Tests the onboarding form through its labels, roles and visible messages, over a real registry
 * and storage service whose backing store is a map in memory. Each test renders the page with
 * `renderPage`, fills it with the small helpers and presses CONTINUE; fake timers then step
 * through the delay before the save. Results are checked on screen, in the profile holder and in
 * the calls to `setItem`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { pickDate } from '../../components/datePicker/testing';
import { hideMessageBar, MessageBarHost } from '../../components/messageBar';
import { RegistryProvider } from '../../core/react';
import { Registry } from '../../core/registry';
import { feetAndInchesToCm, poundsToKg } from '../../models/units';
import { UserProfile } from '../../models/userProfile';
import { preferencesProvider } from '../../providers/preferencesProvider';
import { userProfileProvider, userProfileStorageProvider } from '../../providers/userProfileProvider';
import { UserProfileStorageService } from '../../services/userProfileStorageService';
import { FakePreferences } from '../../testing/fakePreferences';
import { TellUsAboutYouPage } from './TellUsAboutYouPage';

// The real module stays in place except that every font counts as loaded, so icons need no
// asynchronous load during a test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * SafeAreaProvider holds back its children until it has metrics, and no native layout delivers
 * them here.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Returns the holder and the write spy for checks on what was saved, and `unmount` for closing the
 * page halfway. The map is new on each call, so no profile leaks from one test to the next.
 */
async function renderPage({ stored = null as UserProfile | null, saveFails = false } = {}) {
  const values = new Map<string, string>();
  // This key has to match the one the storage service reads, or the stored profile would not be
  // found.
  if (stored) values.set('kor_user_profile_v1', stored.toJsonText());
  const setItem = jest.fn(async (key: string, value: string) => {
    // Throws before the map is touched, so a failed save leaves nothing stored.
    if (saveFails) throw new Error('disk full');
    values.set(key, value);
  });
  const storage = new UserProfileStorageService({
    getItem: async (key) => values.get(key) ?? null,
    setItem,
    removeItem: async (key) => void values.delete(key),
  });
  const registry = new Registry({
    overrides: [
      [userProfileStorageProvider, storage],
      // The units preference of each test starts unset.
      [preferencesProvider, new FakePreferences()],
    ],
  });
  const holder = registry.read(userProfileProvider);
  // Lets pending promises settle before the page mounts, because the page builds its draft from
  // the profile the holder has at that time.
  await act(async () => {});
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RegistryProvider registry={registry}>
        <View style={{ flex: 1 }}>
          <TellUsAboutYouPage />
          <MessageBarHost />
        </View>
      </RegistryProvider>
    </SafeAreaProvider>,
  );
  return { holder, setItem, unmount: view.unmount };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const tapGoal = (goal: string) => fireEvent.press(screen.getByRole('checkbox', { name: goal }));
const pressContinue = () => fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
/**
 * Built from local calendar parts at midnight, so the age limit is tested by date and not by
 * elapsed milliseconds.
 */
const yearsAgo = (years: number) => {
  const today = new Date();
  return new Date(today.getFullYear() - years, today.getMonth(), today.getDate());
};

/**
 * The spaces around the name are deliberate: the saved profile must have them trimmed, while the
 * form brought back after a failure must still show them. The goals are tapped in an order other
 * than the catalogue's, which lets the saving test prove the sorting. Month 4 is May, since months
 * count from 0.
 */
function fillValid() {
  type('Name', '  Jane Doe  ');
  pickDate('Date of birth', new Date(1990, 4, 20));
  type('Weight (kg)', '72.5');
  type('Height (cm)', '176');
  ['Energy', 'Strength', 'Fat loss'].forEach(tapGoal);
}

// The page waits on `setTimeout` before saving; with fake timers a test decides exactly when that
// wait ends.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The bar is hidden through a module function, not through the rendered page, so it is cleared
  // here to keep a message out of the next test.
  act(() => hideMessageBar());
  jest.useRealTimers();
});

describe('TellUsAboutYouPage validation', () => {
  it('shows five errors at once when everything is empty', async () => {
    await renderPage();
    pressContinue();
    for (const message of ['Enter your name', 'Select your date of birth', 'Enter your weight', 'Enter your height', 'Pick at least 3 goals']) {
      expect(screen.getByText(message)).toBeTruthy();
    }
  });

  // A null in the last column means that none of the field's messages may appear. The comma rows
  // show how a decimal comma is read: "72,5" passes as 72.5, and "29,9" gets the range message, so
  // it was understood as a number below 30. "1,072.5" mixes both marks and counts as no number at
  // all. The limits 30 and 300 are themselves allowed.
  it.each([
    ['Weight (kg)', '30', null],
    ['Weight (kg)', '300', null],
    ['Weight (kg)', '72.5', null],
    ['Weight (kg)', '29.9', '30–300 kg only'],
    ['Weight (kg)', '300.5', '30–300 kg only'],
    ['Weight (kg)', '72,5', null],
    ['Weight (kg)', '29,9', '30–300 kg only'],
    ['Weight (kg)', '1,072.5', 'Enter your weight'],
    ['Weight (kg)', 'abc', 'Enter your weight'],
    ['Height (cm)', '0', 'Enter your height'],
    ['Height (cm)', '999', null],
    ['Height (cm)', '1e9', 'Enter your height'],
    ['Height (cm)', 'Infinity', 'Enter your height'],
    ['Name', '   ', 'Enter your name'],
  ])('%s "%s" gives %s', async (label, text, message) => {
    await renderPage();
    type(label, text);
    pressContinue();
    // Only the tested field's messages are looked at, because the other fields are empty and show
    // errors of their own.
    const possible = { 'Weight (kg)': ['30–300 kg only', 'Enter your weight'], 'Height (cm)': ['Enter your height'], Name: ['Enter your name'] }[label]!;
    for (const candidate of possible) {
      // Checks both directions: the expected message must be present and the field's other message
      // absent.
      expect(screen.queryByText(candidate) !== null).toBe(candidate === message);
    }
  });

  // The lower age limit is inclusive. The other fields stay empty, so only the two date messages
  // are checked.
  it('accepts a date of birth exactly 13 years back', async () => {
    await renderPage();
    pickDate('Date of birth', yearsAgo(13));
    pressContinue();
    expect(screen.queryByText('Age must be between 13 and 120')).toBeNull();
    expect(screen.queryByText('Select your date of birth')).toBeNull();
  });

  it('removes a field error at the first keystroke, even while still invalid', async () => {
    await renderPage();
    pressContinue();
    // "x" is no valid weight either, so the error goes because of the edit and not because the
    // value became right. The height error staying shows that only the edited field is cleared.
    type('Weight (kg)', 'x');
    expect(screen.queryByText('Enter your weight')).toBeNull();
    expect(screen.getByText('Enter your height')).toBeTruthy();
  });

  it('removes the goals error at the third goal and keeps it away when one is deselected', async () => {
    await renderPage();
    pressContinue();
    tapGoal('Energy');
    tapGoal('Better sleep');
    expect(screen.getByText('Pick at least 3 goals')).toBeTruthy();
    tapGoal('Recovery');
    expect(screen.queryByText('Pick at least 3 goals')).toBeNull();
    // Back to two goals, which is too few again, but a toggle does not bring the error back.
    tapGoal('Recovery');
    expect(screen.queryByText('Pick at least 3 goals')).toBeNull();
  });
});

describe('TellUsAboutYouPage in pounds and feet', () => {
  const chooseImperial = () => fireEvent.press(screen.getByRole('radio', { name: 'Imperial (lb, ft in)' }));

  // The weights lie just outside the limits of 67 and 661 lb. Twelve inches is refused in the
  // inches field instead of being carried over into another foot.
  it.each([
    [{ 'Weight (lb)': '66.9' }, '67–661 lb only'],
    [{ 'Weight (lb)': '661.1' }, '67–661 lb only'],
    [{ 'Weight (lb)': '' }, 'Enter your weight'],
    [{ 'Height (ft)': '5', 'Height (in)': '12' }, '0–11.9 in only'],
    [{ 'Height (ft)': '', 'Height (in)': '' }, 'Enter your height'],
  ])('%p gives %s', async (fields, message) => {
    await renderPage();
    chooseImperial();
    for (const [label, text] of Object.entries(fields)) type(label, text);
    pressContinue();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('saves a profile typed in pounds and feet as exact kilograms and centimetres', async () => {
    const { holder } = await renderPage();
    chooseImperial();
    expect(screen.getByRole('radio', { name: 'Imperial (lb, ft in)' })).toBeChecked();
    type('Name', 'Jane');
    pickDate('Date of birth', new Date(1990, 4, 20));
    type('Weight (lb)', '176.4');
    type('Height (ft)', '5');
    type('Height (in)', '11');
    ['Energy', 'Strength', 'Fat loss'].forEach(tapGoal);
    pressContinue();
    await act(async () => jest.advanceTimersByTime(1200));
    // Computed with the models' own conversions and compared without tolerance, so rounding on the
    // way to the profile would fail the test.
    expect(holder.state.profile).toMatchObject({ weightKg: poundsToKg(176.4), heightCm: feetAndInchesToCm(5, 11) });
  });
});

describe('TellUsAboutYouPage saving', () => {
  it('shows the completion view, waits 1200 ms and saves once, goals in catalogue order', async () => {
    const { holder, setItem } = await renderPage();
    fillValid();
    pressContinue();
    // The second press must not start a second save; the single `setItem` call below proves it.
    pressContinue();
    expect(screen.getByText('All set.')).toBeTruthy();
    // 1199 ms and then 1 ms pin the delay to exactly 1200. The async `act` also lets the promise
    // steps after the timer run.
    await act(async () => jest.advanceTimersByTime(1199));
    expect(setItem).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(holder.state.profile).toMatchObject({
      name: 'Jane Doe',
      weightKg: 72.5,
      heightCm: 176,
      healthGoals: ['Fat loss', 'Strength', 'Energy'],
    });
    expect(holder.state.profile?.dateOfBirth).toEqual(new Date(1990, 4, 20));
    // Nothing here replaces the page after a successful save, so the completion view has to
    // remain.
    expect(screen.getByText('All set.')).toBeTruthy();
  });

  it('brings the form back intact and shows the holder message when the save fails', async () => {
    await renderPage({ saveFails: true });
    fillValid();
    pressContinue();
    await act(async () => jest.advanceTimersByTime(1200));
    // The first advance ends the wait and lets the save fail; this one gives the change back to
    // the form time to finish, so that the completion view is gone.
    await act(async () => jest.advanceTimersByTime(600));
    expect(within(screen.getByRole('alert')).getByText('Unable to save profile. Please try again.')).toBeTruthy();
    expect(screen.queryByText('All set.')).toBeNull();
    expect(screen.getByLabelText('Name').props.value).toBe('  Jane Doe  ');
    expect(screen.getByLabelText('Weight (kg)').props.value).toBe('72.5');
    expect(screen.getByText('1990-05-20')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Strength' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'CONTINUE' })).toBeEnabled();
  });

  it('saves nothing when the page closes during the wait', async () => {
    const { setItem, unmount } = await renderPage();
    fillValid();
    pressContinue();
    // Unmounting does not cancel the pending timer. It still fires at 1200 ms, and the page has to
    // notice by itself that it was closed.
    unmount();
    await act(async () => jest.advanceTimersByTime(1200));
    expect(setItem).not.toHaveBeenCalled();
  });

  it('prefills from a stored profile', async () => {
    const stored = new UserProfile({
      name: 'Sam',
      dateOfBirth: new Date(1985, 0, 9),
      weightKg: 80,
      heightCm: 181.26,
      healthGoals: ['Mobility'],
    });
    await renderPage({ stored });
    expect(screen.getByLabelText('Name').props.value).toBe('Sam');
    // Stored numbers are shown with one decimal: 80 becomes "80.0" and 181.26 becomes "181.3".
    expect(screen.getByLabelText('Weight (kg)').props.value).toBe('80.0');
    expect(screen.getByLabelText('Height (cm)').props.value).toBe('181.3');
    expect(screen.getByText('1985-01-09')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Mobility' })).toBeChecked();
  });
});
