import { parseDecimal, toOneDecimal } from '../core/numbers';
import { UserProfile, ageOn, goalsInCatalogueOrder } from './userProfile';

export const minimumAge = 13;
export const maximumAge = 120;
export const minimumWeightKg = 30;
export const maximumWeightKg = 300;
export const minimumGoals = 3;

/** What a profile page holds while the user fills it in. */
export interface ProfileDraft {
  name: string;
  dateOfBirth: Date | null;
  weightText: string;
  heightText: string;
  selectedGoals: ReadonlySet<string>;
}

export interface DraftErrors {
  name: string | null;
  dateOfBirth: string | null;
  weight: string | null;
  height: string | null;
  goals: string | null;
}

/** The error texts of one page; the two profile pages word them differently. */
export interface DraftMessages {
  nameMissing: string;
  dateMissing: string;
  ageOutOfRange: string;
  weightInvalid: string;
  weightOutOfRange: string;
  heightInvalid: string;
  tooFewGoals: string;
}

export const noDraftErrors: DraftErrors = { name: null, dateOfBirth: null, weight: null, height: null, goals: null };

export const emptyDraft: ProfileDraft = { name: '', dateOfBirth: null, weightText: '', heightText: '', selectedGoals: new Set() };

/** A draft filled from a stored profile: numbers with one decimal, all stored goals selected. */
export function draftFromProfile(profile: UserProfile): ProfileDraft {
  return {
    name: profile.name,
    dateOfBirth: profile.dateOfBirth,
    weightText: toOneDecimal(profile.weightKg),
    heightText: toOneDecimal(profile.heightCm),
    selectedGoals: new Set(profile.healthGoals),
  };
}

/** All five errors at once; bounds are inclusive and height has no upper bound. */
export function validateDraft(draft: ProfileDraft, messages: DraftMessages, today: Date = new Date()): DraftErrors {
  const weight = parseDecimal(draft.weightText);
  const height = parseDecimal(draft.heightText);
  const age = draft.dateOfBirth ? ageOn(draft.dateOfBirth, today) : null;
  return {
    name: draft.name.trim() === '' ? messages.nameMissing : null,
    dateOfBirth:
      age === null ? messages.dateMissing : age < minimumAge || age > maximumAge ? messages.ageOutOfRange : null,
    weight:
      weight === null
        ? messages.weightInvalid
        : weight < minimumWeightKg || weight > maximumWeightKg
          ? messages.weightOutOfRange
          : null,
    height: height === null || height <= 0 ? messages.heightInvalid : null,
    goals: draft.selectedGoals.size < minimumGoals ? messages.tooFewGoals : null,
  };
}

export function hasDraftErrors(errors: DraftErrors): boolean {
  return Object.values(errors).some((error) => error !== null);
}

/** The record a valid draft stands for: trimmed name, and only catalogue goals, in catalogue order. */
export function profileFromDraft(draft: ProfileDraft): UserProfile {
  const weightKg = parseDecimal(draft.weightText);
  const heightCm = parseDecimal(draft.heightText);
  if (!draft.dateOfBirth || weightKg === null || heightCm === null) {
    throw new Error('The profile form is not complete.');
  }
  return new UserProfile({
    name: draft.name.trim(),
    dateOfBirth: draft.dateOfBirth,
    weightKg,
    heightCm,
    healthGoals: goalsInCatalogueOrder(draft.selectedGoals),
  });
}

/** The selection with `goal` added or removed. */
export function toggleGoal(selected: ReadonlySet<string>, goal: string): Set<string> {
  const next = new Set(selected);
  if (!next.delete(goal)) next.add(goal);
  return next;
}
