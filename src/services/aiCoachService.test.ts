/*
 * Checks `AiCoachService.getReply` with a stubbed `createTextResponse`, so no request leaves the
 * test: one test covers the request and the cleaned reply, the other the text a failure turns
 * into.
 */
import { AppFailure } from '../core/failure';
import { AiCoachService, COACH_OFFLINE_TEXT, COACH_TIMEOUT_TEXT, COACH_UNAVAILABLE_TEXT } from './aiCoachService';
import type { TextResponseRequest } from './openAiService';
import { TimeoutError } from './platform/http';

describe('AiCoachService.getReply', () => {
  it('asks for one user message at temperature 0.5 and 350 tokens, and cleans the reply', async () => {
    const createTextResponse = jest.fn(async (_request: TextResponseRequest) => '**Plan:**\n  - Squat');
    const reply = await new AiCoachService({ createTextResponse }).getReply('sk-test', 'the prompt');
    expect(reply).toBe('Plan:\n- Squat');
    expect(createTextResponse).toHaveBeenCalledWith({
      apiKey: 'sk-test',
      messages: [{ role: 'user', content: 'the prompt' }],
      temperature: 0.5,
      maxCompletionTokens: 350,
    });
  });

  // Time-outs and connection faults are recognised by class, so their own messages never reach the
  // user; other errors keep their trimmed message. `undefined` becomes an empty string and ends,
  // like the blank message, in the general text.
  it.each<[string, unknown, string]>([
    ["OpenAI's own text, trimmed", new AppFailure('  Incorrect API key provided.  '), 'Incorrect API key provided.'],
    ['a blank text', new AppFailure('   '), COACH_UNAVAILABLE_TEXT],
    ['a time-out', new TimeoutError(), COACH_TIMEOUT_TEXT],
    ['no connection', new TypeError('Failed to fetch'), COACH_OFFLINE_TEXT],
    ['something thrown that is not an error', undefined, COACH_UNAVAILABLE_TEXT],
  ])('a failure with %s', async (_case, failure, expected) => {
    const service = new AiCoachService({ createTextResponse: () => Promise.reject(failure) });
    // Whatever was thrown, the caller receives an `AppFailure`.
    await expect(service.getReply('sk-test', 'prompt')).rejects.toEqual(new AppFailure(expected));
  });
});
