/*
 * Draws the targets block of a profile form: a heading, the sex and activity choices, and the
 * target weight row. It keeps no state of its own: values are read from the draft and changes
 * leave through onEdit, so the host has to pass the changed draft back before a new choice shows.
 */
import { StyleSheet, Text, View } from 'react-native';

import { defaultActivityLevel, type ActivityLevel, type Sex } from '../../models/userProfile';
import type { DraftErrors, ProfileDraft } from '../../models/userProfileDraft';
import { AppTypography, Colors, textVariant } from '../../theme';
import { ChoiceGroup, type ChoiceOption } from './ChoiceGroup';
import { ProfileFieldRows, type ProfileFieldsLook } from './ProfileFields';
import { targetFieldRows } from './profileFields';
import type { EditDraft } from './useProfileDraft';

/**
 * Null is an option in its own right, so a user can go back to giving no sex after choosing one.
 */
const sexOptions: readonly ChoiceOption<Sex | null>[] = [
  { value: 'female', label: 'Female' },
  { value: 'male', label: 'Male' },
  { value: null, label: 'Not given' },
];

const activityOptions: readonly ChoiceOption<ActivityLevel>[] = [
  { value: 'sedentary', label: 'Mostly sitting' },
  { value: 'light', label: 'Lightly active' },
  { value: 'moderate', label: 'Active' },
  { value: 'very', label: 'Very active' },
];

export interface TargetsGroupProps {
  look: ProfileFieldsLook;
  draft: ProfileDraft;
  errors: DraftErrors;
  enabled: boolean;
  onEdit: EditDraft;
}

/** What the energy estimate needs beyond the profile's own values, and the optional target weight. */
export function _TargetsGroup({ look, draft, errors, enabled, onEdit }: TargetsGroupProps) {
  // The comma in <T,> keeps a .tsx parser from reading the type parameter as a JSX tag. T ties the
  // options, the selected value and the callback to one type.
  const choice = <T,>(label: string, options: readonly ChoiceOption<T>[], selected: T, onSelect: (value: T) => void) => (
    <ChoiceGroup look={look} label={label} options={options} selected={selected} enabled={enabled} onSelect={onSelect} />
  );
  // Both choices pass null as the error to clear, since neither has one. An unset activity level
  // shows the default as selected without writing it to the draft.
  return (
    <View style={styles.group}>
      <View style={styles.header}>
        <Text accessibilityRole="header" aria-level={2} style={AppTypography.labelLarge}>
          TARGETS
        </Text>
        <Text style={mutedText}>Used for your daily calorie and protein targets</Text>
      </View>
      {choice('Sex (for the energy estimate)', sexOptions, draft.sex, (sex) => onEdit('sex', sex, null))}
      {choice('Activity', activityOptions, draft.activityLevel ?? defaultActivityLevel, (level) => onEdit('activityLevel', level, null))}
      <ProfileFieldRows look={look} rows={targetFieldRows(draft.units)} draft={draft} errors={errors} enabled={enabled} onEdit={onEdit} />
    </View>
  );
}

const mutedText = textVariant(AppTypography.bodySmall, { color: Colors.white50 });

const styles = StyleSheet.create({
  group: { gap: 16, marginTop: 8 },
  header: { gap: 2 },
});
