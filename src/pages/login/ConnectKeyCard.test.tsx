/*
 * Drives the key card through a real login holder, with only the network and the secure store
 * replaced. Presses and typing go from the card to the holder, whose new state comes back to the
 * card as props, so the tests see the messages, locks and clear button as the two produce them
 * together. A second group passes size flags directly and checks which parts the card drops or
 * shortens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RegistryProvider, useRead, useWatch } from '../../core/react';
import { Registry } from '../../core/registry';
import { loginProvider, openAiValidationServiceProvider, secureStorageProvider } from '../../providers/loginProvider';
import { OpenAiValidationService } from '../../services/openAiValidationService';
import { scriptedFetch, type ScriptedAnswer } from '../../services/openAiValidationService.fakes';
import { SecureStorageService } from '../../services/secureStorageService';
import { API_KEY_LABEL, API_KEY_MISSING_TEXT, _ConnectKeyCard } from './ConnectKeyCard';
import { NO_FLAGS, type LoginSizeFlags } from './loginLayout';
import { TERMS_AGREEMENT_LABEL, TERMS_ERROR_TEXT } from './LoginTermsTile';

/**
 * Stands in for the sign-in page: `useWatch` redraws the card on each state change, while
 * `useRead` supplies the holder whose operations the callbacks run. The three link callbacks do
 * nothing, as no test here follows them.
 */
function CardOverHolder({ flags }: { flags: LoginSizeFlags }) {
  const login = useRead(loginProvider);
  const state = useWatch(loginProvider);
  return (
    <_ConnectKeyCard
      state={state}
      flags={flags}
      onApiKeyChanged={(text) => login.updateApiKey(text)}
      onClearApiKey={() => login.updateApiKey('')}
      onTermsChanged={(value) => login.updateTermsAccepted(value)}
      onSubmit={() => void login.verifyAndLogin()}
      onOpenApiGuide={() => {}}
      onOpenTerms={() => {}}
      onOpenPrivacy={() => {}}
    />
  );
}

function renderCard(answers: ScriptedAnswer[] = [], flags: LoginSizeFlags = NO_FLAGS) {
  const fake = scriptedFetch(answers);
  // Reads give null, so each test starts without a stored key, and writes are dropped.
  const store = { getItem: async () => null, setItem: async () => {}, deleteItem: async () => {} };
  const registry = new Registry({
    overrides: [
      [openAiValidationServiceProvider, new OpenAiValidationService(fake.fetch, 'https://openai.test')],
      [secureStorageProvider, new SecureStorageService(store)],
    ],
  });
  render(
    <RegistryProvider registry={registry}>
      <CardOverHolder flags={flags} />
    </RegistryProvider>,
  );
  // `login` is read from the registry the card uses, so assertions on its state concern the holder
  // behind the screen.
  return { requests: fake.requests, login: registry.read(loginProvider) };
}

/**
 * These are functions so that each use queries the current tree; an element kept from before a
 * state change could carry old props.
 */
const keyField = () => screen.getByLabelText(API_KEY_LABEL);
const startButton = () => screen.getByRole('button', { name: 'START YOUR PATH' });
const termsBox = () => screen.getByRole('checkbox', { name: TERMS_AGREEMENT_LABEL });

describe('_ConnectKeyCard validation', () => {
  afterEach(() => jest.useRealTimers());

  it('names both missing pieces without a request, and each message goes as soon as it is fixed', async () => {
    const { requests } = renderCard();
    // The async `act` lets the promise work started by the press settle before the expectations
    // run.
    await act(async () => fireEvent.press(startButton()));
    expect(screen.getByText(API_KEY_MISSING_TEXT)).toBeTruthy();
    expect(screen.getByText(TERMS_ERROR_TEXT)).toBeTruthy();
    expect(requests).toHaveLength(0);

    // Ticking the box must remove only its own message; the key's message stays until text is
    // typed.
    fireEvent.press(termsBox());
    expect(screen.queryByText(TERMS_ERROR_TEXT)).toBeNull();
    expect(screen.getByText(API_KEY_MISSING_TEXT)).toBeTruthy();

    fireEvent.changeText(keyField(), 'sk-1');
    expect(screen.queryByText(API_KEY_MISSING_TEXT)).toBeNull();
  });

  it('asks only for the terms when a key of spaces is typed', async () => {
    renderCard();
    // The field shows its missing text only for a value of exactly '', so three spaces do not
    // bring it up.
    fireEvent.changeText(keyField(), '   ');
    await act(async () => fireEvent.press(startButton()));
    expect(screen.queryByText(API_KEY_MISSING_TEXT)).toBeNull();
    expect(screen.getByText(TERMS_ERROR_TEXT)).toBeTruthy();
  });

  it('locks the field and the box while the check runs', async () => {
    jest.useFakeTimers();
    const { login } = renderCard(['hang']);
    fireEvent.changeText(keyField(), 'sk-1');
    // Both the key and the terms have to be in place, otherwise the press would stop at validation
    // and no check would start.
    fireEvent.press(termsBox());
    await act(async () => fireEvent.press(startButton()));
    expect(login.state.isLoading).toBe(true);
    expect(keyField().props.editable).toBe(false);
    // The box is already ticked, so a press that got through would untick it; the value staying
    // true shows that the lock holds.
    fireEvent.press(termsBox());
    expect(login.state.termsAccepted).toBe(true);

    // The scripted request never answers, so it is the passing of 15 fake seconds that ends the
    // check and unlocks the field.
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(keyField().props.editable).toBe(true);
  });

  it('offers the clear button only while a key is typed, and it empties the key', () => {
    const { login } = renderCard();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    fireEvent.changeText(keyField(), 'sk-1');
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(login.state.apiKey).toBe('');
    expect(keyField().props.value).toBe('');
  });
});

describe('_ConnectKeyCard sizes', () => {
  it('drops the header row and shortens the key link while the keyboard is open', () => {
    renderCard([], { narrow: false, short: true, tiny: true, keyboardOpen: true });
    // The header row is hidden from screen readers, so without `includeHiddenElements` this query
    // would find nothing even if the row were drawn.
    expect(screen.queryByText('CONNECT', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByRole('link', { name: 'GET OPENAI KEY' })).toBeTruthy();
  });

  it('shows the header row and the full key link on a roomy screen', () => {
    renderCard();
    expect(screen.getByText('CONNECT', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'GENERATE KEY IN OPENAI PLATFORM' })).toBeTruthy();
  });
});
