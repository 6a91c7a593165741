import type { KeyboardTypeOptions } from 'react-native';

import { maximumAge, maximumWeightKg, minimumAge, minimumWeightKg, type DraftErrors, type ProfileDraft } from '../../models/userProfileDraft';

interface FieldBase {
  label: string;
  /** Where the field's value lives in the draft. */
  draftKey: keyof ProfileDraft;
  /** The error shown beside the field, which editing it removes. */
  errorKey: keyof DraftErrors;
  /** A line under the field while it shows no error, in looks that have one. */
  help?: string;
}

export interface ProfileTextField extends FieldBase {
  kind: 'text';
  draftKey: 'name' | 'weightText' | 'heightText';
  hint: string;
  keyboardType?: KeyboardTypeOptions;
}

export interface ProfileDateField extends FieldBase {
  kind: 'date';
  draftKey: 'dateOfBirth';
}

export type ProfileField = ProfileTextField | ProfileDateField;

const nameField: ProfileTextField = { kind: 'text', label: 'Name', hint: 'Jane Doe', draftKey: 'name', errorKey: 'name' };

const dateOfBirthField: ProfileDateField = {
  kind: 'date',
  label: 'Date of birth',
  draftKey: 'dateOfBirth',
  errorKey: 'dateOfBirth',
  help: `Age must be between ${minimumAge} and ${maximumAge}`,
};

const weightField: ProfileTextField = {
  kind: 'text',
  label: 'Weight (kg)',
  hint: '72',
  keyboardType: 'decimal-pad',
  draftKey: 'weightText',
  errorKey: 'weight',
  help: `${minimumWeightKg}-${maximumWeightKg} kg`,
};

const heightField: ProfileTextField = {
  kind: 'text',
  label: 'Height (cm)',
  hint: '176',
  keyboardType: 'decimal-pad',
  draftKey: 'heightText',
  errorKey: 'height',
};

/** The profile's fields row by row, as both profile pages lay them out; two in a row share it in equal widths. */
export const profileFieldRows: readonly (readonly ProfileField[])[] = [[nameField], [dateOfBirthField], [weightField, heightField]];
