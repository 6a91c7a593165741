import { coachLogBlock } from './coachLogBlock';
import type { CoachLogNotifier } from './coachLogProvider';
import type { MealLogLink } from './mealLogLink';
import type { WeightState } from './weightProvider';

/** What the coach adds to a prompt about the user's log: a block of lines, or null for nothing. */
export interface CoachLogSource {
  blockFor(): Promise<string | null>;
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

  async blockFor(): Promise<string | null> {
    if (!(await this.sharing.isSharing())) return null;
    return coachLogBlock({ meals: this.meals.state, weights: this.weights.state, targets: null }, this.now());
  }
}
