/*
 * Exercises the meal estimate from request to parsed analysis against a scripted `fetch`, with no
 * network. The fake records what was sent and plays back queued answers in order, so a test can
 * check the body, the models tried and the final result or failure together. The prompt, answer
 * text, JSON extraction and error message helpers are also called directly. The last group covers
 * which failures move on to the second model and which end the call at once.
 */
import { UNREADABLE_ANALYSIS, UNUSABLE_FIGURES } from '../models/nutritionAnalysis';
import { NutritionAiService } from './nutritionAiService';
import { NO_CONNECTION_MESSAGE, TimeoutError, type FetchLike } from './platform/http';

/**
 * An object is an HTTP answer of any status, an Error a request that fails in transport, and
 * 'hang' a request that never settles.
 */
type Answer = { status: number; body: unknown } | Error | 'hang';

const analysisJson = { meal_name: 'Salmon plate', calories: 540, protein_g: 38, carbs_g: 40.5, fats_g: 22, fiber_g: 5, summary: 'Salmon.' };
const ok = (outputText: unknown): Answer => ({ status: 200, body: { output_text: outputText } });
/**
 * Without a message the body is plain text rather than JSON, as a proxy in between might send,
 * which leads to the fallback text.
 */
const error = (status: number, message?: unknown): Answer => ({ status, body: message === undefined ? 'Bad gateway' : { error: { message } } });

function serviceAnswering(...answers: Answer[]) {
  const requests: { url: string; headers: Record<string, string>; body: Record<string, unknown> }[] = [];
  const fetch: FetchLike = (url, init = {}) => {
    // Recorded before an answer is picked, so requests that fail or hang count too. Parsing the
    // body keeps its member order, which the `Object.keys` checks depend on.
    requests.push({ url, headers: init.headers as Record<string, string>, body: JSON.parse(init.body as string) });
    const answer = answers.shift();
    if (answer === undefined) return Promise.reject(new Error('unexpected request'));
    // This promise ignores whatever `init` holds and never settles, so only the time-out's own
    // rejection can end the call.
    if (answer === 'hang') return new Promise(() => undefined);
    if (answer instanceof Error) return Promise.reject(answer);
    // A string body goes out untouched, which lets a case send malformed JSON; anything else is
    // serialised first.
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return Promise.resolve(new Response(text, { status: answer.status }));
  };
  return { service: new NutritionAiService(fetch, 'https://openai.test'), requests };
}

const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
/**
 * The key is padded with spaces on purpose: the header checks expect `Bearer sk-test`, so they
 * fail if the trimming is lost.
 */
const analyze = (service: NutritionAiService, description = 'salmon, rice') => service.analyzeMeal('  sk-test  ', description, photo, 'image/jpeg');

describe('NutritionAiService request', () => {
  it('posts the body in the documented member order with the strict schema, the photo inline at low detail', async () => {
    const { service, requests } = serviceAnswering(ok(JSON.stringify(analysisJson)));
    await analyze(service, 'He said "two eggs"');
    const [{ url, headers, body }] = requests;
    expect(url).toBe('https://openai.test/v1/responses');
    expect(headers).toEqual({ Authorization: 'Bearer sk-test', 'Content-Type': 'application/json' });
    expect(Object.keys(body)).toEqual(['model', 'input', 'text', 'max_output_tokens']);
    expect(body.model).toBe('gpt-4.1-mini');
    expect(body.max_output_tokens).toBe(350);
    const [message] = body.input as { role: string; content: Record<string, unknown>[] }[];
    expect(message.role).toBe('user');
    expect(message.content.map((part) => Object.keys(part))).toEqual([
      ['type', 'text'],
      ['type', 'image_url', 'detail'],
    ]);
    // The six photo bytes make exactly eight Base64 characters, so there is no padding here; the
    // padded case has its own test below.
    expect(message.content[1]).toEqual({ type: 'input_image', image_url: 'data:image/jpeg;base64,/9j/4AAQ', detail: 'low' });
    // Compared as text because `toEqual` ignores member order, while this also holds the schema to
    // the order of `FIELD_TYPES`.
    expect(JSON.stringify(body.text)).toBe(
      '{"format":{"type":"json_schema","name":"nutrition_analysis","strict":true,"schema":{"type":"object","additionalProperties":false,' +
        '"required":["meal_name","calories","protein_g","carbs_g","fats_g","fiber_g","summary"],"properties":{"meal_name":{"type":"string"},' +
        '"calories":{"type":"integer"},"protein_g":{"type":"number"},"carbs_g":{"type":"number"},"fats_g":{"type":"number"},' +
        '"fiber_g":{"type":"number"},"summary":{"type":"string"}}}}}',
    );
  });

  it('builds the fourteen-line prompt with the description quoted as given', () => {
    const prompt = new NutritionAiService()._buildPrompt('He said "two eggs"');
    const lines = prompt.split('\n');
    // Fourteen lines joined by line feeds plus the final line feed split into fifteen pieces, the
    // last one empty.
    expect(lines).toHaveLength(15);
    expect(lines[14]).toBe('');
    expect([1, 3, 5, 9, 12].map((i) => lines[i])).toEqual(['', '', '', '', '']);
    expect(lines[0]).toBe('Estimate the nutrition for the meal shown in the image.');
    expect(lines[4]).toBe('User description: "He said "two eggs""');
    expect(lines[13]).toBe('Return a complete nutrition estimate for one meal. Do not refuse. Do not ask follow-up questions.');
    // The prompt itself leaves the user's quotes unescaped; they are escaped only when the whole
    // body is serialised, so escaping them in the prompt as well would double it.
    expect(JSON.stringify({ text: prompt })).toContain('\\"two eggs\\"');
  });

  const photoRequest = (service: NutritionAiService) => analyze(service, 'two eggs');
  const wordsRequest = (service: NutritionAiService) => service.analyzeDescription('  sk-test  ', 'two eggs');
  // The last column is only the start of the third prompt line, since it is checked with
  // `startsWith`.
  it.each([
    ['a photo', photoRequest, ['input_text', 'input_image'], 'Estimate the nutrition for the meal shown in the image.', 'Use both the image'],
    ['words alone', wordsRequest, ['input_text'], 'Estimate the nutrition for the meal the user describes.', 'There is no photo: make the best realistic estimate you can from the description alone.'],
  ])('asks about a meal from %s with the same body, schema and models; only the content and two prompt lines differ', async (_, send, parts, line1, line3) => {
    // The 404 forces a second attempt, so one call shows both model names and that a meal in words
    // falls back just as a photo does.
    const { service, requests } = serviceAnswering(error(404, 'gone'), ok(JSON.stringify(analysisJson)));
    expect((await send(service)).mealName).toBe('Salmon plate');
    // A separate fake supplies the photo request to compare with, so its request does not mix with
    // those counted below.
    const reference = serviceAnswering(ok(JSON.stringify(analysisJson)));
    await photoRequest(reference.service);
    const photoBody = reference.requests[0].body;
    expect(requests.map((request) => request.body.model)).toEqual(['gpt-4.1-mini', 'gpt-4.1']);
    const [{ headers, body }] = requests;
    expect(headers.Authorization).toBe('Bearer sk-test');
    expect(Object.keys(body)).toEqual(['model', 'input', 'text', 'max_output_tokens']);
    expect([body.text, body.max_output_tokens]).toEqual([photoBody.text, photoBody.max_output_tokens]);
    const [message] = body.input as { role: string; content: { type: string; text?: string }[] }[];
    expect(Object.keys(message)).toEqual(['role', 'content']);
    expect(message.content.map((part) => part.type)).toEqual(parts);
    const lines = message.content[0].text!.split('\n');
    expect(lines[0]).toBe(line1);
    expect(lines[2].startsWith(line3)).toBe(true);
    // Every other line is the photo prompt's.
    const photoLines = (photoBody.input as { content: { text: string }[] }[])[0].content[0].text.split('\n');
    // Indexes 0 and 2 are the two lines that speak of the image. The rest match only because both
    // requests use the same description, which stands at index 4.
    expect(lines.filter((_line, i) => i !== 0 && i !== 2)).toEqual(photoLines.filter((_line, i) => i !== 0 && i !== 2));
    expect(lines[4]).toBe('User description: "two eggs"');
  });

  it('encodes the photo in standard Base64 with padding', () => {
    // These bytes are chosen so that the result holds `+`, `/` and `==`: fb ff 00 gives `+/8A`,
    // and the single byte 41 left over gives `QQ==`. A URL-safe or unpadded encoder would fail
    // here.
    const body = new NutritionAiService()._buildRequestBody('x', new Uint8Array([0xfb, 0xff, 0x00, 0x41]), 'image/png', 'gpt-4.1');
    const [message] = body.input as { content: { image_url?: string }[] }[];
    expect(message.content[1].image_url).toBe('data:image/png;base64,+/8AQQ==');
  });
});

describe('NutritionAiService answer text', () => {
  const service = new NutritionAiService();
  // Null and absent members are skipped, as are list entries that are not objects. In the third
  // row only 'a' and 'b' survive, from two different output items, and are joined by one space.
  it.each<[string, Record<string, unknown>, string]>([
    ['output_text over output', { output_text: ' {"a":1} ', output: [{ content: [{ text: 'other' }] }] }, '{"a":1}'],
    ['the text parts of output when output_text is blank', { output_text: '  ', output: [{ content: [{ type: 'output_text', text: ' one ' }, { type: 'x', text: 'two' }] }] }, 'one two'],
    ['texts across several output items, skipping what is not text', { output: [null, 'x', { content: null }, { type: 'reasoning' }, { content: [5, { text: null }, { text: '  ' }, { text: 'a' }] }, { content: [{ text: 'b' }] }] }, 'a b'],
    ['nothing from an answer without output', { output_text: null }, ''],
  ])('reads %s', (_, body, expected) => {
    expect(service._extractOutputText(body)).toBe(expected);
  });

  // Unlike null, a present member of the wrong kind is an error: skipping it would report a
  // malformed answer as an empty one.
  it.each<[string, Record<string, unknown>]>([
    ['output_text that is not text', { output_text: 5 }],
    ['output that is not a list', { output: {} }],
    ['content that is not a list', { output: [{ content: 'text' }] }],
    ['a text part that is not text', { output: [{ content: [{ text: ['a'] }] }] }],
  ])('fails on %s', (_, body) => {
    expect(() => service._extractOutputText(body)).toThrow('OpenAI returned its answer in a form KOR cannot read.');
  });

  // The cut runs from the first `{` to the last `}`, so nested objects stay whole. In '} backwards
  // {' the opening brace comes after the closing one, and in 'just { one' there is no closing
  // brace, so both come back unchanged.
  it.each([
    ['{"a":1}', '{"a":1}'],
    ['  {"a":1}\n', '{"a":1}'],
    ['Here you go: {"a":{"b":2}} Enjoy!', '{"a":{"b":2}}'],
    ['```json\n{"a":1}\n```', '{"a":1}'],
    ['no braces at all', 'no braces at all'],
    ['} backwards {', '} backwards {'],
    ['just { one', 'just { one'],
  ])('takes the JSON object out of %p', (text, expected) => {
    expect(service._extractJsonObject(text)).toBe(expected);
  });

  // Only a non-blank string under `error.message` is shown, trimmed; each other shape here, the
  // empty body included, gives the general text instead of throwing.
  it.each([
    ['{"error":{"message":" Incorrect API key provided. "}}', 'Incorrect API key provided.'],
    ['<html>Bad gateway</html>', 'Unable to analyze this meal right now. Please try again.'],
    ['[1,2]', 'Unable to analyze this meal right now. Please try again.'],
    ['{"error":"denied"}', 'Unable to analyze this meal right now. Please try again.'],
    ['{"error":{"message":"   "}}', 'Unable to analyze this meal right now. Please try again.'],
    ['{"error":{"message":42}}', 'Unable to analyze this meal right now. Please try again.'],
    ['', 'Unable to analyze this meal right now. Please try again.'],
  ])('reads the error message of %p', (body, expected) => {
    expect(service._extractErrorMessage(body)).toBe(expected);
  });
});

describe('NutritionAiService models and statuses', () => {
  const models = (requests: { body: Record<string, unknown> }[]) => requests.map((r) => r.body.model);

  it('returns the analysis of a good answer, also one wrapped in prose', async () => {
    const { service } = serviceAnswering(ok(`Sure! \`\`\`json\n${JSON.stringify(analysisJson)}\n\`\`\``));
    expect((await analyze(service)).toJson()).toEqual(analysisJson);
  });

  it('moves on after 404 or 400 and returns the second model\'s analysis', async () => {
    const { service, requests } = serviceAnswering(error(404, 'The model does not exist'), ok(JSON.stringify(analysisJson)));
    expect((await analyze(service)).mealName).toBe('Salmon plate');
    expect(models(requests)).toEqual(['gpt-4.1-mini', 'gpt-4.1']);
  });

  // The leading 404 in many rows uses up the first model, so the failure under test falls on the
  // last one and is what the caller sees. The first row shows that the latest failure wins over an
  // earlier one. `fiber_g: undefined` is dropped by `JSON.stringify`, which makes that member
  // truly missing.
  it.each<[string, Answer[], string]>([
    ['400 then 404: the second message', [error(400, 'Bad image'), error(404, 'No such model')], 'No such model'],
    ['404 then a blank message: the fallback', [error(404, 'No such model'), error(400, ' ')], 'Unable to analyze this meal right now. Please try again.'],
    ['200 without text, twice', [ok(' '), { status: 200, body: { output: [] } }], 'OpenAI returned an empty nutrition analysis.'],
    ['text without JSON on the last model', [error(404, 'x'), ok('I cannot tell.')], 'OpenAI returned invalid nutrition data.'],
    ['a body that is not JSON', [error(404, 'x'), { status: 200, body: 'not json' }], 'OpenAI returned invalid nutrition data.'],
    ['JSON that is a list', [error(404, 'x'), ok('[1, 2]')], 'OpenAI returned invalid nutrition data.'],
    ['a member of the wrong type', [error(404, 'x'), ok(JSON.stringify({ ...analysisJson, calories: 'lots' }))], UNREADABLE_ANALYSIS],
    ['a missing member', [error(404, 'x'), ok(JSON.stringify({ ...analysisJson, fiber_g: undefined }))], UNREADABLE_ANALYSIS],
    ['negative, then huge figures', [ok(JSON.stringify({ ...analysisJson, calories: -500 })), ok(JSON.stringify({ ...analysisJson, carbs_g: 1e9 }))], UNUSABLE_FIGURES],
  ])('fails after both models on %s', async (_, answers, message) => {
    const { service, requests } = serviceAnswering(...answers);
    await expect(analyze(service)).rejects.toThrow(message);
    expect(requests).toHaveLength(2);
  });

  // A 200 whose content cannot be read is treated like a 400 or 404: the failure is remembered and
  // the next model gets its turn.
  it('tries the second model after a first answer it cannot read', async () => {
    const { service, requests } = serviceAnswering(ok('no json'), ok(JSON.stringify(analysisJson)));
    expect((await analyze(service)).calories).toBe(540);
    expect(models(requests)).toEqual(['gpt-4.1-mini', 'gpt-4.1']);
  });

  // These statuses throw inside the loop, because only 400 and 404 let it continue. The 500 has no
  // JSON message, so it ends in the general text.
  it.each<[number, Answer, string]>([
    [401, error(401, 'Incorrect API key provided: sk-te***.'), 'Incorrect API key provided: sk-te***.'],
    [429, error(429, 'You exceeded your current quota.'), 'You exceeded your current quota.'],
    [500, error(500), 'Unable to analyze this meal right now. Please try again.'],
  ])('fails at once on %i without trying the second model', async (_, answer, message) => {
    const { service, requests } = serviceAnswering(answer);
    await expect(analyze(service)).rejects.toThrow(message);
    expect(requests).toHaveLength(1);
  });

  it('ends at once on a transport failure', async () => {
    const offline = new TypeError('Network request failed');
    const { service, requests } = serviceAnswering(offline);
    // The caller gets a message fit for the user, with the original error kept as `cause`. The
    // loop does not catch it, so no second request is made.
    await expect(analyze(service)).rejects.toMatchObject({ message: NO_CONNECTION_MESSAGE, cause: offline });
    expect(requests).toHaveLength(1);
  });

  it('gives up after 45 seconds without an answer and tries no other model', async () => {
    // Installed before the call starts, so that the 45-second timer is created on the fake clock.
    jest.useFakeTimers();
    try {
      const { service, requests } = serviceAnswering('hang');
      const result = analyze(service);
      // The expectation is attached before the clock moves; otherwise the promise would reject
      // with no handler while the timers advance.
      const settled = expect(result).rejects.toBeInstanceOf(TimeoutError);
      await jest.advanceTimersByTimeAsync(44_999);
      expect(requests).toHaveLength(1);
      // This last millisecond completes the 45,000 and fires the time-out.
      await jest.advanceTimersByTimeAsync(1);
      await settled;
      expect(requests).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});
