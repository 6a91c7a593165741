/*
 * Supplies a personal motivation line for a user profile and keeps it in observable state.
 * `fetchForProfile` derives a signature from the profile, returns early when the line in state
 * already fits it, and otherwise reads the stored key, sends a prompt to the quote service and
 * stores the answer together with the signature. When the key is missing or a call fails, a
 * sentence picked by goal takes the answer's place. `reset` raises a generation number that
 * running fetches compare before they write, so their late results are discarded.
 */
import { pick } from '../core/copy';
import { AppFailure } from '../core/failure';
import { Notifier } from '../core/notifier';
import { formatDecimal } from '../core/numbers';
import { provider } from '../core/registry';
import type { UserProfile } from '../models/userProfile';
import { MotivationQuoteService } from '../services/motivationQuoteService';
import { OpenAiService } from '../services/openAiService';
import type { SecureStorageService } from '../services/secureStorageService';
import { secureStorageProvider } from './loginProvider';

export class MotivationQuoteState {
  constructor(
    /** The line to show. */
    readonly quote: string | null = null,
    readonly isLoading: boolean = false,
    /** The signature of the profile the quote was made for. */
    readonly profileSignature: string | null = null,
  ) {}

  /**
   * `isLoading` must be given each time, while a left-out `quote` or `profileSignature` keeps its
   * value. That is how the old line stays visible while a new one loads.
   */
  copyWith(changes: { isLoading: boolean; quote?: string | null; profileSignature?: string | null }): MotivationQuoteState {
    return new MotivationQuoteState(
      pick(changes.quote, this.quote),
      changes.isLoading,
      pick(changes.profileSignature, this.profileSignature),
    );
  }
}

/**
 * Order matters, as the first group with a matching word wins: "Fat loss, Strength" matches `fat`
 * here before `strength` is tried. Words are lower case because the goals are lower-cased before
 * the search, and sentences start with a comma because the name goes in front.
 */
const FALLBACK_SENTENCES: readonly { words: readonly string[]; sentence: string }[] = [
  {
    words: ['weight', 'fat', 'loss'],
    sentence: ', every light meal and every walk today is proof you are already becoming leaner and stronger.',
  },
  {
    words: ['muscle', 'gain', 'strength'],
    sentence: ', each rep and each protein-rich meal is building the stronger body you said you wanted.',
  },
  {
    words: ['endurance', 'stamina'],
    sentence: ", consistency today builds tomorrow's stamina, keep your pace and trust your progress.",
  },
];
const GENERAL_SENTENCE = ', small consistent choices today will shape your fitness journey more than any perfect single day.';

/**
 * Holds the daily motivation line. A new line is asked for only when the
 * profile's signature changes (or on a forced refresh); every failure ends in a
 * built-in sentence chosen by the user's goals, so there is always a line.
 */
export class MotivationQuoteNotifier extends Notifier<MotivationQuoteState> {
  /** Counts resets, so that a fetch started before a reset does not write into the fresh state. */
  private generation = 0;

  constructor(
    private readonly service: Pick<MotivationQuoteService, 'generateQuote'>,
    private readonly keyStore: Pick<SecureStorageService, 'getApiKey'>,
  ) {
    super(new MotivationQuoteState());
  }

  async fetchForProfile(force: boolean, profile: UserProfile): Promise<void> {
    // A call during loading is dropped, even a forced one, so at most one request per generation
    // is under way.
    if (this.state.isLoading) return;
    const signature = this._signatureFor(profile);
    if (!force && this.state.quote !== null && this.state.profileSignature === signature) return;

    // Remembered before the first `await`; a reset during the fetch makes the two numbers differ.
    const generation = this.generation;
    this.state = this.state.copyWith({ isLoading: true });
    let quote: string;
    try {
      const key = (await this.keyStore.getApiKey())?.trim();
      // Thrown inside the `try` on purpose of control flow: a missing or blank key takes the same
      // path to the fallback as a failed request, and the message is not shown.
      if (!key) throw new AppFailure('OpenAI API key missing. Reconnect your key.');
      quote = await this.service.generateQuote(key, this._buildPrompt(profile));
    } catch {
      quote = this._buildFallbackQuote(profile);
    }
    // Must come before the state is written, otherwise a result from before a reset would bring
    // the former user's line back.
    if (generation !== this.generation) return;
    // A fallback is stored with the signature too, so a failure is not retried until the profile
    // changes or a refresh is forced.
    this.state = this.state.copyWith({ isLoading: false, quote, profileSignature: signature });
  }

  /** Back to no quote (log-out). A fetch still running is dropped when it ends. */
  async reset(): Promise<void> {
    this.generation++;
    this.state = new MotivationQuoteState();
  }

  /**
   * Joins the fields the prompt also uses, for example `Sam Rivera|35|72.0|180.5|Fat loss,
   * Strength`. A profile field added to the prompt belongs here as well, or changing it would not
   * trigger a new line.
   */
  _signatureFor(profile: UserProfile): string {
    return [
      profile.name,
      profile.age,
      formatDecimal(profile.weightKg),
      formatDecimal(profile.heightCm),
      profile.healthGoals.join(', '),
    ].join('|');
  }

  _buildPrompt(profile: UserProfile): string {
    const lines = [
      'Create one short, personal, uplifting fitness motivation quote.',
      'Requirements:',
      '- Max 22 words.',
      '- Directly address the user by first name.',
      '- Make it specific to their goal and profile.',
      '- Sound human, warm, and practical.',
      '- Plain text only. No markdown. No label.',
      '',
      'User profile:',
      `- Name: ${profile.name}`,
      `- Age: ${profile.age}`,
      `- Weight (kg): ${formatDecimal(profile.weightKg)}`,
      `- Height (cm): ${formatDecimal(profile.heightCm)}`,
      `- Goals: ${profile.healthGoals.join(', ')}`,
    ];
    // Adds the line feed to each line instead of joining with it, so the last line ends in one
    // too.
    return lines.map((line) => `${line}\n`).join('');
  }

  _buildFallbackQuote(profile: UserProfile): string {
    const goals = profile.healthGoal.trim().toLowerCase();
    // `||` rather than `??`, because a name of spaces trims to an empty string, which must also
    // become "Athlete".
    const who = profile.name.trim() || 'Athlete';
    const match = FALLBACK_SENTENCES.find(({ words }) => words.some((word) => goals.includes(word)));
    return who + (match?.sentence ?? GENERAL_SENTENCE);
  }
}

export const motivationQuoteServiceProvider = provider(
  () => new MotivationQuoteService(new OpenAiService()),
  'motivationQuoteServiceProvider',
);

export const motivationQuoteProvider = provider(
  (read) => new MotivationQuoteNotifier(read(motivationQuoteServiceProvider), read(secureStorageProvider)),
  'motivationQuoteProvider',
);
