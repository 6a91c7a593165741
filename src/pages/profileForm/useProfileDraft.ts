import { useState } from 'react';

import type { Units } from '../../models/units';
import type { UserProfile } from '../../models/userProfile';
import {
  draftInUnits,
  hasDraftErrors,
  minimumGoals,
  noDraftErrors,
  profileFromDraft,
  toggleGoal,
  validateDraft,
  type DraftErrors,
  type DraftMessages,
  type ProfileDraft,
} from '../../models/userProfileDraft';

/** Sets one value of the draft and removes the error it clears (none for a choice that cannot be wrong). */
export type EditDraft = <K extends keyof ProfileDraft>(key: K, value: ProfileDraft[K], clears: keyof DraftErrors | null) => void;

/**
 * What a profile page holds while the user fills it in, and the edits it
 * allows. The draft follows `units`: when they change, the weight and height
 * are shown again in the new units and their errors go.
 */
export function useProfileDraft(initialDraft: () => ProfileDraft, units: Units) {
  const [draft, setDraft] = useState<ProfileDraft>(initialDraft);
  const [errors, setErrors] = useState<DraftErrors>(noDraftErrors);

  if (draft.units !== units) {
    setDraft(draftInUnits(draft, units));
    setErrors({ ...errors, weight: null, height: null, heightInches: null, targetWeight: null });
  }

  /** Sets one value; its field's error goes at once, even while the new value is still invalid. */
  const edit: EditDraft = (key, value, clears) => {
    setDraft((current) => ({ ...current, [key]: value }));
    if (clears !== null) setErrors((current) => (current[clears] === null ? current : { ...current, [clears]: null }));
  };

  /** Selects or deselects a goal; the goals error goes once enough are selected, and only comes back on the next submit. */
  const toggle = (goal: string) => {
    const selectedGoals = toggleGoal(draft.selectedGoals, goal);
    setDraft({ ...draft, selectedGoals });
    if (selectedGoals.size >= minimumGoals) setErrors((current) => ({ ...current, goals: null }));
  };

  /** Shows every error at once, worded for the draft's units; the record the draft stands for when there is none. */
  const validate = (messages: Readonly<Record<Units, DraftMessages>>): UserProfile | null => {
    const found = validateDraft(draft, messages[draft.units]);
    setErrors(found);
    return hasDraftErrors(found) ? null : profileFromDraft(draft);
  };

  return { draft, errors, setDraft, edit, toggleGoal: toggle, validate };
}
