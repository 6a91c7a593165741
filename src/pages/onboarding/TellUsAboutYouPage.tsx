/*
 * Runs the onboarding form from its first draft to the saved profile. The page owns the draft, the
 * submission state and the entrance animation, and passes values and callbacks down to `_Form`,
 * which only lays them out. A valid submission swaps the form for the completion view, waits,
 * saves through the profile holder and then reads the holder's state to see how it went. On
 * failure the form returns with its draft untouched, since the draft lives in the page and not in
 * the form.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CrossFade, FadeSlideAnimation, intervalOf } from '../../components/animation';
import { showErrorBar } from '../../components/messageBar';
import { ZenPrimaryButton } from '../../components/ZenPrimaryButton';
import { useRead } from '../../core/react';
import { weightUnitSymbol, type Units } from '../../models/units';
import {
  draftFromProfile,
  emptyDraft,
  maximumAge,
  minimumAge,
  profileWeightLimits,
  type DraftErrors,
  type DraftMessages,
  type ProfileDraft,
} from '../../models/userProfileDraft';
import { unitsProvider, useUnits } from '../../providers/unitsProvider';
import { userProfileProvider } from '../../providers/userProfileProvider';
import { AppTypography, Colors, emphasizedCurve, formColumn, horizontalMargin, textVariant } from '../../theme';
import { ProfileFields } from '../profileForm/ProfileFields';
import { useProfileDraft, type EditDraft } from '../profileForm/useProfileDraft';
import { _CompletionView } from './CompletionView';
import { lineLook } from './lineFields';
import { onboardingTitleStyle } from './onboardingStyles';
import { RestoreFromBackupButton } from './RestoreFromBackupButton';

/**
 * The weight and age texts are built from the models' limits, so they follow a change there:
 * metric gives "30–300 kg only". The inches range and the number of goals are written out and must
 * be changed by hand.
 */
function messagesIn(units: Units): DraftMessages {
  const { min, max } = profileWeightLimits[units];
  return {
    nameMissing: 'Enter your name',
    dateMissing: 'Select your date of birth',
    ageOutOfRange: `Age must be between ${minimumAge} and ${maximumAge}`,
    weightInvalid: 'Enter your weight',
    weightOutOfRange: `${min}–${max} ${weightUnitSymbol(units)} only`,
    heightInvalid: 'Enter your height',
    heightInchesInvalid: '0–11.9 in only',
    tooFewGoals: 'Pick at least 3 goals',
  };
}

export const onboardingMessages: Readonly<Record<Units, DraftMessages>> = {
  metric: messagesIn('metric'),
  imperial: messagesIn('imperial'),
};

/**
 * Shown only when a save leaves neither a profile nor a message in the holder.
 */
export const onboardingSaveFallback = 'Unable to save. Try again.';
const ENTRANCE_MS = 800;
/**
 * The save starts after this delay, so the completion view is seen even when storage answers at
 * once.
 */
const SAVE_DELAY_MS = 1200;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The one-time questionnaire; the session gate moves on to "/home" once the profile is saved. */
export function TellUsAboutYouPage() {
  const holder = useRead(userProfileProvider);
  const unitsHolder = useRead(unitsProvider);
  const units = useUnits();
  // A stored profile fills the form in the current units; without one every question starts empty.
  const form = useProfileDraft(() => {
    const stored = holder.state.profile;
    return stored ? draftFromProfile(stored, units) : emptyDraft(units);
  }, units);
  const [submitted, setSubmitted] = useState(false);
  // Measured here, where the height is bounded by the screen, so the question list can scroll.
  const [bodyHeight, setBodyHeight] = useState<number | null>(null);
  // The state flag only takes effect on the next render; this one stops a second tap at once.
  const submitting = useRef(false);
  // Tells `_submit` after each await whether the page is still mounted.
  const open = useRef(true);
  const _animCtrl = useRef(new Animated.Value(0)).current;
  // Kept in a ref so that each render passes on the same interpolation.
  const entrance = useRef(intervalOf(_animCtrl, 0, 1, emphasizedCurve)).current;

  useEffect(() => {
    // Set again here because React's Strict Mode runs an effect's cleanup and then the effect once
    // more on the same refs; without this line the page would count as closed.
    open.current = true;
    Animated.timing(_animCtrl, { toValue: 1, duration: ENTRANCE_MS, useNativeDriver: false }).start();
    return () => {
      open.current = false;
      _animCtrl.stopAnimation();
    };
  }, [_animCtrl]);

  // The ref blocks changes as soon as a submission begins, even before the next render, so the
  // draft stays what was validated.
  const _toggleGoal = (goal: string) => {
    if (!submitting.current) form.toggleGoal(goal);
  };

  const _chooseUnits = (chosen: Units) => {
    if (!submitting.current) void unitsHolder.choose(chosen);
  };

  // The order matters: validate, lock, show the completion view, wait, save, then judge the
  // result. The lock is taken only after validation, so an invalid form can be corrected and
  // submitted again. On success it is not released, which rules out a second save while the page
  // waits to be replaced.
  const _submit = async () => {
    if (submitting.current) return;
    // A null result means the form is invalid; the messages reach the fields through
    // `form.errors`.
    const profile = form.validate(onboardingMessages);
    if (!profile) return;

    submitting.current = true;
    setSubmitted(true);
    await wait(SAVE_DELAY_MS);
    // Closing the page during the wait drops the submission before anything is written.
    if (!open.current) return;

    await holder.saveProfile(profile);
    // The page may have been replaced during the save, and then there is no form to bring back.
    if (!open.current) return;

    const outcome = holder.state;
    // Both are checked because a profile alone proves nothing: one stored earlier can still be
    // there when the new save reports an error.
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
              draft={form.draft}
              errors={form.errors}
              enabled={!submitted}
              entrance={entrance}
              onEdit={form.edit}
              onToggleGoal={_toggleGoal}
              onChooseUnits={_chooseUnits}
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
  /**
   * When false, the fields and the restore button are disabled, and the Continue button shows its
   * loading state without a press handler.
   */
  enabled: boolean;
  entrance: Animated.AnimatedInterpolation<number>;
  onEdit: EditDraft;
  onToggleGoal: (goal: string) => void;
  onChooseUnits: (units: Units) => void;
  onSubmit: () => void;
}

/** The header and the scrolling questions, entering together from slightly below. */
const _Form = function Form({ height, draft, errors, enabled, entrance, onEdit, onToggleGoal, onChooseUnits, onSubmit }: FormProps) {
  const { width } = useWindowDimensions();
  const margin = horizontalMargin(width);

  // Until the first layout has been measured `height` is null and the content falls back to flex;
  // afterwards it gets a fixed height, which leaves the ScrollView a bounded space to scroll in.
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
              <ProfileFields
                look={lineLook}
                draft={draft}
                errors={errors}
                enabled={enabled}
                onEdit={onEdit}
                onToggleGoal={onToggleGoal}
                onChooseUnits={onChooseUnits}
              />
              <View style={styles.button}>
                <ZenPrimaryButton
                  text="Continue"
                  height={56}
                  isLoading={!enabled}
                  onPressed={enabled ? onSubmit : undefined}
                />
                <View style={styles.restore}>
                  <RestoreFromBackupButton enabled={enabled} />
                </View>
              </View>
            </View>
          </ScrollView>
        </View>
      </FadeSlideAnimation>
    </View>
  );
};

/**
 * The button's top margin of 8 adds to the column's gap of 28, so it stands 36 below the fields.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
  fill: { flex: 1 },
  header: { paddingTop: 28, paddingBottom: 8 },
  subtitle: { ...textVariant(AppTypography.bodySmall, { color: Colors.white15 }), marginTop: 12 },
  scrollContent: { paddingTop: 28, paddingBottom: 40 },
  column: { ...formColumn, gap: 28 },
  button: { marginTop: 8 },
  restore: { marginTop: 16 },
});
