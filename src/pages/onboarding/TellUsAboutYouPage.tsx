import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CrossFade, FadeSlideAnimation, intervalOf } from '../../components/animation';
import { showErrorBar } from '../../components/messageBar';
import { ZenPrimaryButton } from '../../components/ZenPrimaryButton';
import { useRead } from '../../core/react';
import { healthGoalOptions } from '../../models/userProfile';
import {
  draftFromProfile,
  emptyDraft,
  hasDraftErrors,
  maximumAge,
  maximumWeightKg,
  minimumAge,
  minimumGoals,
  minimumWeightKg,
  noDraftErrors,
  profileFromDraft,
  toggleGoal,
  validateDraft,
  type DraftErrors,
  type DraftMessages,
  type ProfileDraft,
} from '../../models/userProfileDraft';
import { userProfileProvider } from '../../providers/userProfileProvider';
import { AppTypography, Colors, emphasizedCurve, formColumn, horizontalMargin, textVariant } from '../../theme';
import { dobRange } from '../dobRange';
import { _CompletionView } from './CompletionView';
import { GoalChip } from './GoalChip';
import { _LineDateField, _LineField } from './lineFields';
import { onboardingTitleStyle } from './onboardingStyles';

export const onboardingMessages: DraftMessages = {
  nameMissing: 'Enter your name',
  dateMissing: 'Select your date of birth',
  ageOutOfRange: `Age must be between ${minimumAge} and ${maximumAge}`,
  weightInvalid: 'Enter your weight',
  weightOutOfRange: `${minimumWeightKg}–${maximumWeightKg} kg only`,
  heightInvalid: 'Enter your height',
  tooFewGoals: 'Pick at least 3 goals',
};

export const onboardingSaveFallback = 'Unable to save. Try again.';
const ENTRANCE_MS = 800;
const SAVE_DELAY_MS = 1200;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The one-time questionnaire; the session gate moves on to "/home" once the profile is saved. */
export function TellUsAboutYouPage() {
  const holder = useRead(userProfileProvider);
  const [draft, setDraft] = useState<ProfileDraft>(() => {
    const stored = holder.state.profile;
    return stored ? draftFromProfile(stored) : emptyDraft;
  });
  const [errors, setErrors] = useState<DraftErrors>(noDraftErrors);
  const [submitted, setSubmitted] = useState(false);
  // Measured here, where the height is bounded by the screen, so the question list can scroll.
  const [bodyHeight, setBodyHeight] = useState<number | null>(null);
  // The state flag only takes effect on the next render; this one stops a second tap at once.
  const submitting = useRef(false);
  const open = useRef(true);
  const _animCtrl = useRef(new Animated.Value(0)).current;
  const entrance = useRef(intervalOf(_animCtrl, 0, 1, emphasizedCurve)).current;

  useEffect(() => {
    open.current = true;
    Animated.timing(_animCtrl, { toValue: 1, duration: ENTRANCE_MS, useNativeDriver: false }).start();
    return () => {
      open.current = false;
      _animCtrl.stopAnimation();
    };
  }, [_animCtrl]);

  const edit = (changes: Partial<ProfileDraft>, clears: keyof DraftErrors) => {
    setDraft((current) => ({ ...current, ...changes }));
    setErrors((current) => (current[clears] === null ? current : { ...current, [clears]: null }));
  };

  const _toggleGoal = (goal: string) => {
    if (submitting.current) return;
    const selectedGoals = toggleGoal(draft.selectedGoals, goal);
    setDraft({ ...draft, selectedGoals });
    if (selectedGoals.size >= minimumGoals) setErrors((current) => ({ ...current, goals: null }));
  };

  const _submit = async () => {
    if (submitting.current) return;
    const found = validateDraft(draft, onboardingMessages);
    setErrors(found);
    if (hasDraftErrors(found)) return;

    submitting.current = true;
    setSubmitted(true);
    await wait(SAVE_DELAY_MS);
    if (!open.current) return;

    await holder.saveProfile(profileFromDraft(draft));
    if (!open.current) return;

    const outcome = holder.state;
    if (outcome.profile === null || outcome.errorMessage !== null) {
      submitting.current = false;
      setSubmitted(false);
      showErrorBar(outcome.errorMessage ?? onboardingSaveFallback);
    }
    // Otherwise the session gate replaces this page with "/home"; the completion view stays until then.
  };

  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.fill} onLayout={(event) => setBodyHeight(event.nativeEvent.layout.height)}>
        <CrossFade contentKey={submitted ? 'done' : 'form'} style={styles.fill}>
          {submitted ? (
            <_CompletionView />
          ) : (
            <_Form
              height={bodyHeight}
              draft={draft}
              errors={errors}
              enabled={!submitted}
              entrance={entrance}
              onEdit={edit}
              onToggleGoal={_toggleGoal}
              onSubmit={_submit}
            />
          )}
        </CrossFade>
      </View>
    </SafeAreaView>
  );
}

interface FormProps {
  /** The height to fill; the entrance wrapper itself sizes to its content. */
  height: number | null;
  draft: ProfileDraft;
  errors: DraftErrors;
  enabled: boolean;
  entrance: Animated.AnimatedInterpolation<number>;
  onEdit: (changes: Partial<ProfileDraft>, clears: keyof DraftErrors) => void;
  onToggleGoal: (goal: string) => void;
  onSubmit: () => void;
}

/** The header and the scrolling questions, entering together from slightly below. */
const _Form = function Form({ height, draft, errors, enabled, entrance, onEdit, onToggleGoal, onSubmit }: FormProps) {
  const { width } = useWindowDimensions();
  const margin = horizontalMargin(width);
  const range = dobRange(draft.dateOfBirth);

  return (
    <View style={styles.fill}>
      <FadeSlideAnimation animation={entrance} offset={[0, 0.04]}>
        <View style={height === null ? styles.fill : { height }}>
          <View style={[styles.header, { paddingHorizontal: margin }]}>
            {/* The title keeps to the form's column, so on a wide screen both stand centred together. */}
            <View style={formColumn}>
              <Text accessibilityRole="header" style={onboardingTitleStyle}>
                {'Tell us\nabout you.'}
              </Text>
              <Text style={styles.subtitle}>Stays on your device. Used for personalized coaching.</Text>
            </View>
          </View>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={[styles.scrollContent, { paddingHorizontal: margin }]}
            keyboardShouldPersistTaps="handled"
          >
            <View style={styles.column}>
              <_LineField
                label="Name"
                hint="Jane Doe"
                value={draft.name}
                errorText={errors.name}
                enabled={enabled}
                onChanged={(name) => onEdit({ name }, 'name')}
              />
              <_LineDateField
                date={draft.dateOfBirth}
                errorText={errors.dateOfBirth}
                enabled={enabled}
                initialDate={range.initial}
                minimumDate={range.earliest}
                maximumDate={range.latest}
                onPicked={(dateOfBirth) => onEdit({ dateOfBirth }, 'dateOfBirth')}
              />
              <View style={styles.pair}>
                <View style={styles.half}>
                  <_LineField
                    label="Weight (kg)"
                    hint="72"
                    keyboardType="decimal-pad"
                    value={draft.weightText}
                    errorText={errors.weight}
                    enabled={enabled}
                    onChanged={(weightText) => onEdit({ weightText }, 'weight')}
                  />
                </View>
                <View style={styles.half}>
                  <_LineField
                    label="Height (cm)"
                    hint="176"
                    keyboardType="decimal-pad"
                    value={draft.heightText}
                    errorText={errors.height}
                    enabled={enabled}
                    onChanged={(heightText) => onEdit({ heightText }, 'height')}
                  />
                </View>
              </View>
              <View>
                <Text style={styles.goalsHeading}>
                  <Text style={AppTypography.titleSmall}>Goals</Text>
                  <Text style={styles.goalsNote}>{'  pick at least 3'}</Text>
                </Text>
                <View style={styles.chips}>
                  {healthGoalOptions.map((goal) => (
                    <GoalChip
                      key={goal}
                      goal={goal}
                      selected={draft.selectedGoals.has(goal)}
                      enabled={enabled}
                      onToggle={() => onToggleGoal(goal)}
                    />
                  ))}
                </View>
                {errors.goals ? (
                  <View style={styles.goalsError}>
                    <MaterialIcons aria-hidden name="error-outline" size={14} color={Colors.errorRed} />
                    <Text style={AppTypography.errorText}>{errors.goals}</Text>
                  </View>
                ) : null}
              </View>
              <View style={styles.button}>
                <ZenPrimaryButton
                  text="Continue"
                  height={56}
                  isLoading={!enabled}
                  onPressed={enabled ? onSubmit : undefined}
                />
              </View>
            </View>
          </ScrollView>
        </View>
      </FadeSlideAnimation>
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
  fill: { flex: 1 },
  header: { paddingTop: 28, paddingBottom: 8 },
  subtitle: { ...textVariant(AppTypography.bodySmall, { color: Colors.white15 }), marginTop: 12 },
  scrollContent: { paddingTop: 28, paddingBottom: 40 },
  column: { ...formColumn, gap: 28 },
  pair: { flexDirection: 'row', gap: 20, alignItems: 'flex-start' },
  half: { flex: 1 },
  goalsHeading: { marginBottom: 14 },
  goalsNote: textVariant(AppTypography.bodySmall, { color: Colors.white15 }),
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  goalsError: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  button: { marginTop: 8 },
});
