import { coachScreens, loadNutritionScreens } from '../../../app/lazyPages';
import type { Read } from '../../../core/registry';
import { coachLogProvider } from '../../../providers/coachLogProvider';
import { loginProvider, secureStorageProvider } from '../../../providers/loginProvider';
import { homeSnapshotProvider } from '../../../providers/homeSnapshotProvider';
import { logoutMarkProvider } from '../../../providers/logoutMarkProvider';
import { motivationQuoteProvider } from '../../../providers/motivationQuoteProvider';
import { preferencesProvider } from '../../../providers/preferencesProvider';
import { unitsProvider } from '../../../providers/unitsProvider';
import { userProfileProvider } from '../../../providers/userProfileProvider';
import { weightProvider } from '../../../providers/weightProvider';
import { keptPreferenceKeys } from '../../../services/keptForUser';

export interface LogoutStep {
  /** The holder's clearing operation, as `Holder.operation` (for a store no holder owns, `Store.operation`). */
  readonly name: string;
  readonly run: (read: Read) => Promise<void>;
}

/**
 * Everything log-out clears, in order. Each step is one holder's clearing
 * operation. The key goes last: until then the user is still signed in, so a
 * step that fails leaves them on the main screen with the key stored. The coach
 * and the meal log are loaded after HOME has started (app/lazyPages.ts); their
 * steps load them if that has not happened yet.
 */
export const logoutSteps: readonly LogoutStep[] = [
  {
    name: 'AiCoachNotifier.resetConversation',
    run: async (read) => read((await coachScreens.load()).aiCoachProvider).resetConversation(),
  },
  { name: 'MotivationQuoteNotifier.reset', run: (read) => read(motivationQuoteProvider).reset() },
  { name: 'UserProfileNotifier.clearProfile', run: (read) => read(userProfileProvider).clearProfile() },
  // After the profile: with no profile, nothing is kept again.
  { name: 'HomeSnapshotNotifier.clear', run: (read) => read(homeSnapshotProvider).clear() },
  { name: 'UnitsNotifier.clear', run: (read) => read(unitsProvider).clear() },
  { name: 'CoachLogNotifier.clear', run: (read) => read(coachLogProvider).clear() },
  // The meals, then every meal photo the app keeps.
  {
    name: 'NutritionNotifier.clearSessionData',
    run: async (read) => read((await loadNutritionScreens()).nutritionProvider).clearSessionData(),
  },
  { name: 'WeightNotifier.clearSessionData', run: (read) => read(weightProvider).clearSessionData() },
  // Every preferences entry kept for the user, also those no holder above clears
  // (removing one a holder has already removed changes nothing).
  { name: 'Preferences.removeKeptEntries', run: (read) => removeKeptPreferences(read) },
  { name: 'LoginNotifier.logout', run: (read) => read(loginProvider).logout() },
];

async function removeKeptPreferences(read: Read): Promise<void> {
  const preferences = read(preferencesProvider);
  for (const key of keptPreferenceKeys) await preferences.removeItem(key);
}

/**
 * Runs the steps strictly one after another; the first failure ends the run
 * and reaches the caller. A mark stored for the length of the run lets the
 * next start finish a run that the app was closed in the middle of. A run
 * that fails drops its mark too: the user hears of the failure and stays
 * signed in, and what they store afterwards must not be wiped by a log-out
 * the next start would finish unasked. Without the mark the steps still run:
 * it only helps, it never blocks a log-out.
 */
export async function runLogoutSteps(read: Read, steps: readonly LogoutStep[] = logoutSteps): Promise<void> {
  const mark = read(logoutMarkProvider);
  await mark.begin().catch(() => undefined);
  try {
    for (const step of steps) await step.run(read);
  } finally {
    await mark.end().catch(() => undefined);
  }
}

/**
 * At start-up, before the user is routed: finishes a log-out that was cut
 * short, so that a closed tab or app does not leave the key (or anything
 * else) of a user who logged out. Each step may run again. With the key
 * already gone the last step has run and only the mark is left.
 */
export async function finishInterruptedLogout(read: Read, steps: readonly LogoutStep[] = logoutSteps): Promise<void> {
  const mark = read(logoutMarkProvider);
  if (!(await mark.isPending())) return;
  if (await read(secureStorageProvider).getApiKey()) await runLogoutSteps(read, steps);
  else await mark.end();
}
