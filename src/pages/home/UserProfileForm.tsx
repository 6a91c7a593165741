/*
 * Builds the form for a user profile from the shared field groups and gives them their boxed look.
 * A draft hook holds the text, the errors and the unit handling; both field groups read that one
 * draft and send their edits back to it. Pressing the button validates the draft, and only a valid
 * one reaches the host as a record. The host owns the stored record, the units and the saving
 * state, and a new record from it refills the draft.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DatePickerTarget, DatePickerValue } from '../../components/datePicker/DatePickerTarget';
import { CheckBoxPressable } from '../../components/CheckBoxPressable';
import { ZenInputField } from '../../components/ZenInputField';
import { ZenPrimaryButton } from '../../components/ZenPrimaryButton';
import { weightUnitSymbol, type Units } from '../../models/units';
import type { UserProfile } from '../../models/userProfile';
import {
  draftFromProfile,
  emptyDraft,
  maximumAge,
  minimumAge,
  profileWeightLimits,
  type DraftMessages,
} from '../../models/userProfileDraft';
import { AppTypography, Colors, textVariant } from '../../theme';
import {
  chipPressProps,
  ProfileFields,
  type GoalChipProps,
  type LookChoiceProps,
  type LookDateFieldProps,
  type LookGoalsProps,
  type LookTextFieldProps,
  type ProfileFieldsLook,
} from '../profileForm/ProfileFields';
import { _TargetsGroup } from '../profileForm/TargetsGroup';
import { useProfileDraft } from '../profileForm/useProfileDraft';
import { FieldErrorRegion } from '../../components/FieldErrorRegion';

/**
 * Builds the texts for one unit system, with limits taken from the same table as the range they
 * describe. For imperial units this gives "Weight must be between 67 and 661 lb", for metric
 * "Weight must be between 30 and 300 kg".
 */
function messagesIn(units: Units): DraftMessages {
  const { min, max } = profileWeightLimits[units];
  const symbol = weightUnitSymbol(units);
  return {
    nameMissing: 'Enter your name',
    dateMissing: 'Select date of birth',
    ageOutOfRange: `Age must be between ${minimumAge} and ${maximumAge}`,
    weightInvalid: `Enter a valid weight (${symbol})`,
    weightOutOfRange: `Weight must be between ${min} and ${max} ${symbol}`,
    heightInvalid: units === 'imperial' ? 'Enter a valid height (ft in)' : 'Enter a valid height (cm)',
    heightInchesInvalid: 'Inches must be between 0 and 11.9',
    tooFewGoals: 'Select at least 3 health goals',
    targetWeightInvalid: `Enter a valid target weight (${symbol})`,
    targetWeightOutOfRange: `Target weight must be between ${min} and ${max} ${symbol}`,
  };
}

/**
 * Holds the texts for both unit systems, built once when the module loads, so validation can be
 * handed the pair whatever units are in use.
 */
export const profileFormMessages: Readonly<Record<Units, DraftMessages>> = {
  metric: messagesIn('metric'),
  imperial: messagesIn('imperial'),
};

/**
 * What the host supplies. The component keeps no copy of `isSaving` or `units`, so a change shows
 * once the host passes the new value.
 */
export interface UserProfileFormProps {
  /** Fills the form; a new record later refills it. */
  initialProfile: UserProfile | null;
  /** Disables every control and shows the button busy. */
  isSaving: boolean;
  /**
   * Called with a validated record; a submit that fails validation shows errors instead.
   */
  onSubmit: (profile: UserProfile) => void;
  /**
   * The button displays it in capitals: "Save profile" appears as "SAVE PROFILE".
   */
  submitLabel: string;
  /** The units the weight and height are shown and typed in. */
  units: Units;
  /**
   * Reports the units picked; the host has to pass them back through `units` for the fields to
   * change.
   */
  onChooseUnits: (units: Units) => void;
}

/** The profile's five values with validation; hands a new record to its host and saves nothing itself. */
export function UserProfileForm({ initialProfile, isSaving, onSubmit, submitLabel, units, onChooseUnits }: UserProfileFormProps) {
  // With no stored profile the draft starts empty. `units` goes to the hook as well, because a
  // later change has to convert text already typed.
  const form = useProfileDraft(() => (initialProfile ? draftFromProfile(initialProfile, units) : emptyDraft(units)), units);
  const { setDraft } = form;
  // Remembers the record last seen. It starts with the first one, which the draft above is already
  // built from, so the first effect run does not fill the form twice.
  const shownProfile = useRef(initialProfile);

  // A different record (a saved edit is always a new one) refills the form; errors stay.
  useEffect(() => {
    // Compared by identity: a change of `units` also runs this effect, but with the same record it
    // leaves the user's edits alone. A null record does not empty the form.
    if (initialProfile && initialProfile !== shownProfile.current) setDraft(draftFromProfile(initialProfile, units));
    // Updated even for null, so a record that disappears and then returns refills the form.
    shownProfile.current = initialProfile;
  }, [initialProfile, setDraft, units]);

  const _submit = () => {
    // A failed validation returns no record, and its errors reach the fields through
    // `form.errors`.
    const profile = form.validate(profileFormMessages);
    if (profile) onSubmit(profile);
  };

  // Shared by both groups below, so they show the same draft and are disabled together while
  // saving.
  const fields = { look: boxedLook, draft: form.draft, errors: form.errors, enabled: !isSaving, onEdit: form.edit };

  // While saving, the button gets no press handler at all, so a second tap cannot submit the
  // record twice.
  return (
    <View style={styles.form}>
      <ProfileFields {...fields} onToggleGoal={form.toggleGoal} onChooseUnits={onChooseUnits} />
      <_TargetsGroup {...fields} />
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

/**
 * Adapts the shared field description to the boxed input, which receives both the help line and
 * the error text.
 */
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

/**
 * The props not named here pass straight on to the picker target. An error turns the border red
 * and takes the place of the help line, so the two do not show together.
 */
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

/**
 * The press props come first, so the style given here wins over one they might contain.
 */
const _GoalChip = function GoalChip(props: GoalChipProps) {
  const { goal, selected } = props;
  return (
    <CheckBoxPressable
      {...chipPressProps(props)}
      style={[styles.chip, selected ? styles.chipSelected : null]}
    >
      <Text style={[AppTypography.chip, selected ? styles.chipTextSelected : null]}>{goal}</Text>
    </CheckBoxPressable>
  );
};

/**
 * Chips and error share an inner view, which keeps the outer gap between header and chips only;
 * the error brings its own top margin.
 */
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

/** A heading over a row of chips of which one is chosen. */
function _Choice({ label, chips }: LookChoiceProps) {
  // The group already announces `label`, so the visible heading is hidden from screen readers to
  // avoid hearing it twice.
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.choice}>
      <Text aria-hidden style={AppTypography.labelLarge}>
        {label}
      </Text>
      <View style={styles.chips}>{chips}</View>
    </View>
  );
}

/**
 * Must stay above `boxedLook`, which reads `styles.pair` as soon as the module loads. The
 * components above read their styles later, when they render.
 */
const styles = StyleSheet.create({
  form: { gap: 16 },
  choice: { gap: 10 },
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
const boxedLook: ProfileFieldsLook = {
  TextField: _TextField,
  DateField: _DobField,
  GoalChip: _GoalChip,
  Goals: _Goals,
  Choice: _Choice,
  pair: styles.pair,
};
