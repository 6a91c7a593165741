import { startOfDay } from '../core/localDate';
import type { UserProfile } from '../models/userProfile';
import { coachLogBlock, isMealLogReadable, type CoachLogTargets } from './coachLogBlock';
import type { CoachLogNotifier } from './coachLogProvider';
import type { MealLogLink } from './mealLogLink';
import type { NutritionState } from './nutritionProvider';
import { dailyTargetsFor } from './targets';
import type { WeightState } from './weightProvider';

/** What the coach adds to a prompt about the user's log: a block of lines, or null for nothing. */
export interface CoachLogSource {
  /** `profile` is the one the message is sent with (the targets follow from it). */
  blockFor(profile: UserProfile | null): Promise<string | null>;
}

export const NO_COACH_LOG: CoachLogSource = { blockFor: async () => null };

/**
 * The log block from the holders' state at the moment of asking, while the
 * user shares their log; nothing is read from storage for it.
 */
export class HolderCoachLog implements CoachLogSource {
  constructor(
    private readonly sharing: Pick<CoachLogNotifier, 'isSharing'>,
    private readonly weights: { readonly state: WeightState },
    private readonly meals: Pick<MealLogLink, 'state'>,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async blockFor(profile: UserProfile | null): Promise<string | null> {
    if (!(await this.sharing.isSharing())) return null;
    const now = this.now();
    const meals = this.meals.state;
    const weights = this.weights.state;
    return coachLogBlock({ meals, weights, targets: targetsOf(profile, meals, weights, now) }, now);
  }
}

/**
 * The day's targets as NUTRITION and PROFILE work them out. A calorie target
 * based on the logs needs the meal log: without it the figure would not be
 * the one the screens show, so there is none.
 */
function targetsOf(profile: UserProfile | null, meals: NutritionState | null, weights: WeightState, now: Date): CoachLogTargets | null {
  const readable = isMealLogReadable(meals);
  if (profile?.targetFromLogs && !readable) return null;
  return dailyTargetsFor({ profile, weights: weights.entries, meals: readable ? meals.entries : [], today: startOfDay(now) });
}
