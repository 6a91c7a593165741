/*
 * Mounts the whole sign-in page on a real registry and login provider, with only the outer edges
 * replaced: fetch answers from a script, secure storage is an in-memory map, and the message bars
 * and browser opener are mocks. The tests drive the page by label and role as a user would, then
 * check the bars, the requests sent and the stored key. A second group renders the page content
 * alone, with a fixed area and keyboard height, to check its layout choice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';

import { showErrorBar, showSuccessBar } from '../../components/messageBar';
import { openAiPlatformUrl } from '../../config';
import { RegistryProvider } from '../../core/react';
import { Registry } from '../../core/registry';
import {
  INVALID_KEY_MESSAGE,
  LoginState,
  loginProvider,
  openAiValidationServiceProvider,
  secureStorageProvider,
} from '../../providers/loginProvider';
import { OpenAiValidationService } from '../../services/openAiValidationService';
import { scriptedFetch, type ScriptedAnswer } from '../../services/openAiValidationService.fakes';
import { SecureStorageService } from '../../services/secureStorageService';
import { API_KEY_LABEL } from './ConnectKeyCard';
import { LoginPage } from './LoginPage';
import { LoginPageContent } from './LoginPageContent';
import { TERMS_AGREEMENT_LABEL } from './LoginTermsTile';

// Jest hoists these mocks above the imports, so the page under test gets the same mock functions
// that the assertions read.
jest.mock('../../components/messageBar', () => ({ showErrorBar: jest.fn(), showSuccessBar: jest.fn() }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

/**
 * Each call builds its own registry, key map and scripted fetch, so no login state or stored key
 * passes from one test to the next.
 */
function renderPage(answers: ScriptedAnswer[] = []) {
  const fake = scriptedFetch(answers);
  const stored = new Map<string, string>();
  const store = {
    // Map.get gives undefined for a missing key; the store answers null instead.
    getItem: async (key: string) => stored.get(key) ?? null,
    setItem: async (key: string, value: string) => void stored.set(key, value),
    deleteItem: async (key: string) => void stored.delete(key),
  };
  const registry = new Registry({
    overrides: [
      [openAiValidationServiceProvider, new OpenAiValidationService(fake.fetch, 'https://openai.test')],
      [secureStorageProvider, new SecureStorageService(store)],
    ],
  });
  render(
    <RegistryProvider registry={registry}>
      <LoginPage />
    </RegistryProvider>,
  );
  // The login object comes from the registry the mounted page uses, so calling logout on it
  // changes what the page shows.
  return { requests: fake.requests, login: registry.read(loginProvider), stored };
}

const keyField = () => screen.getByLabelText(API_KEY_LABEL);
const termsBox = () => screen.getByRole('checkbox', { name: TERMS_AGREEMENT_LABEL });

async function submit(key: string) {
  fireEvent.changeText(keyField(), key);
  // A press toggles the box, so a second submit in the same test would untick it without this
  // check.
  if (!termsBox().props.accessibilityState.checked) fireEvent.press(termsBox());
  // The async act lets the promises of the key check settle before the test looks at their
  // outcome.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'START YOUR PATH' })));
}

beforeEach(() => {
  jest.clearAllMocks();
  // Entrance motions, bars and the sheet's slide run on the fake clock, so no query waits in real time.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('LoginPage', () => {
  it('shows a new error bar for each failed check, and no bar for missing input', async () => {
    const { requests } = renderPage([401, 403]);
    // Nothing is filled in yet. The later count of two requests also proves that this press sent
    // none.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'START YOUR PATH' })));
    expect(showErrorBar).not.toHaveBeenCalled();

    await submit('sk-wrong');
    await submit('sk-wrong');
    expect(requests).toHaveLength(2);
    // Both failures carry the same text, and the page announces only a changed message. Two bars
    // therefore need the error to be cleared between the checks.
    expect(jest.mocked(showErrorBar).mock.calls).toEqual([[INVALID_KEY_MESSAGE], [INVALID_KEY_MESSAGE]]);
    expect(showSuccessBar).not.toHaveBeenCalled();
  });

  it('announces an accepted key once, and empties the form again after log-out', async () => {
    const { login, stored } = renderPage([200]);
    await submit(' sk-good ');
    expect(jest.mocked(showSuccessBar).mock.calls).toEqual([['API key verified successfully']]);
    // The key is stored exactly as typed, with its outer spaces.
    expect(stored.get('api_token')).toBe(' sk-good ');

    await act(() => login.logout());
    expect(keyField().props.value).toBe('');
    expect(termsBox().props.accessibilityState.checked).toBe(false);
    // Still one call: signing out changes the login state too, but must not announce a success.
    expect(showSuccessBar).toHaveBeenCalledTimes(1);
  });

  it('opens the API-keys page, and says so when the browser cannot', async () => {
    renderPage();
    const link = screen.getByRole('link', { name: 'GENERATE KEY IN OPENAI PLATFORM' });
    jest.mocked(openBrowserAsync).mockResolvedValueOnce({ type: 'opened' } as never);
    await act(async () => fireEvent.press(link));
    expect(openBrowserAsync).toHaveBeenCalledWith(`${openAiPlatformUrl}/api-keys`);
    expect(showErrorBar).not.toHaveBeenCalled();

    jest.mocked(openBrowserAsync).mockRejectedValueOnce(new Error('no browser'));
    // The rejection is caught in openApiKeysPage and comes back as false, which the page turns
    // into the error bar.
    await act(async () => fireEvent.press(link));
    expect(showErrorBar).toHaveBeenCalledWith('Unable to open OpenAI API keys right now.');
  });

  it('shows a legal document in a sheet from its link, leaving the box alone', async () => {
    renderPage();
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    // The texts load asynchronously, so this query has to wait for the sheet.
    expect(await screen.findByText('What KOR stores locally')).toBeTruthy();
    expect(screen.getByText(/^Effective date: March 13, 2026/).props.children).toMatch(/^Effective date: March 13, 2026\n\nThis policy/);
    expect(termsBox().props.accessibilityState.checked).toBe(false);
  });
});

describe('LoginPageContent', () => {
  const noop = () => {};
  const callbacks = {
    onApiKeyChanged: noop,
    onClearApiKey: noop,
    onTermsChanged: noop,
    onSubmit: noop,
    onOpenApiGuide: noop,
    onOpenTerms: noop,
    onOpenPrivacy: noop,
  };

  it('hides the hero while the keyboard is open and keeps it on a tablet otherwise', () => {
    // Passes the wide limits of 920 by 620 with the keyboard closed. With the keyboard open the
    // same area gets the single column.
    const area = { width: 1200, height: 760 };
    render(<LoginPageContent state={new LoginState()} area={area} keyboardHeight={0} {...callbacks} />);
    expect(screen.getByRole('header', { name: 'Your journey to fitness begins today' })).toBeTruthy();
    expect(screen.getByText('CONNECT', { includeHiddenElements: true })).toBeTruthy();

    screen.rerender(<LoginPageContent state={new LoginState()} area={area} keyboardHeight={320} {...callbacks} />);
    // The column keeps the hero mounted under display none, and a query by role skips hidden
    // elements, so the result is null.
    expect(screen.queryByRole('header', { name: 'Your journey to fitness begins today' })).toBeNull();
    expect(screen.queryByText('CONNECT', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByRole('link', { name: 'GET OPENAI KEY' })).toBeTruthy();
  });
});
