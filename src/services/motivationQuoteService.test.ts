/*
 * Runs the quote service against a scripted `createTextResponse` that hands out queued replies, so
 * nothing goes over the network. The scenario table checks both what the caller gets and how many
 * requests it took, which pins down when the service retries and when it stops.
 */
import { AppFailure } from '../core/failure';
import { MotivationQuoteService } from './motivationQuoteService';

function serviceReplying(...replies: (string | Error)[]) {
  const createTextResponse = jest.fn(async () => {
    const next = replies.shift();
    // The service turns a throw into its general failure, so this text never reaches a test; an
    // unwanted extra request shows in the call count instead.
    if (next === undefined) throw new Error('no more replies');
    if (next instanceof Error) throw next;
    return next;
  });
  return { service: new MotivationQuoteService({ createTextResponse }), createTextResponse };
}

describe('MotivationQuoteService', () => {
  it('asks with one user message at temperature 0.8 and at most 180 tokens', async () => {
    const { service, createTextResponse } = serviceReplying('Sam, one more walk today keeps you moving forward.');
    await service.generateQuote('sk-key', 'the prompt');
    expect(createTextResponse).toHaveBeenCalledWith({
      apiKey: 'sk-key',
      messages: [{ role: 'user', content: 'the prompt' }],
      temperature: 0.8,
      maxCompletionTokens: 180,
    });
  });

  // "Sam, keep going strong today" has five words, one below the minimum of six, so a second
  // request follows and its seven words pass. An Error in the queue ends the call with no retry.
  it.each<[string, (string | Error)[], string | { failure: string }, number]>([
    ['a complete first reply', ['Sam, one more walk today keeps you moving.'], 'Sam, one more walk today keeps you moving.', 1],
    ['five words, then seven ending in a full stop', ['Sam, keep going strong today', 'Sam, keep going strong today, every step.'], 'Sam, keep going strong today, every step.', 2],
    ['two replies ending in a comma', ['Sam, you are doing great work today,', 'Sam, keep lifting and keep eating well,'], { failure: 'Could not generate a complete motivation quote.' }, 2],
    ['a reply ending in an apostrophe, then a failure', ["Sam, today is yours and you're doin'", new Error('429')], { failure: 'Could not generate motivation right now.' }, 2],
    ['a failed first request ends at once', [new AppFailure('Incorrect API key provided.')], { failure: 'Could not generate motivation right now.' }, 1],
    ['a reply in double quotes over two lines', ['"Sam, every small step today\n  builds the strong body you want."'], 'Sam, every small step today builds the strong body you want.', 1],
  ])('%s', async (_name, replies, expected, calls) => {
    const { service, createTextResponse } = serviceReplying(...replies);
    // A second request goes out only after the first reply is judged, so the outcome must settle
    // before the calls are counted.
    const outcome = service.generateQuote('sk-key', 'prompt');
    if (typeof expected === 'string') await expect(outcome).resolves.toBe(expected);
    else await expect(outcome).rejects.toThrow(new AppFailure(expected.failure));
    expect(createTextResponse).toHaveBeenCalledTimes(calls);
  });

  // Six words is the shortest accepted length, even without a full stop; extra spaces add no
  // words, so the third row still counts five.
  it.each([
    ['one two three four five', true],
    ['one two three four five six', false],
    ['  one   two three four five  ', true],
    ["one two three four five six'", true],
    ['one two three four five six,', true],
    ['one two three four five six!', false],
  ])('_looksIncomplete(%p) is %p', (text, expected) => {
    expect(serviceReplying().service._looksIncomplete(text)).toBe(expected);
  });
});
