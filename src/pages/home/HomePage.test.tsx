import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { RegistryProvider } from '../../core/react';
import { UserProfile } from '../../models/userProfile';
import { HomePage } from './HomePage';
import { createHomeRegistry, type HomeRegistryOptions } from './testing/homeRegistry';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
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

let pressBack: () => boolean | null | undefined;

function renderPage(options: HomeRegistryOptions = {}) {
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
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
  }
}

const tab = (label: string) => screen.getByRole('tab', { name: label });
const selectedTab = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;
const tap = (label: string) => act(() => fireEvent.press(tab(label)));
/** Presses the system back button; true when the page handled it. */
function back() {
  let handled: boolean | null | undefined;
  act(() => {
    handled = pressBack();
  });
  return handled;
}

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
    for (const label of ['NUTRITION', 'PROFILE', 'NUTRITION']) tap(label);
    expect(selectedTab()).toBe('NUTRITION');
    await settle();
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
    tap('AI');
    expect(selectedTab()).toBe('AI');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(/Good evening/)).toBeNull();
  });
});
