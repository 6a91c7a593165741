/*
 * Runs the key check against a scripted fetch and compares both its result and the requests it
 * made. Each case lists answers in the order the probes receive them, so an answer's position
 * decides which model and endpoint it belongs to. Accepted and refused answers end the run; other
 * answers are remembered and decide the result only after the fourth probe. Time-outs and
 * transport errors leave the check as thrown errors.
 */
import { OPENAI_UNREACHABLE_MESSAGE, OpenAiValidationService, RATE_LIMITED_MESSAGE, RESTRICTED_KEY_MESSAGE } from './openAiValidationService';
import { scriptedFetch, type ScriptedAnswer } from './openAiValidationService.fakes';
import { ConnectionError } from './platform/http';

const BASE = 'https://openai.test';
const KEY = 'sk-test-123';

function serviceAnswering(answers: ScriptedAnswer[]) {
  const fake = scriptedFetch(answers);
  return { service: new OpenAiValidationService(fake.fetch, BASE), requests: fake.requests };
}

const modelsProbe = (model: string) => `GET ${BASE}/v1/models/${model}`;
const chatProbe = `POST ${BASE}/v1/chat/completions`;
/**
 * Both probes of one model come before the next model. The chat entry is the same twice because
 * its model is sent in the body, not in the URL.
 */
const allFour = [modelsProbe('gpt-5-mini'), chatProbe, modelsProbe('gpt-4.1-mini'), chatProbe];
const portalPage = { status: 200, body: '<!doctype html><title>Sign in to the Wi-Fi</title>' };
const forbidden = (message: string) => ({ status: 403, body: JSON.stringify({ error: { message, type: 'invalid_request_error', param: null, code: null } }) });
/**
 * The wording is what counts: a 403 is read as restricted only when its JSON error message speaks
 * of missing scopes or lacking permissions, otherwise as a refusal.
 */
const missingScope = forbidden(
  'You have insufficient permissions for this operation. Missing scopes: api.model.read. Check that you have the correct role in your organization.',
);

describe('OpenAiValidationService.validateApiKey', () => {
  // For [500, 400, 200] the first model's probes give unreachable and unusable, then the second
  // model's first probe is accepted, so three requests are made. Four answers of 404 or 400 leave
  // only unusable models, which gives false and not an error.
  it.each<[string, ScriptedAnswer[], boolean, string[]]>([
    ['models probe 200', [200], true, [modelsProbe('gpt-5-mini')]],
    ['models probe 401 stops at once', [401], false, [modelsProbe('gpt-5-mini')]],
    ['models probe 403 stops at once', [403], false, [modelsProbe('gpt-5-mini')]],
    ['404 then chat 200', [404, 200], true, [modelsProbe('gpt-5-mini'), chatProbe]],
    ['chat probe 401 stops', [500, 401], false, [modelsProbe('gpt-5-mini'), chatProbe]],
    ['second model accepted', [500, 400, 200], true, [modelsProbe('gpt-5-mini'), chatProbe, modelsProbe('gpt-4.1-mini')]],
    ['no model found: four requests, then refused', [404, 400, 404, 404], false, allFour],
    ['a plain 403 is a refusal', [forbidden('Country, region, or territory not supported')], false, [modelsProbe('gpt-5-mini')]],
    ['a 403 whose body is not JSON is a refusal', [{ status: 403, body: 'Missing scopes' }], false, [modelsProbe('gpt-5-mini')]],
    ['a restricted key the chat probe accepts', [missingScope, 200], true, [modelsProbe('gpt-5-mini'), chatProbe]],
    ['a restricted models probe, then a refusal', [missingScope, 401], false, [modelsProbe('gpt-5-mini'), chatProbe]],
  ])('%s', async (_name, answers, expected, sequence) => {
    const { service, requests } = serviceAnswering(answers);
    await expect(service.validateApiKey(KEY)).resolves.toBe(expected);
    expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual(sequence);
  });

  // The order of these answers does not matter, only which kinds occurred: restricted outranks
  // rate limited, which outranks unreachable. With 404, 500, 404, 429 the rate limit message wins
  // over the 500.
  it.each<[string, ScriptedAnswer[], string]>([
    ['a captive portal answering 200 with its page', [portalPage, portalPage, portalPage, portalPage], OPENAI_UNREACHABLE_MESSAGE],
    ['a 200 that is JSON but no object', [{ status: 200, body: '"ok"' }, 404, 404, 404], OPENAI_UNREACHABLE_MESSAGE],
    ['server errors everywhere', [500, 502, 503, 500], OPENAI_UNREACHABLE_MESSAGE],
    ['no credit or too many requests', [429, 429, 429, 429], RATE_LIMITED_MESSAGE],
    ['a 429 among server errors and missing models', [404, 500, 404, 429], RATE_LIMITED_MESSAGE],
    ['a restricted key missing every scope', [missingScope, missingScope, missingScope, missingScope], RESTRICTED_KEY_MESSAGE],
    ['a restricted key among busy answers', [missingScope, forbidden('Missing permission: model.request'), 429, 500], RESTRICTED_KEY_MESSAGE],
  ])('%s: every probe is tried, then the check fails with its own message', async (_name, answers, message) => {
    const { service, requests } = serviceAnswering(answers);
    await expect(service.validateApiKey(KEY)).rejects.toThrow(message);
    expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual(allFour);
  });

  it('still accepts a later probe after an answer that was not OpenAI\'s', async () => {
    const { service } = serviceAnswering([portalPage, 200]);
    await expect(service.validateApiKey(KEY)).resolves.toBe(true);
  });

  // Trimming comes first, so blanks around a key are no reason to refuse it. A zero-width space is
  // not removed by `trim` and fails the ASCII check, as does a blank inside.
  it.each([
    ['empty', ''],
    ['blank', '   \t '],
    ['copied with a zero-width space', `${KEY}\u200b`],
    ['in curly quotes', `\u201c${KEY}\u201d`],
    ['with a blank inside', 'sk-abc def'],
    ['in another script', 'sk-\u0442\u0435\u0441\u0442'],
  ])('refuses a key that is %s without sending anything', async (_, key) => {
    // A 200 is scripted so that a request sent by mistake would turn the result into true.
    const { service, requests } = serviceAnswering([200]);
    await expect(service.validateApiKey(key)).resolves.toBe(false);
    expect(requests).toHaveLength(0);
  });

  it('sends the trimmed key as a bearer token, never in the URL, with the exact chat body', async () => {
    const { service, requests } = serviceAnswering([404, 200]);
    await service.validateApiKey(`  ${KEY}  `);
    for (const request of requests) {
      expect(request.headers).toEqual({ Authorization: `Bearer ${KEY}`, 'Content-Type': 'application/json' });
      expect(request.url).not.toContain(KEY);
    }
    expect(requests[0].body).toBeUndefined();
    // Compared as text, so the order of the properties in the body matters too.
    expect(requests[1].body).toBe(
      '{"model":"gpt-5-mini","messages":[{"role":"user","content":"Return one short word."}],"max_completion_tokens":10,"temperature":0}',
    );
  });

  describe('with a silent server', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('gives up after 15 s with "Request timeout" and tries nothing more', async () => {
      const { service, requests } = serviceAnswering(['hang']);
      const check = service.validateApiKey(KEY);
      // The expectation is attached before the clock moves, so the rejection has a handler when it
      // happens. The anchors demand the exact message, where a plain string would accept any
      // message containing it.
      const outcome = expect(check).rejects.toThrow(/^Request timeout$/);
      // Stops one millisecond short of the 15,000 ms limit; the async form also lets promise
      // callbacks run as time passes.
      await jest.advanceTimersByTimeAsync(14_999);
      expect(requests).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      await outcome;
      expect(requests).toHaveLength(1);
    });
  });

  it('passes a transport failure on without further probes', async () => {
    const { service, requests } = serviceAnswering([new TypeError('Network request failed')]);
    await expect(service.validateApiKey(KEY)).rejects.toBeInstanceOf(ConnectionError);
    expect(requests).toHaveLength(1);
  });
});
