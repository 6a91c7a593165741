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
import {
  UserProfile,
  ageOn,
  goalsInCatalogueOrder,
  maximumWeightKg,
  minimumWeightKg,
  type ActivityLevel,
  type Sex,
} from './userProfile';

export const minimumAge = 13;
export const maximumAge = 120;
/** The weights a profile takes, in the unit they are typed in: 30–300 kg, or 67–661 lb within them. */
export const profileWeightLimits: Readonly<Record<Units, { readonly min: number; readonly max: number }>> = {
  metric: { min: minimumWeightKg, max: maximumWeightKg },
  imperial: { min: 67, max: 661 },
};
export { maximumWeightKg, minimumWeightKg };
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
  sex: Sex | null;
  /** Null until the user picks one. */
  activityLevel: ActivityLevel | null;
  /** In the draft's unit; empty while no target weight is set. */
  targetWeightText: string;
  /** The exact target weight behind its text, as `exactWeightKg` is for the weight. */
  exactTargetWeightKg: number | null;
  /** Set on the PROFILE section, not in the form; carried through an edit unchanged. */
  targetFromLogs: boolean;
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
  targetWeight: string | null;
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
  /** Only pages that offer the target weight need these; the weight's own texts stand in otherwise. */
  targetWeightInvalid?: string;
  targetWeightOutOfRange?: string;
}

export const noDraftErrors: DraftErrors = {
  name: null,
  dateOfBirth: null,
  weight: null,
  height: null,
  heightInches: null,
  goals: null,
  targetWeight: null,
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
    sex: null,
    activityLevel: null,
    targetWeightText: '',
    exactTargetWeightKg: null,
    targetFromLogs: false,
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

/** The draft's target weight text filled from a weight in the draft's units; none leaves it empty. */
function withTargetWeight(draft: ProfileDraft, targetKg: number | null): ProfileDraft {
  return { ...draft, targetWeightText: targetKg === null ? '' : weightFieldText(targetKg, draft.units), exactTargetWeightKg: targetKg };
}

/** A draft filled from a stored profile: numbers with one decimal in `units`, all stored goals selected. */
export function draftFromProfile(profile: UserProfile, units: Units): ProfileDraft {
  const draft = {
    ...emptyDraft(units),
    name: profile.name,
    dateOfBirth: profile.dateOfBirth,
    selectedGoals: new Set(profile.healthGoals),
    sex: profile.sex,
    activityLevel: profile.activityLevel,
    targetFromLogs: profile.targetFromLogs,
  };
  return withTargetWeight(withFigures(draft, profile.weightKg, profile.heightCm), profile.targetWeightKg);
}

/** A weight typed in `units`, in kilograms: the exact value while the text still reads as it; null when it is not a number. */
function typedWeightKg(text: string, exactKg: number | null, units: Units): number | null {
  if (exactKg !== null && text.trim() === weightFieldText(exactKg, units)) return exactKg;
  const typed = parseDecimal(text);
  return typed === null ? null : weightFrom(typed, units);
}

/** The weight the draft stands for, in kilograms; null when its text is not a number. */
export function draftWeightKg(draft: ProfileDraft): number | null {
  return typedWeightKg(draft.weightText, draft.exactWeightKg, draft.units);
}

/** The target weight the draft stands for, in kilograms; null when its field is empty or not a number. */
export function draftTargetWeightKg(draft: ProfileDraft): number | null {
  return draft.targetWeightText.trim() === '' ? null : typedWeightKg(draft.targetWeightText, draft.exactTargetWeightKg, draft.units);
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
  return withTargetWeight(withFigures({ ...draft, units }, draftWeightKg(draft), draftHeightCm(draft)), draftTargetWeightKg(draft));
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

/** A body weight typed into a field, against the range every body weight shares in the unit typed. */
function weightError(text: string, units: Units, invalid: string, outOfRange: string): string | null {
  const weight = parseDecimal(text);
  const limits = profileWeightLimits[units];
  if (weight === null) return invalid;
  return weight < limits.min || weight > limits.max ? outOfRange : null;
}

/** Every error at once; bounds are inclusive, in the unit typed, and height has no upper bound. The target weight may be left empty. */
export function validateDraft(draft: ProfileDraft, messages: DraftMessages, today: Date = new Date()): DraftErrors {
  const age = draft.dateOfBirth ? ageOn(draft.dateOfBirth, today) : null;
  return {
    name: draft.name.trim() === '' ? messages.nameMissing : null,
    dateOfBirth:
      age === null ? messages.dateMissing : age < minimumAge || age > maximumAge ? messages.ageOutOfRange : null,
    weight: weightError(draft.weightText, draft.units, messages.weightInvalid, messages.weightOutOfRange),
    ...heightErrors(draft, messages),
    goals: draft.selectedGoals.size < minimumGoals ? messages.tooFewGoals : null,
    targetWeight:
      draft.targetWeightText.trim() === ''
        ? null
        : weightError(
            draft.targetWeightText,
            draft.units,
            messages.targetWeightInvalid ?? messages.weightInvalid,
            messages.targetWeightOutOfRange ?? messages.weightOutOfRange,
          ),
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
    sex: draft.sex,
    activityLevel: draft.activityLevel,
    targetWeightKg: draftTargetWeightKg(draft),
    targetFromLogs: draft.targetFromLogs,
  });
}

/** The selection with `goal` added or removed. */
export function toggleGoal(selected: ReadonlySet<string>, goal: string): Set<string> {
  const next = new Set(selected);
  if (!next.delete(goal)) next.add(goal);
  return next;
}
