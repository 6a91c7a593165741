/*
 * Checks how the motivation line is requested, cached, replaced by a fallback and reset. `setUp`
 * puts a mocked quote service and key store into a fresh registry and hands back the notifier with
 * both mocks, so a test can steer the answers and count the requests. The first group calls the
 * pure text builders directly; the second drives `fetchForProfile` and `reset` and reads the
 * resulting state. Tests about overlapping calls hold the quote back with `deferred` and resolve
 * it by hand, which fixes the order of events.
 */
import { Registry } from '../core/registry';
import { UserProfile } from '../models/userProfile';
import type { MotivationQuoteService } from '../services/motivationQuoteService';
import { secureStorageProvider } from './loginProvider';
import { motivationQuoteProvider, motivationQuoteServiceProvider } from './motivationQuoteProvider';
import { deferred } from '../testing/fixtures';

/**
 * Returns a new, complete profile at every call, with `changes` laid over the defaults. Tests can
 * therefore pass equal profiles that are different objects.
 */
const profileWith = (changes: Partial<ConstructorParameters<typeof UserProfile>[0]> = {}) =>
  new UserProfile({
    name: 'Sam Rivera',
    dateOfBirth: new Date(1990, 4, 12),
    weightKg: 72,
    heightCm: 180.5,
    healthGoals: ['Fat loss', 'Strength'],
    ...changes,
  });

const QUOTE = 'Sam, every walk today is building the lean and strong body you want.';

/**
 * Passing `null` means no stored key; the default applies only when the argument is left out, so
 * `null` reaches the key store mock as it is.
 */
function setUp(key: string | null = 'sk-test') {
  const generateQuote = jest.fn<Promise<string>, [string, string]>(async () => QUOTE);
  const getApiKey = jest.fn(async () => key);
  const registry = new Registry({
    overrides: [
      [motivationQuoteServiceProvider, { generateQuote } as unknown as MotivationQuoteService],
      [secureStorageProvider, { getApiKey }],
    ],
  });
  return { holder: registry.read(motivationQuoteProvider), generateQuote, getApiKey };
}


describe('MotivationQuoteNotifier prompt and signature', () => {
  // One notifier serves the whole group, because the builders under test read nothing but the
  // profile they are given.
  const { holder } = setUp();

  it('builds the prompt line by line, each line ending in a line feed', () => {
    const profile = profileWith();
    expect(holder._buildPrompt(profile)).toBe(
      'Create one short, personal, uplifting fitness motivation quote.\n' +
        'Requirements:\n' +
        '- Max 22 words.\n' +
        '- Directly address the user by first name.\n' +
        '- Make it specific to their goal and profile.\n' +
        '- Sound human, warm, and practical.\n' +
        '- Plain text only. No markdown. No label.\n' +
        '\n' +
        'User profile:\n' +
        '- Name: Sam Rivera\n' +
        `- Age: ${profile.age}\n` +
        '- Weight (kg): 72.0\n' +
        '- Height (cm): 180.5\n' +
        '- Goals: Fat loss, Strength\n',
    );
  });

  // Whole numbers keep one decimal in the signature, so 72 is written `72.0` and 180.5 stays
  // `180.5`.
  it('signs name, age, weight, height and goals', () => {
    const profile = profileWith();
    expect(holder._signatureFor(profile)).toBe(`Sam Rivera|${profile.age}|72.0|180.5|Fat loss, Strength`);
    const others = [
      profileWith({ name: 'Sam' }),
      profileWith({ dateOfBirth: new Date(1991, 4, 12) }),
      profileWith({ weightKg: 72.5 }),
      profileWith({ heightCm: 181 }),
      profileWith({ healthGoals: ['Fat loss'] }),
    ].map((p) => holder._signatureFor(p));
    // The set drops duplicates: one base signature plus five, each with one field changed, gives
    // six only when every change alone alters the signature.
    expect(new Set([holder._signatureFor(profile), ...others]).size).toBe(6);
  });

  // The first row holds words from two sentence groups and must get the weight-loss sentence,
  // because the groups are tried in order. Unmatched goals and an empty list both end in the
  // general sentence.
  it.each([
    [['Fat loss', 'Strength'], 'Sam Rivera, every light meal and every walk today is proof you are already becoming leaner and stronger.'],
    [['Muscle gain'], 'Sam Rivera, each rep and each protein-rich meal is building the stronger body you said you wanted.'],
    [['Endurance'], "Sam Rivera, consistency today builds tomorrow's stamina, keep your pace and trust your progress."],
    [['Mobility', 'Better sleep'], 'Sam Rivera, small consistent choices today will shape your fitness journey more than any perfect single day.'],
    [[], 'Sam Rivera, small consistent choices today will shape your fitness journey more than any perfect single day.'],
  ])('falls back for goals %p', (healthGoals, expected) => {
    expect(holder._buildFallbackQuote(profileWith({ healthGoals }))).toBe(expected);
  });

  it('addresses a blank name as Athlete and keeps a whole trimmed name', () => {
    expect(holder._buildFallbackQuote(profileWith({ name: '   ', healthGoals: ['Endurance'] }))).toMatch(/^Athlete, consistency/);
    expect(holder._buildFallbackQuote(profileWith({ name: '  Mary Ann Smith ' }))).toMatch(/^Mary Ann Smith, every light/);
  });
});

describe('MotivationQuoteNotifier.fetchForProfile', () => {
  it('asks once per signature, again when the weight changes, and on a forced refresh', async () => {
    // The spaces and line feed around the key must be gone when it reaches the service, as the
    // `toHaveBeenCalledWith` check below shows.
    const { holder, generateQuote } = setUp('  sk-test \n');
    const profile = profileWith();
    await holder.fetchForProfile(false, profile);
    expect(holder.state).toMatchObject({ quote: QUOTE, isLoading: false, profileSignature: holder._signatureFor(profile) });
    expect(generateQuote).toHaveBeenCalledWith('sk-test', holder._buildPrompt(profile));

    // A different object with the same values counts as the same profile, since signatures are
    // compared and not references; the request count stays at one.
    await holder.fetchForProfile(false, profileWith());
    expect(generateQuote).toHaveBeenCalledTimes(1);
    await holder.fetchForProfile(false, profileWith({ weightKg: 71.5 }));
    expect(generateQuote).toHaveBeenCalledTimes(2);
    await holder.fetchForProfile(true, profileWith({ weightKg: 71.5 }));
    expect(generateQuote).toHaveBeenCalledTimes(3);
  });

  it('keeps the old quote while loading and ignores calls meanwhile, even forced', async () => {
    const { holder, generateQuote } = setUp();
    await holder.fetchForProfile(false, profileWith());
    const pending = deferred<string>();
    generateQuote.mockReturnValueOnce(pending.promise);

    const refresh = holder.fetchForProfile(true, profileWith());
    // Gives the key read a turn to finish, so the refresh is waiting for the quote itself when the
    // state is inspected.
    await Promise.resolve();
    expect(holder.state).toMatchObject({ isLoading: true, quote: QUOTE });
    // Even a forced call for another name is dropped during loading, not queued: the two requests
    // counted next are the first fetch and the pending refresh.
    await holder.fetchForProfile(true, profileWith({ name: 'Alex' }));
    expect(generateQuote).toHaveBeenCalledTimes(2);

    pending.resolve('Sam, a fresh day brings a fresh chance to move well.');
    await refresh;
    expect(holder.state).toMatchObject({ isLoading: false, quote: 'Sam, a fresh day brings a fresh chance to move well.' });
  });

  // `arrange` prepares the service mock; the two key cases leave it alone because they fail before
  // the service is called.
  it.each<[string, string | null, (mock: jest.Mock) => void]>([
    ['a missing key', null, () => undefined],
    ['a blank key', '   ', () => undefined],
    ['a failed quote', 'sk-test', (mock) => mock.mockRejectedValueOnce(new Error('Could not generate motivation right now.'))],
  ])('shows the fallback, counted as current, after %s', async (_name, key, arrange) => {
    const { holder, generateQuote } = setUp(key);
    arrange(generateQuote);
    const profile = profileWith();
    await holder.fetchForProfile(false, profile);
    expect(holder.state).toEqual(
      expect.objectContaining({ quote: holder._buildFallbackQuote(profile), isLoading: false, profileSignature: holder._signatureFor(profile) }),
    );
    await holder.fetchForProfile(false, profileWith());
    // The second fetch adds no request, since the fallback was stored with the profile's
    // signature. Only the usable key led to a call at all, hence 1 against 0.
    expect(generateQuote).toHaveBeenCalledTimes(key?.trim() ? 1 : 0);
  });

  it('reset returns to the initial state and drops a fetch that was running', async () => {
    const { holder, generateQuote } = setUp();
    const pending = deferred<string>();
    generateQuote.mockReturnValueOnce(pending.promise);
    const running = holder.fetchForProfile(false, profileWith());
    // Lets the fetch get past the key read, so that the reset falls while the quote is
    // outstanding.
    await Promise.resolve();

    await holder.reset();
    expect(holder.state).toEqual(expect.objectContaining({ quote: null, isLoading: false, profileSignature: null }));
    // The late answer belongs to the time before the reset and must leave the quote null.
    pending.resolve(QUOTE);
    await running;
    expect(holder.state.quote).toBeNull();

    // The dropped fetch leaves no loading flag behind, so the next fetch runs normally.
    await holder.fetchForProfile(false, profileWith());
    expect(holder.state.quote).toBe(QUOTE);
  });
});
