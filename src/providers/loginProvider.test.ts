/*
 * Drives the login holder through sign-in, start-up and log-out, with scripted answers in place of
 * OpenAI and an in-memory store in place of the secure one. `setUp` puts both behind the real
 * services in a `Registry`, so a test covers the path from a typed key through the check to the
 * stored value. It hands back the requests sent, the stored data and the states passed through,
 * which lets a test check what did not happen as well as the final state.
 */
import { Registry } from '../core/registry';
import { OPENAI_UNREACHABLE_MESSAGE, OpenAiValidationService, RATE_LIMITED_MESSAGE } from '../services/openAiValidationService';
import { scriptedFetch, type ScriptedAnswer } from '../services/openAiValidationService.fakes';
import type { SecureStore } from '../services/platform/secureStore.types';
import { SecureStorageService } from '../services/secureStorageService';
import {
  CONNECTION_FAILED_MESSAGE,
  INVALID_KEY_MESSAGE,
  LoginState,
  loginProvider,
  openAiValidationServiceProvider,
  secureStorageProvider,
} from './loginProvider';

/** An in-memory secure store; `failing` makes the named operation throw. */
function memoryStore(entries: Record<string, string> = {}, failing: Partial<Record<keyof SecureStore, boolean>> = {}) {
  const data = new Map(Object.entries(entries));
  const guard = (op: keyof SecureStore) => {
    // Called inside the async operations below, so this throw reaches the caller as a rejected
    // promise.
    if (failing[op]) throw new Error(`store ${op} failed`);
  };
  const store: SecureStore = {
    // The guard runs first in each operation, so a failing one leaves the data as it was. A
    // missing key gives null.
    getItem: async (key) => (guard('getItem'), data.get(key) ?? null),
    setItem: async (key, value) => (guard('setItem'), void data.set(key, value)),
    deleteItem: async (key) => (guard('deleteItem'), void data.delete(key)),
  };
  return { store, data };
}

/**
 * The default store is created anew for each call, so no key is carried from one test to the next.
 */
function setUp(answers: ScriptedAnswer[] = [], store = memoryStore()) {
  const fake = scriptedFetch(answers);
  const registry = new Registry({
    overrides: [
      [openAiValidationServiceProvider, new OpenAiValidationService(fake.fetch, 'https://openai.test')],
      [secureStorageProvider, new SecureStorageService(store.store)],
    ],
  });
  const login = registry.read(loginProvider);
  // Collects only the changes after this point; the initial state is not among them.
  const states: LoginState[] = [];
  login.subscribe((_previous, next) => states.push(next));
  return { login, requests: fake.requests, data: store.data, states };
}

describe('LoginState.copyWith', () => {
  it('keeps a left-out message, sets a given one and clears on null', () => {
    // Leaving `errorMessage` out and passing null mean different things: the first keeps 'boom',
    // the second removes it.
    const withMessage = new LoginState().copyWith({ errorMessage: 'boom' });
    expect(withMessage.copyWith({ isLoading: true }).errorMessage).toBe('boom');
    expect(withMessage.copyWith({ errorMessage: 'other' }).errorMessage).toBe('other');
    expect(withMessage.copyWith({ errorMessage: null }).errorMessage).toBeNull();
  });
});

describe('LoginNotifier.verifyAndLogin', () => {
  it.each([
    ['empty key, terms unticked', '', false, { showApiKeyError: true, showTermsError: true }],
    ['empty key, terms ticked', '', true, { showApiKeyError: true, showTermsError: false }],
    ['key typed, terms unticked', 'sk-1', false, { showApiKeyError: false, showTermsError: true }],
  ])('%s: sets only the validation flags and sends nothing', async (_name, key, terms, flags) => {
    const { login, requests } = setUp();
    login.updateApiKey(key);
    login.updateTermsAccepted(terms);
    await login.verifyAndLogin();
    // The whole state is compared, so a spinner or message set by mistake would fail here too.
    expect(login.state).toEqual(new LoginState({ apiKey: key, termsAccepted: terms, ...flags }));
    expect(requests).toHaveLength(0);
  });

  // The request count shows when the check gives up: a 401 or a transport failure ends it after
  // one request, while 404, 429 and 5xx answers lead on to the next, four in all. A 200 whose body
  // is a web page does not count as acceptance either. A key of spaces is refused without a
  // request and gives the message, not the empty-field flag.
  it.each<[string, string, ScriptedAnswer[], number, string]>([
    ['a key of spaces', '   ', [], 0, INVALID_KEY_MESSAGE],
    ['a refused key', 'sk-bad', [401], 1, INVALID_KEY_MESSAGE],
    ['no model found', 'sk-1', [404, 404, 404, 404], 4, INVALID_KEY_MESSAGE],
    ['OpenAI failing', 'sk-1', [500, 500, 503, 500], 4, OPENAI_UNREACHABLE_MESSAGE],
    ['no credit or too many requests', 'sk-1', [429, 429, 429, 429], 4, RATE_LIMITED_MESSAGE],
    ['a captive portal', 'sk-1', [{ status: 200, body: '<html>Log in</html>' }, 500, 500, 500], 4, OPENAI_UNREACHABLE_MESSAGE],
    ['a time-out or transport failure', 'sk-1', [new TypeError('Network request failed')], 1, CONNECTION_FAILED_MESSAGE],
  ])('%s ends signed out with a message', async (_name, key, answers, requestCount, message) => {
    const { login, requests, data } = setUp(answers);
    login.updateApiKey(key);
    login.updateTermsAccepted(true);
    await login.verifyAndLogin();
    expect(requests).toHaveLength(requestCount);
    expect(login.state).toMatchObject({ isLoading: false, isSuccess: false, errorMessage: message });
    expect(data.size).toBe(0);
  });

  it('stores an accepted key untrimmed, after a check that ran with the spinner and no old message', async () => {
    // The first check uses up the 401. The second gets 404 and then 200, so the accepted request
    // is `requests[2]`.
    const { login, requests, data, states } = setUp([401, 404, 200]);
    login.updateTermsAccepted(true);
    login.updateApiKey('  sk-good  ');
    await login.verifyAndLogin(); // refused first, leaving a message
    login.updateTermsAccepted(true); // keeps the message: only typing clears it
    expect(login.state.errorMessage).toBe(INVALID_KEY_MESSAGE);
    // Emptied in place, because the subscriber keeps pushing to this same array; `states[0]` is
    // then the first change of the second check.
    states.length = 0;

    await login.verifyAndLogin();
    expect(states[0]).toMatchObject({ isLoading: true, errorMessage: null, isSuccess: false });
    expect(login.state).toMatchObject({ isLoading: false, isSuccess: true, errorMessage: null, apiKey: '  sk-good  ' });
    // The key is stored and kept in the state with its spaces, while the request header carries it
    // trimmed.
    expect(data.get('api_token')).toBe('  sk-good  ');
    expect(requests[2].headers.Authorization).toBe('Bearer sk-good');
  });

  it('reports a failed store write as a connection failure and stays signed out', async () => {
    // The key itself is accepted with 200, so the only failure is the write: without a stored key
    // there is no sign-in.
    const { login } = setUp([200], memoryStore({}, { setItem: true }));
    login.updateApiKey('sk-good');
    login.updateTermsAccepted(true);
    await login.verifyAndLogin();
    expect(login.state).toMatchObject({ isSuccess: false, isLoading: false, errorMessage: CONNECTION_FAILED_MESSAGE });
  });
});

describe('LoginNotifier field updates', () => {
  it('updateApiKey clears the key flag and the message; updateTermsAccepted clears only the terms flag', async () => {
    const { login } = setUp([401]);
    // Both fields are still empty, so this sets the two flags without a request and leaves the 401
    // for the later check.
    await login.verifyAndLogin();
    expect(login.state).toMatchObject({ showApiKeyError: true, showTermsError: true });

    login.updateTermsAccepted(true);
    expect(login.state).toMatchObject({ termsAccepted: true, showApiKeyError: true, showTermsError: false });

    login.updateApiKey('sk-bad');
    await login.verifyAndLogin();
    expect(login.state.errorMessage).toBe(INVALID_KEY_MESSAGE);
    login.updateApiKey('sk-bad2');
    expect(login.state).toMatchObject({ apiKey: 'sk-bad2', errorMessage: null, showApiKeyError: false });

    // An undefined value counts as not accepted and has to become a real `false`.
    login.updateTermsAccepted(undefined);
    expect(login.state.termsAccepted).toBe(false);
  });
});

describe('LoginNotifier.checkExistingLogin', () => {
  // Each row has its own store. The stored key comes back with its spaces, as it was saved.
  it.each<[string, ReturnType<typeof memoryStore>, Partial<LoginState>]>([
    ['a stored key signs in', memoryStore({ api_token: ' sk-stored ' }), { apiKey: ' sk-stored ', isSuccess: true }],
    ['no stored key', memoryStore(), { apiKey: '', isSuccess: false }],
    ['a stored empty value counts as none', memoryStore({ api_token: '' }), { apiKey: '', isSuccess: false }],
    ['an unreadable store counts as none', memoryStore({ api_token: 'sk' }, { getItem: true }), { apiKey: '', isSuccess: false }],
  ])('%s', async (_name, store, expected) => {
    const { login, requests } = setUp([], store);
    // Has to resolve in the unreadable case as well: the store's error is absorbed and the user
    // simply stays signed out. A stored key signs in without being checked again, hence no
    // requests.
    await expect(login.checkExistingLogin()).resolves.toBeUndefined();
    expect(login.state).toMatchObject(expected);
    expect(requests).toHaveLength(0);
  });
});

describe('LoginNotifier.logout', () => {
  it('deletes the stored key and resets the whole state', async () => {
    const { login, data } = setUp([200]);
    login.updateApiKey('sk-good');
    login.updateTermsAccepted(true);
    await login.verifyAndLogin();
    await login.logout();
    expect(data.size).toBe(0);
    // The typed key and the accepted terms go as well, not just the success flag.
    expect(login.state).toEqual(new LoginState());
  });

  it('passes a failed deletion on and stays signed in', async () => {
    const { login } = setUp([], memoryStore({ api_token: 'sk' }, { deleteItem: true }));
    // Signs in from the stored key, so no scripted answer is needed.
    await login.checkExistingLogin();
    await expect(login.logout()).rejects.toThrow('store deleteItem failed');
    // The key is still in the store, so the state must not claim a log-out that did not happen.
    expect(login.state.isSuccess).toBe(true);
  });
});
