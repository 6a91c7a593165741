/*
 * Drives the whole home page through its tabs, its meal button and the system back action, and
 * checks which section is selected and drawn. Each test renders the page over a registry built for
 * it, with capture navigation mocked and the back handler caught so that a test can call it. Time
 * is faked, so section changes and loads move on only when a test settles the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { pushForResult } from '../../app/pageResult';
import { RegistryProvider } from '../../core/react';
import { UserProfile } from '../../models/userProfile';
import { nutritionProvider } from '../../providers/nutritionProvider';
import { createNutritionTesting } from '../../providers/testing/nutritionTesting';
import { HomePage } from './HomePage';
import { createHomeRegistry, type HomeRegistryOptions } from './testing/homeRegistry';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Without a queued result, pushForResult returns undefined, which the page takes as no meal saved.
jest.mock('../../app/pageResult', () => ({ pushForResult: jest.fn(), settle: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
  useNavigation: () => ({ navigate: jest.fn(), addListener: () => () => {} }),
}));

const alex = new UserProfile({
  name: 'Alex Rivera',
  dateOfBirth: new Date(1994, 4, 10),
  weightKg: 72,
  heightCm: 176,
  healthGoals: ['Fat loss', 'Strength', 'Energy'],
});

/**
 * The handler registered last. The mocked remove does nothing, so it stays callable even after the
 * page unsubscribes; render the page before calling back().
 */
let pressBack: () => boolean | null | undefined;

function renderPage(options: HomeRegistryOptions = {}) {
  // Must be in place before render, because the page may register its handler as soon as it
  // mounts.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    pressBack = handler;
    return { remove: () => {} };
  });
  const home = createHomeRegistry(options);
  render(
    <RegistryProvider registry={home.registry}>
      <HomePage />
    </RegistryProvider>,
  );
  return home;
}

async function settle() {
  // Several rounds are needed because work can chain: a promise resolved in one round may set a
  // timer that only the next can fire. Each round of 600 ms outlasts the page's 300 ms preload
  // delay.
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
  }
}

const tab = (label: string) => screen.getByRole('tab', { name: label });
/**
 * getByRole throws on no match or on several, so this also checks that exactly one tab is
 * selected.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;
const tap = (label: string) => act(() => fireEvent.press(tab(label)));
/** Presses the system back button; true when the page handled it. */
function back() {
  // Carried out through a variable, since act does not hand back its callback's boolean.
  let handled: boolean | null | undefined;
  act(() => {
    handled = pressBack();
  });
  return handled;
}

// Months count from 0, so this is 9 March at 18:00 local time; the hour is what makes the greeting
// "Good evening".
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 9, 18, 0) }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HomePage', () => {
  it('shows the HOME dashboard first, under a bar of four sections', async () => {
    renderPage({ profile: alex });
    await settle();
    expect(screen.getAllByRole('tab').map((item) => item.props.accessibilityLabel)).toEqual(['HOME', 'NUTRITION', 'AI', 'PROFILE']);
    expect(selectedTab()).toBe('HOME');
    expect(screen.getByText('Good evening,\nAlex.')).toBeTruthy();
  });

  it('walks back through the visited sections, then lets the system back action through', async () => {
    renderPage({ profile: alex });
    await settle();
    // NUTRITION is visited twice but kept once in the history: back goes from NUTRITION to PROFILE
    // and then straight to HOME, not through the earlier NUTRITION visit.
    for (const label of ['NUTRITION', 'PROFILE', 'NUTRITION']) tap(label);
    expect(selectedTab()).toBe('NUTRITION');
    await settle();
    // Checked only after settling, as the bar moves at once but the section is swapped after the
    // next paint.
    expect(screen.queryByText('Good evening,\nAlex.')).toBeNull();

    expect(back()).toBe(true);
    expect(selectedTab()).toBe('PROFILE');
    expect(back()).toBe(true);
    expect(selectedTab()).toBe('HOME');
    expect(back()).toBe(false);
    await settle();
    expect(screen.getByText('Good evening,\nAlex.')).toBeTruthy();
  });

  it('selecting HOME from a section clears the history', async () => {
    renderPage({ profile: alex });
    await settle();
    tap('AI');
    tap('PROFILE');
    tap('HOME');
    // The second press covers choosing HOME while already there, which must not add a visit.
    tap('HOME');
    expect(back()).toBe(false);
  });

  it('on AI with a companion open, back closes it first and stays on AI; the next back leaves AI', async () => {
    renderPage({ profile: alex });
    await settle();
    tap('NUTRITION');
    tap('AI');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Hades, Endurance & Grit' }));
    await settle();
    expect(screen.getByText('ENDURANCE & GRIT')).toBeTruthy();

    // Closing the companion uses up this press without touching the history, so NUTRITION is still
    // there for the next one.
    expect(back()).toBe(true);
    await settle();
    expect(selectedTab()).toBe('AI');
    expect(screen.getByText('AI COMPANION')).toBeTruthy();
    expect(back()).toBe(true);
    expect(selectedTab()).toBe('NUTRITION');
  });

  it('shows the loading ring while the profile loads, whatever the section, and the bar still works', async () => {
    renderPage({ profileLoadHangs: true });
    await settle();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The loading check comes before the choice of section, so the ring stays while the selected
    // tab changes.
    tap('AI');
    expect(selectedTab()).toBe('AI');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(/Good evening/)).toBeNull();
  });

  it('shows the meal button only on NUTRITION, and reloads the meal log only after a meal was saved', async () => {
    const nutrition = await createNutritionTesting();
    renderPage({ profile: alex, overrides: [[nutritionProvider, nutrition.notifier]] });
    await settle();
    const mealButton = () => screen.queryByRole('button', { name: 'Log a meal' });
    expect(mealButton()).toBeNull();
    tap('NUTRITION');
    await settle();
    // Spied on only now, so loads made while the section opened are not counted.
    const loadHistory = jest.spyOn(nutrition.notifier, 'loadHistory');
    const push = jest.mocked(pushForResult);

    // A second tap while the page opens does not push it again.
    let close: (result: boolean) => void = () => {};
    // Keeps the capture page open until close is called, so the second press falls while the first
    // is still pending.
    push.mockReturnValueOnce(new Promise((resolve) => (close = resolve)));
    fireEvent.press(mealButton()!);
    fireEvent.press(mealButton()!);
    expect(push).toHaveBeenCalledTimes(1);
    await act(async () => close(false));

    // Only true means a meal was saved. Settling after each press lets the guard release the
    // button before the next one.
    for (const result of [false, undefined, true]) {
      push.mockResolvedValueOnce(result);
      fireEvent.press(mealButton()!);
      await settle();
    }
    // One push from the double tap plus three from the loop makes four, and only the last result
    // leads to a reload.
    expect(push.mock.calls).toEqual(Array(4).fill(['NutritionCapture']));
    expect(loadHistory).toHaveBeenCalledTimes(1);

    tap('PROFILE');
    await settle();
    expect(mealButton()).toBeNull();
    nutrition.close();
  });
});
