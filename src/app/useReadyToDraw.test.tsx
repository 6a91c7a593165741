/*
 * Draws the whole app root over a stub key store and checks which page appears first. Mocked pages
 * log each of their renders in one shared array, so even a page that is soon replaced leaves a
 * trace. Fake timers stand in for real waiting, which lets the tests stop just before and exactly
 * at the first frame's time limit.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Registry } from '../core/registry';
import { phoneMetrics } from '../pages/testing/renderScreen';
import { secureStorageProvider } from '../providers/loginProvider';
import { SecureStorageService } from '../services/secureStorageService';
import { startSessionGate } from './AuthWrapper';
import { AppRoot } from './main';
import { FIRST_FRAME_WAIT_MS } from './useReadyToDraw';

/**
 * The "mock" prefix is what lets the hoisted jest.mock factories below refer to this variable.
 */
const mockDrawn: string[] = [];
jest.mock('./pages', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    HomePage: () => null,
    LoginPage: function LoginPage() {
      mockDrawn.push('login');
      return createElement(Text, null, 'Sign-in page');
    },
  };
});
jest.mock('./LoadingScreen', () => ({
  LoadingScreen: function LoadingScreen() {
    mockDrawn.push('loading');
    return null;
  },
}));

/** A registry whose key store answers "no key" when `answer` is called (at once when not held). */
function signedOut(held: boolean) {
  let answer = () => {};
  const noKey = () => (held ? new Promise<null>((resolve) => (answer = () => resolve(null))) : Promise.resolve(null));
  const store = { getItem: noKey, setItem: async () => undefined, deleteItem: async () => undefined };
  const registry = new Registry({ overrides: [[secureStorageProvider, new SecureStorageService(store)]] });
  // Wrapped so that the current `answer` is looked up when called: a held getItem replaces it
  // later, and returning it directly would hand out the initial no-op.
  return { registry, answer: () => answer() };
}

function draw(registry: Registry) {
  render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <AppRoot registry={registry} gate={startSessionGate(registry)} />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  // Emptied in place, because the mocked pages keep pushing to this same array.
  mockDrawn.length = 0;
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

it('draws the sign-in page first when the key store answers before the first frame has waited long', async () => {
  draw(signedOut(false).registry);
  // Advancing by 0 lets pending promises settle while the first frame's timer stays unfired.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByText('Sign-in page')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(mockDrawn).not.toContain('loading');
});

it('draws the loading page while a slow key store has not answered, then the sign-in page', async () => {
  const { registry, answer } = signedOut(true);
  draw(registry);
  // At 149 ms of the 150 neither page may have rendered; the next millisecond fires the timer.
  await act(() => jest.advanceTimersByTimeAsync(FIRST_FRAME_WAIT_MS - 1));
  expect(mockDrawn).toEqual([]);
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(mockDrawn).toContain('loading');
  answer();
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(screen.getByText('Sign-in page')).toBeTruthy();
});
