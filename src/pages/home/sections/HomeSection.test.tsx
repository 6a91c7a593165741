/*
 * Runs the whole HOME dashboard against a test registry, with the clock, navigation and error bar
 * under the tests' control. Each case builds a registry with the profile, entries or failures it
 * needs, renders the section, and lets loads and frames pass before looking at the screen. The
 * fake clock starts at 9:00 on 9 March 2026, and the greetings, dates, streaks and "today" checks
 * all depend on it. Cases that change the time move that clock by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showErrorBar } from '../../../components/messageBar';
import { RegistryProvider } from '../../../core/react';
import { UserProfile } from '../../../models/userProfile';
import { WeightEntry } from '../../../models/weightEntry';
import { createHomeRegistry, testQuote, type HomeRegistryOptions } from '../testing/homeRegistry';
import { HomeSection } from './HomeSection';

// Lets icons draw at once, with no font load left pending under the fake timers.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories refer to outer
 * variables only when the name starts with `mock`, so the prefix must stay.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The arrow function reads `mockNavigate` at render time, after the constant has been
  // initialised.
  useNavigation: () => ({ navigate: mockNavigate }),
}));
// Replaces the bar with a bare mock, so the failure case can check the message without a bar being
// mounted.
jest.mock('../../../components/messageBar', () => ({ showErrorBar: jest.fn() }));

/**
 * These figures feed the expected texts: 80 / 1.8² = 24.69, shown as 24.7, and only the first word
 * of the name appears in the greeting. Months count from zero, so 4 is May.
 */
const mary = new UserProfile({
  name: 'Mary Ann Smith',
  dateOfBirth: new Date(1990, 4, 10),
  weightKg: 80,
  heightCm: 180,
  healthGoals: ['Strength', 'Energy', 'Mobility'],
});

/**
 * Returns the registry's handles, so a case can inspect the mocks or change the profile after
 * rendering.
 */
function setUp(options: HomeRegistryOptions = {}) {
  const home = createHomeRegistry(options);
  render(
    <RegistryProvider registry={home.registry}>
      <HomeSection onSelectProfile={jest.fn()} />
    </RegistryProvider>,
  );
  return home;
}

/** Lets the holders' loads finish and the first frame pass. */
async function settle() {
  // Each round advances 50 ms, enough for an animation frame, and the async `act` lets promises
  // resolve. Several rounds are needed because one finished load can start further work, such as
  // the quote request.
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
  }
}

beforeEach(() => {
  // Must run before rendering, since the section reads the time and schedules its first quote
  // request from then on.
  jest.useFakeTimers({ now: new Date(2026, 2, 9, 9, 0) });
  mockNavigate.mockClear();
});
// Restores the real clock, so the fake one does not carry over into later tests.
afterEach(() => jest.useRealTimers());

describe('HomeSection', () => {
  it('with a profile: first name, BMI, the quote asked for after the first frame, refresh forces', async () => {
    const { fetchForProfile } = setUp({ profile: mary });
    await settle();
    expect(screen.getByText('Good morning,\nMary.')).toBeTruthy();
    expect(screen.getByText('24.7 · healthy')).toBeTruthy();
    // The first argument is the force flag: false for the automatic request, true for the button
    // press below.
    expect(fetchForProfile).toHaveBeenCalledWith(false, mary);
    expect(await screen.findByText(testQuote)).toBeTruthy();
    expect(screen.queryByText('Complete your profile')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(fetchForProfile).toHaveBeenLastCalledWith(true, mary);
    await settle();
  });

  it('asks again when the profile is replaced by a new record', async () => {
    const { fetchForProfile, profiles } = setUp({ profile: mary });
    await settle();
    // A new object matters here: the section compares profiles by reference, so changing `mary` in
    // place would not trigger a request.
    const lighter = new UserProfile({ ...mary, weightKg: 78 });
    await act(() => profiles.saveProfile(lighter));
    expect(fetchForProfile).toHaveBeenLastCalledWith(false, lighter);
    await settle();
  });

  it('without a profile: plain greeting, no BMI, the nudge, and no quote request', async () => {
    const { fetchForProfile } = setUp();
    await settle();
    expect(screen.getByText('Good morning.')).toBeTruthy();
    expect(screen.queryByText('BMI')).toBeNull();
    expect(screen.getByText('0 days')).toBeTruthy();
    expect(screen.getByText('Complete your profile to get a personalised daily push.')).toBeTruthy();
    // The section checks for a profile before it calls the quote holder, so the holder is not
    // reached at all.
    expect(fetchForProfile).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Complete your profile' }));
    expect(mockNavigate).toHaveBeenCalledWith('ProfileEdit');
  });

  it('shows the streak, trend and days logged of the log', async () => {
    // Day numbers below 1 would roll into the previous month; here offset -8 gives 1 March.
    const day = (offset: number, weightKg: number) => new WeightEntry({ weightKg, loggedAt: new Date(2026, 2, 9 + offset, 8) });
    // Entries fall on 1, 8 and 9 March. The last two form the streak, all three count as days
    // logged, and the change is 79.5 - 81 = -1.5 kg.
    setUp({ profile: mary, entries: [day(-8, 81), day(-1, 80.2), day(0, 79.5)] });
    await settle();
    expect(screen.getByText('Early days build lifelong habits. Keep going.')).toBeTruthy();
    expect(screen.getByLabelText('Week change -1.5 kg')).toBeTruthy();
    expect(screen.getByText('3 days')).toBeTruthy();
    expect(screen.getByText('Logged today')).toBeTruthy();
  });

  it('follows the local date while it stays open: at midnight, and on return to the foreground', async () => {
    // Moves the start to two minutes before midnight. This must come before `setUp`, so the first
    // render already sees the evening.
    jest.setSystemTime(new Date(2026, 2, 9, 23, 58));
    const logged = (day: number) => new WeightEntry({ weightKg: 80, loggedAt: new Date(2026, 2, day, 8) });
    const { returnToForeground } = setUp({ profile: mary, entries: [logged(8), logged(9)] });
    await settle();
    expect(screen.getByText('MONDAY · 9 MAR')).toBeTruthy();
    expect(screen.getByText('Good evening,\nMary.')).toBeTruthy();
    expect(screen.getByText('Logged today')).toBeTruthy();

    // Three minutes from 23:58 lead to 00:01 on 10 March, past the date change.
    await act(async () => jest.advanceTimersByTime(3 * 60_000));
    expect(screen.getByText('TUESDAY · 10 MAR')).toBeTruthy();
    expect(screen.getByText('Good morning,\nMary.')).toBeTruthy();
    expect(screen.getByRole('button', { name: "Log today's weight" })).toBeTruthy();
    // Nothing is logged on the 10th yet, but the streak that ended on the 9th still stands during
    // the new day.
    expect(screen.getByText("Early days build lifelong habits. Keep going.")).toBeTruthy();

    // Two days in the background, where no timer ran: the streak is broken on return.
    jest.setSystemTime(new Date(2026, 2, 12, 14));
    // Setting the system time fires no timers, so this signal is what makes the section read the
    // clock again.
    await act(async () => returnToForeground());
    expect(screen.getByText('THURSDAY · 12 MAR')).toBeTruthy();
    expect(screen.getByText('Good afternoon,\nMary.')).toBeTruthy();
    expect(screen.getByText('No streak yet')).toBeTruthy();
  });

  it('opens the sheet at the profile weight before any weight is logged, and reports a failed log in the error bar', async () => {
    setUp({ profile: mary, insertFails: true });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: "Log today's weight" }));
    await act(async () => {
      // The label shows the sheet opened at the profile's 80 kg, as there is no logged weight to
      // start from.
      fireEvent.press(screen.getByRole('button', { name: 'LOG  80.0 KG' }));
    });
    expect(showErrorBar).toHaveBeenCalledWith('Unable to log your weight. Please try again.');
    // A failed insert leaves today unlogged, so the button is still offered for another try.
    expect(screen.getByRole('button', { name: "Log today's weight" })).toBeTruthy();
  });

  it('offers a retry when the log could not be read', async () => {
    const { weightStore } = setUp({ profile: mary, loadFails: true });
    await settle();
    expect(screen.getByText('Unable to load your weight log.')).toBeTruthy();
    // Logging is withheld while the log is unread and returns once the retry succeeds.
    expect(screen.queryByRole('button', { name: "Log today's weight" })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    // One read at the start and one from the retry, so the section does not retry by itself.
    expect(weightStore.getEntries).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Not yet logged')).toBeTruthy();
    expect(screen.getByRole('button', { name: "Log today's weight" })).toBeTruthy();
  });
});
