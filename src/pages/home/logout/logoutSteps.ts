import { coachScreens, loadNutritionScreens } from '../../../app/lazyPages';
import type { Read } from '../../../core/registry';
import { loginProvider } from '../../../providers/loginProvider';
import { motivationQuoteProvider } from '../../../providers/motivationQuoteProvider';
import { userProfileProvider } from '../../../providers/userProfileProvider';
import { weightProvider } from '../../../providers/weightProvider';

export interface LogoutStep {
  /** The holder's clearing operation, as `Holder.operation`. */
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
  // The meals, then every meal photo the app keeps.
  {
    name: 'NutritionNotifier.clearSessionData',
    run: async (read) => read((await loadNutritionScreens()).nutritionProvider).clearSessionData(),
  },
  { name: 'WeightNotifier.clearSessionData', run: (read) => read(weightProvider).clearSessionData() },
  { name: 'LoginNotifier.logout', run: (read) => read(loginProvider).logout() },
];

/** Runs the steps strictly one after another; the first failure ends the run and reaches the caller. */
export async function runLogoutSteps(read: Read, steps: readonly LogoutStep[] = logoutSteps): Promise<void> {
  for (const step of steps) await step.run(read);
}
