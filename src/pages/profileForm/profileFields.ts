import type { KeyboardTypeOptions } from 'react-native';

import { weightUnitSymbol, type Units } from '../../models/units';
import { maximumAge, minimumAge, profileWeightLimits, type DraftErrors } from '../../models/userProfileDraft';

interface FieldBase {
  label: string;
  /** The error shown beside the field, which editing it removes. */
  errorKey: keyof DraftErrors;
  /** A line under the field while it shows no error, in looks that have one. */
  help?: string;
}

export interface ProfileTextField extends FieldBase {
  kind: 'text';
  /** Where the field's value lives in the draft. */
  draftKey: 'name' | 'weightText' | 'heightText' | 'heightFeetText' | 'heightInchesText' | 'targetWeightText';
  hint: string;
  keyboardType?: KeyboardTypeOptions;
}

export interface ProfileDateField extends FieldBase {
  kind: 'date';
  draftKey: 'dateOfBirth';
}

/** The choice of units the weight and height below it are typed in. */
export interface ProfileUnitsField {
  kind: 'units';
  label: string;
}

export type ProfileField = ProfileTextField | ProfileDateField | ProfileUnitsField;

const nameField: ProfileTextField = { kind: 'text', label: 'Name', hint: 'Jane Doe', draftKey: 'name', errorKey: 'name' };

const dateOfBirthField: ProfileDateField = {
  kind: 'date',
  label: 'Date of birth',
  draftKey: 'dateOfBirth',
  errorKey: 'dateOfBirth',
  help: `Age must be between ${minimumAge} and ${maximumAge}`,
};

const unitsField: ProfileUnitsField = { kind: 'units', label: 'Units' };

/** The range every body weight field accepts, as its help line shows it: "30-300 kg". */
function weightRangeHelp(units: Units): string {
  const { min, max } = profileWeightLimits[units];
  return `${min}-${max} ${weightUnitSymbol(units)}`;
}

function weightField(units: Units): ProfileTextField {
  return {
    kind: 'text',
    label: `Weight (${weightUnitSymbol(units)})`,
    hint: units === 'imperial' ? '160' : '72',
    keyboardType: 'decimal-pad',
    draftKey: 'weightText',
    errorKey: 'weight',
    help: weightRangeHelp(units),
  };
}

function targetWeightField(units: Units): ProfileTextField {
  return {
    kind: 'text',
    label: `Target weight (${weightUnitSymbol(units)})`,
    hint: units === 'imperial' ? '150' : '70',
    keyboardType: 'decimal-pad',
    draftKey: 'targetWeightText',
    errorKey: 'targetWeight',
    help: `Optional · ${weightRangeHelp(units)}`,
  };
}

const heightCmField: ProfileTextField = {
  kind: 'text',
  label: 'Height (cm)',
  hint: '176',
  keyboardType: 'decimal-pad',
  draftKey: 'heightText',
  errorKey: 'height',
};

const heightFeetField: ProfileTextField = {
  kind: 'text',
  label: 'Height (ft)',
  hint: '5',
  keyboardType: 'number-pad',
  draftKey: 'heightFeetText',
  errorKey: 'height',
};

const heightInchesField: ProfileTextField = {
  kind: 'text',
  label: 'Height (in)',
  hint: '9',
  keyboardType: 'decimal-pad',
  draftKey: 'heightInchesText',
  errorKey: 'heightInches',
};

/**
 * The profile's fields row by row, as both profile pages lay them out; fields
 * in one row share it in equal widths. In imperial the weight has a row of its
 * own and the height's feet and inches share the next.
 */
export function profileFieldRows(units: Units): readonly (readonly ProfileField[])[] {
  const figures = units === 'metric' ? [[weightField(units), heightCmField]] : [[weightField(units)], [heightFeetField, heightInchesField]];
  return [[nameField], [dateOfBirthField], [unitsField], ...figures];
}

/** The fields of the edit page's targets group, laid out like the profile's own. */
export function targetFieldRows(units: Units): readonly (readonly ProfileField[])[] {
  return [[targetWeightField(units)]];
}
