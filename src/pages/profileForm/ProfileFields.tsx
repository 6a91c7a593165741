import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { unitsLabels, unitsOptions, type Units } from '../../models/units';
import { healthGoalOptions } from '../../models/userProfile';
import type { DraftErrors, ProfileDraft } from '../../models/userProfileDraft';
import { ChoiceGroup } from './ChoiceGroup';
import { dobRange } from './dobRange';
import { profileFieldRows, type ProfileDateField, type ProfileField, type ProfileTextField } from './profileFields';
import type { EditDraft } from './useProfileDraft';

export interface LookTextFieldProps {
  field: ProfileTextField;
  value: string;
  errorText: string | null;
  enabled: boolean;
  onChanged: (text: string) => void;
}

export interface LookDateFieldProps {
  field: ProfileDateField;
  date: Date | null;
  errorText: string | null;
  enabled: boolean;
  initialDate: Date;
  minimumDate: Date;
  maximumDate: Date;
  onPicked: (date: Date | null) => void;
}

export interface GoalChipProps {
  goal: string;
  selected: boolean;
  enabled: boolean;
  onToggle: () => void;
  /** One of a group of which exactly one is chosen (the units), rather than a check box. */
  radio?: boolean;
  /** The group's keyboard props, added to the chip's own (see CheckBoxPressable). */
  keyProps?: (own: object) => object;
}

/** What a goal or choice chip hands to the check box that it draws: its name, state and keys. */
export function chipPressProps({ goal, selected, enabled, onToggle, radio, keyProps }: GoalChipProps) {
  return { label: goal, checked: selected, enabled, onToggle, role: radio ? ('radio' as const) : ('checkbox' as const), keyProps };
}

export interface LookChoiceProps {
  label: string;
  /** One chip per option. */
  chips: ReactNode;
}

export interface LookGoalsProps {
  /** One chip per catalogue goal, in catalogue order. */
  chips: ReactNode;
  errorText: string | null;
}

/** How a page draws the profile's fields: its controls, its goals block and the gap within a row of two. */
export interface ProfileFieldsLook {
  TextField: ComponentType<LookTextFieldProps>;
  DateField: ComponentType<LookDateFieldProps>;
  GoalChip: ComponentType<GoalChipProps>;
  Goals: ComponentType<LookGoalsProps>;
  /** A labelled row of chips of which one is chosen. */
  Choice: ComponentType<LookChoiceProps>;
  pair: StyleProp<ViewStyle>;
}

export interface ProfileFieldsProps {
  look: ProfileFieldsLook;
  draft: ProfileDraft;
  errors: DraftErrors;
  enabled: boolean;
  onEdit: EditDraft;
  onToggleGoal: (goal: string) => void;
  /** Chooses the units the weight and height are shown and typed in. */
  onChooseUnits: (units: Units) => void;
}

/** The profile's fields and goal chips in the host's look; the host's column spaces them and adds its button. */
export function ProfileFields({ look, draft, errors, enabled, onEdit, onToggleGoal, onChooseUnits }: ProfileFieldsProps) {
  const { GoalChip, Goals } = look;
  const chips = healthGoalOptions.map((goal) => (
    <GoalChip key={goal} goal={goal} selected={draft.selectedGoals.has(goal)} enabled={enabled} onToggle={() => onToggleGoal(goal)} />
  ));

  return (
    <>
      <ProfileFieldRows
        look={look}
        rows={profileFieldRows(draft.units)}
        draft={draft}
        errors={errors}
        enabled={enabled}
        onEdit={onEdit}
        onChooseUnits={onChooseUnits}
      />
      <Goals chips={chips} errorText={errors.goals} />
    </>
  );
}

export interface ProfileFieldRowsProps extends Omit<ProfileFieldsProps, 'onToggleGoal' | 'onChooseUnits'> {
  rows: readonly (readonly ProfileField[])[];
  /** Needed only when the rows hold the units choice. */
  onChooseUnits?: (units: Units) => void;
}

/** Rows of profile fields in the host's look; fields in one row share it in equal widths. */
export function ProfileFieldRows({ look, rows, draft, errors, enabled, onEdit, onChooseUnits }: ProfileFieldRowsProps) {
  const range = dobRange(draft.dateOfBirth);
  const { TextField, DateField } = look;

  const field = (shown: ProfileField) =>
    shown.kind === 'units' ? (
      <ChoiceGroup
        key={shown.label}
        look={look}
        label={shown.label}
        options={unitsOptions.map((units) => ({ value: units, label: unitsLabels[units] }))}
        selected={draft.units}
        enabled={enabled}
        onSelect={(units) => onChooseUnits?.(units)}
      />
    ) : shown.kind === 'date' ? (
      <DateField
        key={shown.label}
        field={shown}
        date={draft.dateOfBirth}
        errorText={errors[shown.errorKey]}
        enabled={enabled}
        initialDate={range.initial}
        minimumDate={range.earliest}
        maximumDate={range.latest}
        onPicked={(date) => onEdit(shown.draftKey, date, shown.errorKey)}
      />
    ) : (
      <TextField
        key={shown.label}
        field={shown}
        value={draft[shown.draftKey]}
        errorText={errors[shown.errorKey]}
        enabled={enabled}
        onChanged={(text) => onEdit(shown.draftKey, text, shown.errorKey)}
      />
    );

  return (
    <>
      {rows.map((row) =>
        row.length === 1 ? (
          field(row[0])
        ) : (
          <View key={row.map((shown) => shown.label).join()} style={look.pair}>
            {row.map((shown) => (
              <View key={shown.label} style={styles.share}>
                {field(shown)}
              </View>
            ))}
          </View>
        ),
      )}
    </>
  );
}

const styles = StyleSheet.create({
  share: { flex: 1 },
});
