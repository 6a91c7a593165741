/*
 * Checks the chat request, the fallback to a second model and the reading of replies, all without
 * a network. `run` feeds scripted answers to the service and returns the outcome together with the
 * requests that were sent, so a case can check both what the caller gets and which models were
 * asked. The time-out and transport tests bring their own fetch functions, since a scripted answer
 * can neither hang nor fail to connect. The last suite calls the text extraction directly.
 */
import { AppFailure } from '../core/failure';
import { ConnectionError, NO_CONNECTION_MESSAGE, TimeoutError, type FetchLike } from './platform/http';
import { OpenAiService } from './openAiService';

type Answer = [status: number, body: unknown];

/** A fetch that answers each request with the next scripted answer and records what was sent. */
function scriptedFetch(...answers: Answer[]) {
  const calls: { url: string; init: RequestInit; body: Record<string, unknown> }[] = [];
  const fetchFn: FetchLike = async (url, init = {}) => {
    // Recorded before an answer is looked up, so a request too many still shows in `calls`.
    calls.push({ url, init, body: JSON.parse(String(init.body)) });
    // Each request uses up one answer. With none left the fetch throws, so an unplanned retry
    // cannot pass unnoticed.
    const answer = answers.shift();
    if (!answer) throw new Error('unexpected request');
    const [status, body] = answer;
    // A string goes out as it is, which lets a case send HTML or broken JSON; other values are
    // serialized.
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    // Only `status` and `text()` exist on this object. Code under test that turned to `ok` or
    // `json()` would not find them.
    return { status, text: async () => text } as Response;
  };
  return { fetchFn, calls };
}

const reply = (content: unknown): Answer => [200, { choices: [{ message: { role: 'assistant', content } }] }];
const refusal = (status: number, message: string): Answer => [status, { error: { message, type: 'invalid_request_error' } }];

/**
 * The key ends in a line break, which an HTTP header value may not contain, so the service has to
 * trim it.
 */
const request = {
  apiKey: 'sk-test-key\n',
  messages: [{ role: 'user' as const, content: 'Hello' }],
  temperature: 0.8,
  maxCompletionTokens: 180,
};

async function run(...answers: Answer[]) {
  const { fetchFn, calls } = scriptedFetch(...answers);
  const service = new OpenAiService(fetchFn, 'https://openai.test');
  // Success and failure both become plain values, so a failing call still lets the test look at
  // the requests made.
  const outcome = await service.createTextResponse(request).then(
    (text) => ({ text }),
    (error: unknown) => ({ error }),
  );
  return { outcome, calls, models: calls.map((c) => c.body.model) };
}

describe('OpenAiService.createTextResponse', () => {
  it('posts the messages with members in order, the trimmed key and JSON headers', async () => {
    const { outcome, calls } = await run(reply('  Keep going.  '));
    expect(outcome).toEqual({ text: 'Keep going.' });
    expect(calls).toHaveLength(1);
    const [{ url, init }] = calls;
    expect(url).toBe('https://openai.test/v1/chat/completions');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ Authorization: 'Bearer sk-test-key', 'Content-Type': 'application/json' });
    // Compared as text, not as an object, so the order of the members counts and an extra one
    // would fail.
    expect(init.body).toBe(
      '{"model":"gpt-5-mini","messages":[{"role":"user","content":"Hello"}],"temperature":0.8,"max_completion_tokens":180}',
    );
  });

  // Each row gives the answers, the models expected to be asked in order, and the result. Only 400
  // and 404 lead to the second model; 401, 429, 500 and an unusable 200 end the call after one
  // request. When both models refuse, the last message counts, trimmed: '  second missing '
  // becomes 'second missing'.
  it.each<[string, Answer[], string[], { text: string } | { failure: string }]>([
    ['400 on the first model: the second answers', [refusal(400, 'Unsupported model'), reply('Second model reply')], ['gpt-5-mini', 'gpt-4.1-mini'], { text: 'Second model reply' }],
    ['404 on both models: the last error text', [refusal(404, 'first missing'), refusal(404, '  second missing ')], ['gpt-5-mini', 'gpt-4.1-mini'], { failure: 'second missing' }],
    ['401: fails at once', [refusal(401, 'Incorrect API key provided.')], ['gpt-5-mini'], { failure: 'Incorrect API key provided.' }],
    ['429: fails at once', [refusal(429, 'Rate limit reached.')], ['gpt-5-mini'], { failure: 'Rate limit reached.' }],
    ['500 with a body that is not JSON', [[500, '<html>Bad gateway</html>']], ['gpt-5-mini'], { failure: 'Analysis request failed. Please try again.' }],
    ['400 with a blank error message on both', [refusal(400, '  '), [400, { error: 'plain text' }]], ['gpt-5-mini', 'gpt-4.1-mini'], { failure: 'Analysis request failed. Please try again.' }],
    ['200 with an empty choices array', [[200, { choices: [] }]], ['gpt-5-mini'], { failure: 'No response was returned. Please try again.' }],
    ['200 without choices', [[200, { id: 'x' }]], ['gpt-5-mini'], { failure: 'No response was returned. Please try again.' }],
    ['200 whose content is blank', [reply('   ')], ['gpt-5-mini'], { failure: 'The model returned an empty response. Please try again.' }],
    ['200 whose first choice has no message', [[200, { choices: [{}] }]], ['gpt-5-mini'], { failure: 'The model returned an empty response. Please try again.' }],
    ['200 whose body is not JSON', [[200, 'not json']], ['gpt-5-mini'], { failure: 'OpenAI sent an answer that could not be read.' }],
  ])('%s', async (_name, answers, expectedModels, expected) => {
    const { outcome, models } = await run(...answers);
    expect(models).toEqual(expectedModels);
    if ('text' in expected) {
      expect(outcome).toEqual(expected);
    } else {
      // If the call succeeded after all, the expression is false and the instance check fails, as
      // it should.
      expect('error' in outcome && outcome.error).toBeInstanceOf(AppFailure);
      expect('error' in outcome && (outcome.error as Error).message).toBe(expected.failure);
    }
  });

  it('sends the same messages to the second model', async () => {
    const { calls } = await run(refusal(400, 'no'), reply('ok'));
    const [first, second] = calls.map(({ body }) => body);
    // With the first model's name put back, the second body must equal the first, so nothing but
    // the model may differ.
    expect({ ...second, model: 'gpt-5-mini' }).toEqual(first);
  });

  it('ends the call on a time-out without trying the second model', async () => {
    jest.useFakeTimers();
    try {
      const calls: string[] = [];
      // Never answers by itself; it rejects only when the service aborts its signal.
      const hanging: FetchLike = (url, init) =>
        new Promise((_, reject) => {
          calls.push(url);
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        });
      const result = new OpenAiService(hanging, 'https://openai.test').createTextResponse(request);
      // The expectation is attached before the clock moves. Otherwise the promise would reject
      // with no handler, which Node reports as an unhandled rejection.
      const settled = expect(result).rejects.toBeInstanceOf(TimeoutError);
      // Moves the fake clock by 30 seconds and lets pending promise callbacks run as timers fire,
      // so the abort can travel through to the caller.
      await jest.advanceTimersByTimeAsync(30_000);
      await settled;
      expect(calls).toHaveLength(1);
    } finally {
      // Restored even after a failure, so later tests do not run on a stopped clock.
      jest.useRealTimers();
    }
  });

  it('passes a transport failure on in plain words, with the platform error as its cause', async () => {
    const failure = new TypeError('Network request failed');
    const offline: FetchLike = async () => {
      throw failure;
    };
    // One promise serves both expectations, so the service is called once and the same error is
    // checked for its class and its contents.
    const outcome = new OpenAiService(offline).createTextResponse(request);
    await expect(outcome).rejects.toBeInstanceOf(ConnectionError);
    await expect(outcome).rejects.toMatchObject({ message: NO_CONNECTION_MESSAGE, cause: failure });
  });
});

describe('OpenAiService._extractMessageText', () => {
  // No answers are scripted, so a request from here would throw; extracting text needs none.
  const service = new OpenAiService(scriptedFetch().fetchFn);
  // Strings and arrays of parts can yield text; other content gives an empty string, even an
  // object with a `text` member. Parts without a string text drop out before joining, so 'Stay',
  // an image and 'strong' give 'Stay strong' with a single blank.
  it.each<[string, unknown, string]>([
    ['a string, trimmed', '  Lift heavy.\n', 'Lift heavy.'],
    ['text parts around an image part, joined by one blank', [{ type: 'text', text: 'Stay' }, { type: 'image_url', image_url: {} }, { type: 'text', text: 'strong' }], 'Stay strong'],
    ['a text part whose text is a number is skipped', [{ type: 'text', text: 42 }, { type: 'text', text: 'Go' }], 'Go'],
    ['parts that are not objects are skipped', ['loose', null, { type: 'text', text: ' Run ' }], 'Run'],
    ['null', null, ''],
    ['a number', 7, ''],
    ['an object', { text: 'hidden' }, ''],
  ])('%s', (_name, content, expected) => {
    expect(service._extractMessageText(content)).toBe(expected);
  });
});
