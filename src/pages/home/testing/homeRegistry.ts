/*
 * Builds a registry in which the main screen's profile, weight, quote, day and coach holders run
 * without real storage or network. The options decide what the in-memory stores answer and which
 * operations fail or hang. A test hands the registry to the screen and uses the other returned
 * objects to inspect calls or drive the holders directly.
 */
import { Registry, type Override } from '../../../core/registry';
import type { UserProfile } from '../../../models/userProfile';
import { WeightEntry } from '../../../models/weightEntry';
import { aiCoachProvider } from '../../../providers/aiCoachProvider';
import { MotivationQuoteNotifier, motivationQuoteProvider } from '../../../providers/motivationQuoteProvider';
import { createCoachTestKit } from '../../../providers/testing/coachTestKit';
import { TodayNotifier, todayProvider } from '../../../providers/todayProvider';
import { UserProfileNotifier, userProfileProvider } from '../../../providers/userProfileProvider';
import { WeightNotifier, weightProvider } from '../../../providers/weightProvider';
import type { UserProfileStorageService } from '../../../services/userProfileStorageService';
import type { WeightStorageService } from '../../../services/weightStorageService';

export const testQuote = 'Mary, one more honest rep today builds the strength you came for.';

export interface HomeRegistryOptions {
  profile?: UserProfile | null;
  /** The profile read never finishes (the profile holder stays loading). */
  profileLoadHangs?: boolean;
  entries?: WeightEntry[];
  insertFails?: boolean;
  loadFails?: boolean;
  /** Further holders (the nutrition holder of a test, say). */
  overrides?: readonly Override<any>[];
}

/** Real holders of the main screen over in-memory stores. */
export function createHomeRegistry(options: HomeRegistryOptions = {}) {
  // A profile left out and one given as null both mean that nothing is saved; later saves and
  // clears change this variable, so the next read sees them.
  let savedProfile = options.profile ?? null;
  let loadFails = options.loadFails ?? false;
  const profileStore = {
    // The never-settling promise is handed out on each read while the option is set, whatever has
    // been saved meanwhile.
    getProfile: () => (options.profileLoadHangs ? new Promise<never>(() => {}) : Promise.resolve(savedProfile)),
    saveProfile: async (profile: UserProfile) => {
      savedProfile = profile;
    },
    clearProfile: async () => {
      savedProfile = null;
    },
  };
  const weightStore = {
    getEntries: jest.fn(async () => {
      // The flag is cleared before the throw, so only the first read fails and a retry gets the
      // entries.
      if (loadFails) {
        loadFails = false;
        throw new Error('database is locked');
      }
      // Inserted entries are not added here: a second read returns the same list the test passed
      // in.
      return options.entries ?? [];
    }),
    insertEntry: jest.fn(async (weightKg: number) => {
      // Unlike the load failure, this one repeats on each insert for as long as the option is set.
      if (options.insertFails) throw new Error('disk full');
      return new WeightEntry({ weightKg, loggedAt: new Date() });
    }),
  };
  const quotes = new MotivationQuoteNotifier({ generateQuote: async () => testQuote }, { getApiKey: async () => 'sk-test' });
  // The spy still calls the real method, so the quote arrives as usual while tests can count the
  // requests.
  const fetchForProfile = jest.spyOn(quotes, 'fetchForProfile');
  const profiles = new UserProfileNotifier(profileStore as unknown as UserProfileStorageService);
  const weights = new WeightNotifier(weightStore as unknown as WeightStorageService);
  const { coach } = createCoachTestKit();
  // The app's day source on the test's clock; `returnToForeground` stands for the app becoming active again.
  let foregroundListener = () => {};
  const today = new TodayNotifier(undefined, (listener) => {
    foregroundListener = listener;
    return () => {};
  });
  const registry = new Registry({
    overrides: [
      [userProfileProvider, profiles],
      [weightProvider, weights],
      [motivationQuoteProvider, quotes],
      [todayProvider, today],
      [aiCoachProvider, coach],
      ...(options.overrides ?? []),
    ],
  });
  // The listener is looked up at call time. Returning the variable itself would hand out the empty
  // function if the day holder subscribes only later.
  return { registry, profiles, weightStore, fetchForProfile, coach, today, returnToForeground: () => foregroundListener() };
}
