import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DatePickerTarget, DatePickerValue } from '../../components/datePicker/DatePickerTarget';
import { SPACE_KEY, webKeyPress } from '../../components/webProps';
import { ZenInputField } from '../../components/ZenInputField';
import { ZenPrimaryButton } from '../../components/ZenPrimaryButton';
import { healthGoalOptions, type UserProfile } from '../../models/userProfile';
import {
  draftFromProfile,
  emptyDraft,
  hasDraftErrors,
  maximumAge,
  maximumWeightKg,
  minimumAge,
  minimumWeightKg,
  noDraftErrors,
  profileFromDraft,
  toggleGoal,
  validateDraft,
  minimumGoals,
  type DraftErrors,
  type DraftMessages,
  type ProfileDraft,
} from '../../models/userProfileDraft';
import { AppTypography, Colors, textVariant } from '../../theme';
import { dobRange } from '../dobRange';

export const profileFormMessages: DraftMessages = {
  nameMissing: 'Enter your name',
  dateMissing: 'Select date of birth',
  ageOutOfRange: `Age must be between ${minimumAge} and ${maximumAge}`,
  weightInvalid: 'Enter a valid weight (kg)',
  weightOutOfRange: `Weight must be between ${minimumWeightKg} and ${maximumWeightKg} kg`,
  heightInvalid: 'Enter a valid height (cm)',
  tooFewGoals: 'Select at least 3 health goals',
};

const weightHelp = `${minimumWeightKg}-${maximumWeightKg} kg`;
const ageHelp = `Age must be between ${minimumAge} and ${maximumAge}`;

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
  const [draft, setDraft] = useState<ProfileDraft>(() => (initialProfile ? draftFromProfile(initialProfile) : emptyDraft));
  const [errors, setErrors] = useState<DraftErrors>(noDraftErrors);
  const shownProfile = useRef(initialProfile);

  // A different record (a saved edit is always a new one) refills the form; errors stay.
  useEffect(() => {
    if (initialProfile && initialProfile !== shownProfile.current) setDraft(draftFromProfile(initialProfile));
    shownProfile.current = initialProfile;
  }, [initialProfile]);

  const edit = (changes: Partial<ProfileDraft>, clears: keyof DraftErrors) => {
    setDraft((current) => ({ ...current, ...changes }));
    setErrors((current) => (current[clears] === null ? current : { ...current, [clears]: null }));
  };

  const _toggleGoal = (goal: string) => {
    const selectedGoals = toggleGoal(draft.selectedGoals, goal);
    setDraft({ ...draft, selectedGoals });
    if (selectedGoals.size >= minimumGoals) setErrors((current) => ({ ...current, goals: null }));
  };

  const _submit = () => {
    const found = validateDraft(draft, profileFormMessages);
    setErrors(found);
    if (!hasDraftErrors(found)) onSubmit(profileFromDraft(draft));
  };

  const enabled = !isSaving;
  const range = dobRange(draft.dateOfBirth);

  return (
    <View style={styles.form}>
      <ZenInputField
        label="Name"
        hint="Jane Doe"
        value={draft.name}
        onChanged={(name) => edit({ name }, 'name')}
        errorText={errors.name}
        enabled={enabled}
      />
      <_DobField
        date={draft.dateOfBirth}
        errorText={errors.dateOfBirth}
        helpText={ageHelp}
        enabled={enabled}
        initialDate={range.initial}
        minimumDate={range.earliest}
        maximumDate={range.latest}
        onPicked={(dateOfBirth) => edit({ dateOfBirth }, 'dateOfBirth')}
      />
      <View style={styles.pair}>
        <View style={styles.half}>
          <ZenInputField
            label="Weight (kg)"
            hint="72"
            keyboardType="decimal-pad"
            value={draft.weightText}
            onChanged={(weightText) => edit({ weightText }, 'weight')}
            errorText={errors.weight}
            helpText={weightHelp}
            enabled={enabled}
          />
        </View>
        <View style={styles.half}>
          <ZenInputField
            label="Height (cm)"
            hint="176"
            keyboardType="decimal-pad"
            value={draft.heightText}
            onChanged={(heightText) => edit({ heightText }, 'height')}
            errorText={errors.height}
            enabled={enabled}
          />
        </View>
      </View>
      <View style={styles.goalsHeader}>
        <Text style={AppTypography.labelLarge}>Health goals</Text>
        <Text style={styles.muted}>Select at least 3</Text>
      </View>
      <View style={styles.chips}>
        {healthGoalOptions.map((goal) => (
          <_GoalChip
            key={goal}
            goal={goal}
            selected={draft.selectedGoals.has(goal)}
            enabled={enabled}
            onToggle={() => _toggleGoal(goal)}
          />
        ))}
      </View>
      {errors.goals ? <Text style={AppTypography.errorText}>{errors.goals}</Text> : null}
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

interface DobFieldProps {
  date: Date | null;
  errorText: string | null;
  helpText: string;
  enabled: boolean;
  initialDate: Date;
  minimumDate: Date;
  maximumDate: Date;
  onPicked: (date: Date | null) => void;
}

const _DobField = function DobField({ date, errorText, helpText, enabled, ...picker }: DobFieldProps) {
  return (
    <View>
      <DatePickerTarget
        {...picker}
        value={date}
        enabled={enabled}
        accessibilityLabel="Date of birth"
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
      {errorText ? (
        <Text style={[AppTypography.errorText, styles.under]}>{errorText}</Text>
      ) : (
        <Text style={[styles.muted, styles.under]}>{helpText}</Text>
      )}
    </View>
  );
};

interface GoalChipProps {
  goal: string;
  selected: boolean;
  enabled: boolean;
  onToggle: () => void;
}

const _GoalChip = function GoalChip({ goal, selected, enabled, onToggle }: GoalChipProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={goal}
      aria-checked={selected}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onToggle}
      {...webKeyPress([SPACE_KEY], onToggle, { enabled })}
      style={[styles.chip, selected ? styles.chipSelected : null]}
    >
      <Text style={[AppTypography.chip, selected ? styles.chipTextSelected : null]}>{goal}</Text>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  form: { gap: 16 },
  pair: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  half: { flex: 1 },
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
