import { useState } from 'react';

import type { UserProfile } from '../../models/userProfile';
import {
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

export type EditDraft = <K extends keyof ProfileDraft>(key: K, value: ProfileDraft[K], clears: keyof DraftErrors) => void;

/** What a profile page holds while the user fills it in, and the edits it allows. */
export function useProfileDraft(initialDraft: () => ProfileDraft) {
  const [draft, setDraft] = useState<ProfileDraft>(initialDraft);
  const [errors, setErrors] = useState<DraftErrors>(noDraftErrors);

  /** Sets one value; its field's error goes at once, even while the new value is still invalid. */
  const edit: EditDraft = (key, value, clears) => {
    setDraft((current) => ({ ...current, [key]: value }));
    setErrors((current) => (current[clears] === null ? current : { ...current, [clears]: null }));
  };

  /** Selects or deselects a goal; the goals error goes once enough are selected, and only comes back on the next submit. */
  const toggle = (goal: string) => {
    const selectedGoals = toggleGoal(draft.selectedGoals, goal);
    setDraft({ ...draft, selectedGoals });
    if (selectedGoals.size >= minimumGoals) setErrors((current) => ({ ...current, goals: null }));
  };

  /** Shows every error at once; the record the draft stands for when there is none. */
  const validate = (messages: DraftMessages): UserProfile | null => {
    const found = validateDraft(draft, messages);
    setErrors(found);
    return hasDraftErrors(found) ? null : profileFromDraft(draft);
  };

  return { draft, errors, setDraft, edit, toggleGoal: toggle, validate };
}
