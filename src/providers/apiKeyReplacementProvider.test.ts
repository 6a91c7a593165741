/*
 * Exercises replacing a stored API key through the real notifier and the real validation service,
 * with the network and the key store faked at the edges. Scripted answers drive the validation,
 * its outcome decides whether the fake store is written, and the tests then compare the returned
 * boolean, the stored key and the notifier's state. A key has to be typed with updateApiKey before
 * replaceKey has something to check.
 */
import { OpenAiValidationService, RESTRICTED_KEY_MESSAGE } from '../services/openAiValidationService';
import { scriptedFetch, type ScriptedAnswer } from '../services/openAiValidationService.fakes';
import { deferred } from '../testing/fixtures';
import { ApiKeyReplacementNotifier, KEY_NOT_STORED_MESSAGE } from './apiKeyReplacementProvider';
import { CONNECTION_FAILED_MESSAGE, INVALID_KEY_MESSAGE } from './loginProvider';

/**
 * The store starts with 'sk-old', so a test can tell an untouched key from a replaced one.
 * `stored` is returned as a function because a plain value would be read before replaceKey runs
 * and stay 'sk-old'.
 */
function setUp(answers: ScriptedAnswer[], saveFails = false) {
  const fake = scriptedFetch(answers);
  let stored = 'sk-old';
  const storage = {
    saveApiKey: jest.fn(async (key: string) => {
      // Throws before the assignment, so a failed save leaves the previous key in place.
      if (saveFails) throw new Error('store setItem failed');
      stored = key;
    }),
  };
  const holder = new ApiKeyReplacementNotifier(new OpenAiValidationService(fake.fetch, 'https://openai.test'), storage);
  return { holder, requests: fake.requests, stored: () => stored };
}

/**
 * The body sets this apart from a bare 403: the table below expects the restricted-key message
 * here and the invalid-key message there.
 */
const missingScope = {
  status: 403,
  body: JSON.stringify({ error: { message: 'You have insufficient permissions for this operation. Missing scopes: api.model.read.' } }),
};

describe('ApiKeyReplacementNotifier', () => {
  it('stores a key OpenAI accepts, as typed, and starts afresh', async () => {
    const { holder, requests, stored } = setUp([200]);
    holder.updateApiKey(' sk-new ');
    await expect(holder.replaceKey()).resolves.toBe(true);
    // The spaces typed around the key reach the store, while the request header carries it without
    // them.
    expect(stored()).toBe(' sk-new ');
    expect(requests[0].headers.Authorization).toBe('Bearer sk-new');
    expect(holder.state).toMatchObject({ apiKey: '', isChecking: false, errorMessage: null });
  });

  it('checks once when asked twice while the check runs, and holds the field still meanwhile', async () => {
    const answer = deferred<Response>();
    const fetch = jest.fn(() => answer.promise);
    const saveApiKey = jest.fn(async () => undefined);
    const holder = new ApiKeyReplacementNotifier(new OpenAiValidationService(fetch, 'https://openai.test'), { saveApiKey });
    holder.updateApiKey('sk-new');
    const first = holder.replaceKey();
    const second = holder.replaceKey();
    // Typed while the check is pending, this text must be dropped; otherwise the key saved could
    // differ from the key checked.
    holder.updateApiKey('sk-changed-meanwhile');
    expect(holder.state).toMatchObject({ apiKey: 'sk-new', isChecking: true });
    // Settles while the fetch is still unanswered, so the false comes from the refused second call
    // and not from the check's result.
    await expect(second).resolves.toBe(false);
    answer.resolve(new Response('{}', { status: 200 }));
    await expect(first).resolves.toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(saveApiKey.mock.calls).toEqual([['sk-new']]);
  });

  it.each<[string, ScriptedAnswer[], boolean, string]>([
    ['a refused key', [401], false, INVALID_KEY_MESSAGE],
    ['a plain 403', [403], false, INVALID_KEY_MESSAGE],
    ['a restricted key', [missingScope, missingScope, missingScope, missingScope], false, RESTRICTED_KEY_MESSAGE],
    ['no network', [new TypeError('Failed to fetch')], false, CONNECTION_FAILED_MESSAGE],
    ['a store that cannot be written', [200], true, KEY_NOT_STORED_MESSAGE],
  ])('keeps the old key after %s and says why', async (_, answers, saveFails, message) => {
    const { holder, stored } = setUp(answers, saveFails);
    holder.updateApiKey('sk-new');
    await expect(holder.replaceKey()).resolves.toBe(false);
    expect(stored()).toBe('sk-old');
    // The typed key stays in the field after a failure, so it can be corrected or tried again.
    expect(holder.state).toMatchObject({ apiKey: 'sk-new', isChecking: false, errorMessage: message });
  });

  it('asks for a key without sending anything when the field is empty; typing clears the flag and the message', async () => {
    const { holder, requests } = setUp([401]);
    await expect(holder.replaceKey()).resolves.toBe(false);
    expect(holder.state.showApiKeyError).toBe(true);
    expect(requests).toHaveLength(0);
    holder.updateApiKey('sk-bad');
    // The empty attempt used no scripted answer, so the 401 is still there for this call and
    // produces the message that the next edit clears.
    await holder.replaceKey();
    holder.updateApiKey('sk-bad2');
    expect(holder.state).toMatchObject({ showApiKeyError: false, errorMessage: null });
  });
});
