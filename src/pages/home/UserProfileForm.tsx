import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DatePickerTarget, DatePickerValue } from '../../components/datePicker/DatePickerTarget';
import { CheckBoxPressable } from '../../components/CheckBoxPressable';
import { ZenInputField } from '../../components/ZenInputField';
import { ZenPrimaryButton } from '../../components/ZenPrimaryButton';
import type { UserProfile } from '../../models/userProfile';
import {
  draftFromProfile,
  emptyDraft,
  maximumAge,
  maximumWeightKg,
  minimumAge,
  minimumWeightKg,
  type DraftMessages,
} from '../../models/userProfileDraft';
import { AppTypography, Colors, textVariant } from '../../theme';
import {
  ProfileFields,
  type GoalChipProps,
  type LookDateFieldProps,
  type LookGoalsProps,
  type LookTextFieldProps,
  type ProfileFieldsLook,
} from '../profileForm/ProfileFields';
import { useProfileDraft } from '../profileForm/useProfileDraft';
import { FieldErrorRegion } from '../../components/FieldErrorRegion';

export const profileFormMessages: DraftMessages = {
  nameMissing: 'Enter your name',
  dateMissing: 'Select date of birth',
  ageOutOfRange: `Age must be between ${minimumAge} and ${maximumAge}`,
  weightInvalid: 'Enter a valid weight (kg)',
  weightOutOfRange: `Weight must be between ${minimumWeightKg} and ${maximumWeightKg} kg`,
  heightInvalid: 'Enter a valid height (cm)',
  tooFewGoals: 'Select at least 3 health goals',
};

export interface UserProfileFormProps {
  /** Fills the form; a new record later refills it. */
  initialProfile: UserProfile | null;
  /** Disables every control and shows the button busy. */
  isSaving: boolean;
  onSubmit: (profile: UserProfile) => void;
  submitLabel: string;
}

/** The profile's five values with validation; hands a new record to its host and saves nothing itself. */
export function UserProfileForm({ initialProfile, isSaving, onSubmit, submitLabel }: UserProfileFormProps) {
  const form = useProfileDraft(() => (initialProfile ? draftFromProfile(initialProfile) : emptyDraft));
  const { setDraft } = form;
  const shownProfile = useRef(initialProfile);

  // A different record (a saved edit is always a new one) refills the form; errors stay.
  useEffect(() => {
    if (initialProfile && initialProfile !== shownProfile.current) setDraft(draftFromProfile(initialProfile));
    shownProfile.current = initialProfile;
  }, [initialProfile, setDraft]);

  const _submit = () => {
    const profile = form.validate(profileFormMessages);
    if (profile) onSubmit(profile);
  };

  return (
    <View style={styles.form}>
      <ProfileFields
        look={boxedLook}
        draft={form.draft}
        errors={form.errors}
        enabled={!isSaving}
        onEdit={form.edit}
        onToggleGoal={form.toggleGoal}
      />
      <View style={styles.button}>
        <ZenPrimaryButton
          text={submitLabel}
          icon="check"
          height={56}
          isLoading={isSaving}
          onPressed={isSaving ? undefined : _submit}
        />
      </View>
    </View>
  );
}

function _TextField({ field, value, errorText, enabled, onChanged }: LookTextFieldProps) {
  return (
    <ZenInputField
      label={field.label}
      hint={field.hint}
      keyboardType={field.keyboardType}
      value={value}
      onChanged={onChanged}
      errorText={errorText}
      helpText={field.help}
      enabled={enabled}
    />
  );
}

const _DobField = function DobField({ field, date, errorText, enabled, ...picker }: LookDateFieldProps) {
  return (
    <View>
      <DatePickerTarget
        {...picker}
        value={date}
        enabled={enabled}
        accessibilityLabel={field.label}
        style={[styles.dobBox, { borderColor: errorText ? Colors.errorRed : Colors.white8 }]}
      >
        <View style={styles.dobRow}>
          <MaterialIcons aria-hidden name="calendar-today" size={18} color={Colors.white35} />
          <DatePickerValue
            placeholder="Date of birth (used to calculate age)"
            style={[AppTypography.bodyMedium, styles.dobValue]}
            placeholderColor={Colors.white15}
          />
        </View>
      </DatePickerTarget>
      <FieldErrorRegion message={errorText}>{(message) => <Text style={[AppTypography.errorText, styles.under]}>{message}</Text>}</FieldErrorRegion>
      {errorText ? null : <Text style={[styles.muted, styles.under]}>{field.help}</Text>}
    </View>
  );
};

const _GoalChip = function GoalChip({ goal, selected, enabled, onToggle }: GoalChipProps) {
  return (
    <CheckBoxPressable
      label={goal}
      checked={selected}
      enabled={enabled}
      onToggle={onToggle}
      style={[styles.chip, selected ? styles.chipSelected : null]}
    >
      <Text style={[AppTypography.chip, selected ? styles.chipTextSelected : null]}>{goal}</Text>
    </CheckBoxPressable>
  );
};

function _Goals({ chips, errorText }: LookGoalsProps) {
  return (
    <View style={styles.form}>
      <View style={styles.goalsHeader}>
        <Text style={AppTypography.labelLarge}>Health goals</Text>
        <Text style={styles.muted}>Select at least 3</Text>
      </View>
      <View>
        <View style={styles.chips}>{chips}</View>
        <FieldErrorRegion message={errorText}>
          {(message) => <Text style={[AppTypography.errorText, styles.goalsError]}>{message}</Text>}
        </FieldErrorRegion>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
  goalsError: { marginTop: 16 },
  pair: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  muted: textVariant(AppTypography.bodySmall, { color: Colors.white50 }),
  goalsHeader: { marginTop: 8, gap: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: {
    borderRadius: 100,
    borderWidth: 1,
    borderColor: Colors.white8,
    backgroundColor: Colors.white2,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  chipSelected: { backgroundColor: Colors.white, borderColor: Colors.white },
  chipTextSelected: { color: Colors.black },
  button: { marginTop: 12 },
  dobBox: {
    borderRadius: 20,
    borderWidth: 1,
    backgroundColor: Colors.white2,
    overflow: 'hidden',
  },
  dobRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 18 },
  dobValue: { flex: 1, color: Colors.white },
  under: { marginTop: 8, paddingLeft: 4 },
});

/** Boxed fields with help lines, and plain chips. */
const boxedLook: ProfileFieldsLook = { TextField: _TextField, DateField: _DobField, GoalChip: _GoalChip, Goals: _Goals, pair: styles.pair };
