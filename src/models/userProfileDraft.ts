import { parseDecimal, toOneDecimal } from '../core/numbers';
import {
  cmToFeetAndInches,
  feetAndInchesToCm,
  formatWeightNumber,
  parseFeet,
  parseInches,
  weightFrom,
  type Units,
} from './units';
import { UserProfile, ageOn, goalsInCatalogueOrder } from './userProfile';

export const minimumAge = 13;
export const maximumAge = 120;
/** The weights a profile takes, in the unit they are typed in: 30–300 kg, or 67–661 lb within them. */
export const profileWeightLimits: Readonly<Record<Units, { readonly min: number; readonly max: number }>> = {
  metric: { min: 30, max: 300 },
  imperial: { min: 67, max: 661 },
};
export const minimumWeightKg = profileWeightLimits.metric.min;
export const maximumWeightKg = profileWeightLimits.metric.max;
export const minimumGoals = 3;

/** What a profile page holds while the user fills it in. */
export interface ProfileDraft {
  name: string;
  dateOfBirth: Date | null;
  /** The units the weight and height texts are typed in. */
  units: Units;
  weightText: string;
  /** Centimetres, typed in metric. */
  heightText: string;
  /** Whole feet and the inches left over, typed in imperial. */
  heightFeetText: string;
  heightInchesText: string;
  /**
   * The exact weight and height behind the texts while they still read as
   * those values: a stored profile's, or what was typed before the units
   * changed. An untouched field saves this rather than its rounded text, so
   * 165.0 lb shown as 74.8 kg and saved unchanged is still 165.0 lb.
   */
  exactWeightKg: number | null;
  exactHeightCm: number | null;
  selectedGoals: ReadonlySet<string>;
}

export interface DraftErrors {
  name: string | null;
  dateOfBirth: string | null;
  weight: string | null;
  /** The height as a whole (in imperial: the feet, or a total of 0). */
  height: string | null;
  /** The inches of an imperial height. */
  heightInches: string | null;
  goals: string | null;
}

/** The error texts of one page in one unit; the two profile pages word them differently. */
export interface DraftMessages {
  nameMissing: string;
  dateMissing: string;
  ageOutOfRange: string;
  weightInvalid: string;
  weightOutOfRange: string;
  heightInvalid: string;
  heightInchesInvalid: string;
  tooFewGoals: string;
}

export const noDraftErrors: DraftErrors = {
  name: null,
  dateOfBirth: null,
  weight: null,
  height: null,
  heightInches: null,
  goals: null,
};

export function emptyDraft(units: Units): ProfileDraft {
  return {
    name: '',
    dateOfBirth: null,
    units,
    weightText: '',
    heightText: '',
    heightFeetText: '',
    heightInchesText: '',
    exactWeightKg: null,
    exactHeightCm: null,
    selectedGoals: new Set(),
  };
}

/** The weight field's text for a weight: one decimal in the draft's unit. */
function weightFieldText(weightKg: number, units: Units): string {
  return formatWeightNumber(weightKg, units);
}

/** The height fields' texts for a height: centimetres with one decimal, or whole feet and inches with one. */
function heightFieldTexts(heightCm: number): Pick<ProfileDraft, 'heightText' | 'heightFeetText' | 'heightInchesText'> {
  const { feet, inches } = cmToFeetAndInches(heightCm);
  return { heightText: toOneDecimal(heightCm), heightFeetText: String(feet), heightInchesText: toOneDecimal(inches) };
}

function heightTextsOf(draft: ProfileDraft, units: Units): string {
  return units === 'metric' ? draft.heightText.trim() : `${draft.heightFeetText.trim()} ${draft.heightInchesText.trim()}`;
}

const noHeightTexts = { heightText: '', heightFeetText: '', heightInchesText: '' };

/** The draft's texts filled from a weight and a height, in the draft's units; a missing one leaves its fields empty. */
function withFigures(draft: ProfileDraft, weightKg: number | null, heightCm: number | null): ProfileDraft {
  return {
    ...draft,
    weightText: weightKg === null ? '' : weightFieldText(weightKg, draft.units),
    exactWeightKg: weightKg,
    ...(heightCm === null ? noHeightTexts : heightFieldTexts(heightCm)),
    exactHeightCm: heightCm,
  };
}

/** A draft filled from a stored profile: numbers with one decimal in `units`, all stored goals selected. */
export function draftFromProfile(profile: UserProfile, units: Units): ProfileDraft {
  const draft = { ...emptyDraft(units), name: profile.name, dateOfBirth: profile.dateOfBirth, selectedGoals: new Set(profile.healthGoals) };
  return withFigures(draft, profile.weightKg, profile.heightCm);
}

/** The weight the draft stands for, in kilograms; null when its text is not a number. */
export function draftWeightKg(draft: ProfileDraft): number | null {
  const { exactWeightKg, units } = draft;
  if (exactWeightKg !== null && draft.weightText.trim() === weightFieldText(exactWeightKg, units)) return exactWeightKg;
  const typed = parseDecimal(draft.weightText);
  return typed === null ? null : weightFrom(typed, units);
}

/** The height the draft stands for, in centimetres; null when its texts are not a height. */
export function draftHeightCm(draft: ProfileDraft): number | null {
  const { exactHeightCm, units } = draft;
  if (exactHeightCm !== null) {
    const shown = { ...draft, ...heightFieldTexts(exactHeightCm) };
    if (heightTextsOf(draft, units) === heightTextsOf(shown, units)) return exactHeightCm;
  }
  if (units === 'metric') return parseDecimal(draft.heightText);
  const feet = parseFeet(draft.heightFeetText);
  const inches = parseInches(draft.heightInchesText);
  return feet === null || inches === null ? null : feetAndInchesToCm(feet, inches);
}

/**
 * The draft in other units: a weight and a height it stands for are shown
 * again in the new units, from the exact values, so switching back shows what
 * was typed. A field that holds no number is left empty.
 */
export function draftInUnits(draft: ProfileDraft, units: Units): ProfileDraft {
  if (draft.units === units) return draft;
  return withFigures({ ...draft, units }, draftWeightKg(draft), draftHeightCm(draft));
}

/** The height's errors: in metric one for the centimetres; in imperial the feet, the inches and a total of 0. */
function heightErrors(draft: ProfileDraft, messages: DraftMessages): Pick<DraftErrors, 'height' | 'heightInches'> {
  if (draft.units === 'metric') {
    const height = parseDecimal(draft.heightText);
    return { height: height === null || height <= 0 ? messages.heightInvalid : null, heightInches: null };
  }
  const feet = parseFeet(draft.heightFeetText);
  const inches = parseInches(draft.heightInchesText);
  return {
    height: feet === null || (inches !== null && feet + inches <= 0) ? messages.heightInvalid : null,
    heightInches: inches === null ? messages.heightInchesInvalid : null,
  };
}

/** Every error at once; bounds are inclusive, in the unit typed, and height has no upper bound. */
export function validateDraft(draft: ProfileDraft, messages: DraftMessages, today: Date = new Date()): DraftErrors {
  const weight = parseDecimal(draft.weightText);
  const limits = profileWeightLimits[draft.units];
  const age = draft.dateOfBirth ? ageOn(draft.dateOfBirth, today) : null;
  return {
    name: draft.name.trim() === '' ? messages.nameMissing : null,
    dateOfBirth:
      age === null ? messages.dateMissing : age < minimumAge || age > maximumAge ? messages.ageOutOfRange : null,
    weight:
      weight === null ? messages.weightInvalid : weight < limits.min || weight > limits.max ? messages.weightOutOfRange : null,
    ...heightErrors(draft, messages),
    goals: draft.selectedGoals.size < minimumGoals ? messages.tooFewGoals : null,
  };
}

export function hasDraftErrors(errors: DraftErrors): boolean {
  return Object.values(errors).some((error) => error !== null);
}

/** The record a valid draft stands for: trimmed name, metric figures, and only catalogue goals, in catalogue order. */
export function profileFromDraft(draft: ProfileDraft): UserProfile {
  const weightKg = draftWeightKg(draft);
  const heightCm = draftHeightCm(draft);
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
