/*
 * Renders the whole app root with a sign-in page that throws on demand, and checks what the user
 * sees. One test walks three states in order: first failure, a retry that fails again, and a retry
 * that succeeds. The module-level flag decides which of these the mocked page produces, while the
 * console spies collect output throughout so the secret can be searched for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Registry } from '../core/registry';
import { phoneMetrics } from '../pages/testing/renderScreen';
import { secureStorageProvider } from '../providers/loginProvider';
import { SecureStorageService } from '../services/secureStorageService';
import { somethingWentWrongTitle } from './AppErrorBoundary';
import { startSessionGate } from './AuthWrapper';
import { AppRoot } from './main';

// The sign-in page stands in for any page: it throws while `mockPageFails` is set.
let mockPageFails = true;
const mockSecret = 'sk-proj-secret-text-from-a-failing-request';
// Jest hoists this call above the imports, so the factory may only use outer variables whose names
// start with "mock", and loads React through requireActual. The flag is read at render time, not
// when the factory runs, so changing it later takes effect.
jest.mock('./pages', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    HomePage: () => null,
    LoginPage: function FailingLoginPage() {
      if (mockPageFails) throw new Error(`request failed: Authorization: Bearer ${mockSecret}`);
      return createElement(Text, null, 'Sign-in page');
    },
  };
});

/**
 * The store answers null for every key, so no saved sign-in is found and the app heads for the
 * mocked sign-in page.
 */
function signedOutRegistry() {
  const store = { getItem: async () => null, setItem: async () => undefined, deleteItem: async () => undefined };
  return new Registry({ overrides: [[secureStorageProvider, new SecureStorageService(store)]] });
}

it('shows a plain page with a way back when a page throws, and "Try again" starts the app again', async () => {
  // React reports the caught error object itself (kept out of the test output); the app writes none of its text anywhere.
  const logs = (['error', 'warn', 'info', 'log'] as const).map((level) => jest.spyOn(console, level).mockImplementation(() => undefined));
  const loggedText = () => logs.flatMap((log) => log.mock.calls.flat().filter((part) => typeof part === 'string')).join('\n');
  try {
    const registry = signedOutRegistry();
    render(
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        <AppRoot registry={registry} gate={startSessionGate(registry)} />
      </SafeAreaProvider>,
    );
    expect(await screen.findByRole('header', { name: somethingWentWrongTitle })).toBeTruthy();
    expect(screen.queryByText(new RegExp(mockSecret))).toBeNull();
    expect(loggedText()).not.toContain(mockSecret);

    // Still failing: the same page again, not a crash.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' })));
    expect(await screen.findByRole('header', { name: somethingWentWrongTitle })).toBeTruthy();

    // Cleared before the press, because the retry renders the page again at once.
    mockPageFails = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' })));
    expect(await screen.findByText('Sign-in page')).toBeTruthy();
    expect(screen.queryByText(somethingWentWrongTitle)).toBeNull();
    screen.unmount();
  } finally {
    for (const log of logs) log.mockRestore();
  }
});
