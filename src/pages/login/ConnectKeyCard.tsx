/*
 * Draws the sign-in card where the key is typed, the terms are accepted and the check is started.
 * The card keeps no form data: values, error flags and the loading flag come in through `state`,
 * and each user action goes out through a callback, to return as new state. Size flags choose
 * spacing, text lengths and whether the header row is drawn. The only thing it remembers itself is
 * the shake, which is triggered by comparing the error flags with those of the previous render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { ShieldOutlineIcon } from '../../components/ShieldOutlineIcon';
import { ZenPrimaryButton } from '../../components/ZenPrimaryButton';
import type { LoginState } from '../../providers/loginProvider';
import { AppTypography, Colors, blackAlpha, easeOutCubic, textVariant } from '../../theme';
import { ApiKeyField, API_KEY_LABEL, KeyPageLink } from './ApiKeyField';
import { isCompact, type LoginSizeFlags } from './loginLayout';
import { LoginTermsTile } from './LoginTermsTile';

export { API_KEY_LABEL, API_KEY_MISSING_TEXT } from './ApiKeyField';

/** What the sign-in screen hands down to its parts: the holder's operations and the page's own. */
export interface LoginCallbacks {
  /**
   * The card passes these on as bare function references, so an implementation must not depend on
   * `this`.
   */
  onApiKeyChanged(text: string): void;
  onClearApiKey(): void;
  onTermsChanged(value: boolean): void;
  onSubmit(): void;
  onOpenApiGuide(): void;
  onOpenTerms(): void;
  onOpenPrivacy(): void;
}

export interface ConnectKeyCardProps extends LoginCallbacks {
  state: LoginState;
  flags: LoginSizeFlags;
}

const SHAKE_MS = 420;
/**
 * Horizontal offsets in the order they are visited. The first and last must be 0, so that the card
 * starts and ends in its place.
 */
const SHAKE_POSITIONS = [0, -10, 9, -7, 5, -3, 0];
/**
 * Spreads the positions evenly over 0 to 1: seven positions give 0, 1/6, 2/6 and so on up to 1.
 * Being derived, the two lists keep the equal length that `interpolate` requires.
 */
const SHAKE_STEPS = SHAKE_POSITIONS.map((_, i) => i / (SHAKE_POSITIONS.length - 1));

const connectTagStyle = textVariant(AppTypography.tag, { fontSize: 10, letterSpacing: 2, color: Colors.white });

/** Shakes once whenever the card goes from no validation flag to at least one. */
function useValidationShake(state: LoginState): Animated.AnimatedInterpolation<number> {
  // Starts at 1, the end of the shake, where the offset is 0; the card therefore rests until a
  // shake rewinds it.
  const progress = useRef(new Animated.Value(1)).current;
  const flagged = state.showApiKeyError || state.showTermsError;
  // Seeded with the current value, so a card that mounts with an error already showing does not
  // shake.
  const wasFlagged = useRef(flagged);
  useEffect(() => {
    // Only the step from no error to some error counts. If both flags are up and one is fixed,
    // `flagged` stays true and nothing moves.
    if (flagged && !wasFlagged.current) {
      // Rewinds to the start, since the value stands at 1 after mounting or a finished shake and
      // would have nowhere to run.
      progress.setValue(0);
      Animated.timing(progress, {
        toValue: 1,
        duration: SHAKE_MS,
        easing: easeOutCubic,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    }
    // Has to come after the comparison above; updated earlier, it would equal `flagged` and no
    // shake would ever start.
    wasFlagged.current = flagged;
  }, [flagged, progress]);
  // Turns progress into an offset: 0.5 is the fourth step and gives -7, and values between two
  // steps are blended linearly.
  return progress.interpolate({ inputRange: SHAKE_STEPS, outputRange: SHAKE_POSITIONS });
}

/** The key card: the key field, the key-page link, the terms and the start button. */
export const _ConnectKeyCard = function ConnectKeyCard({ state, flags, ...on }: ConnectKeyCardProps) {
  const shake = useValidationShake(state);
  const compact = isCompact(flags);
  const { keyboardOpen, tiny, narrow, short } = flags;
  // The tightest case wins: a compact card gets 14 even when it is also narrow; otherwise narrow
  // or short gives 20, and a roomy screen 28.
  const padding = compact ? 14 : narrow || short ? 20 : 28;

  // The shake is a transform, so it moves the drawn card without laying out its content again.
  // While loading, the field and terms are disabled and the keyboard's submit is taken away,
  // leaving no second way to start a check. The terms error is also tied to the box itself, so it
  // disappears once the box is ticked.
  return (
    <Animated.View style={{ transform: [{ translateX: shake }] }}>
      <_GradientBorderCard padding={padding}>
        {keyboardOpen ? null : (
          <>
            <_CardHeaderRow />
            <View style={{ height: tiny ? 6 : 10 }} />
          </>
        )}
        {/* The field below carries the same name; the title is for the eye. */}
        <Text aria-hidden style={compact ? AppTypography.titleLarge : AppTypography.headlineSmall}>
          {API_KEY_LABEL}
        </Text>
        {compact ? null : <View style={styles.divider} />}
        <View style={{ height: compact ? 10 : 16 }} />
        <ApiKeyField
          value={state.apiKey}
          onChanged={on.onApiKeyChanged}
          onClear={on.onClearApiKey}
          enabled={!state.isLoading}
          showMissing={state.showApiKeyError}
          onSubmit={state.isLoading ? undefined : on.onSubmit}
        />
        <View style={{ height: keyboardOpen ? 8 : tiny ? 10 : 14 }} />
        <KeyPageLink label={compact || short ? 'GET OPENAI KEY' : 'GENERATE KEY IN OPENAI PLATFORM'} onPress={on.onOpenApiGuide} />
        <View style={{ height: tiny ? 2 : narrow ? 4 : 8 }} />
        <LoginTermsTile
          value={state.termsAccepted}
          onChanged={on.onTermsChanged}
          showError={state.showTermsError && !state.termsAccepted}
          enabled={!state.isLoading}
          compact={short || keyboardOpen}
          onOpenTerms={on.onOpenTerms}
          onOpenPrivacy={on.onOpenPrivacy}
        />
        <View style={{ height: compact ? 10 : narrow ? 16 : 22 }} />
        <ZenPrimaryButton
          text="Start your path"
          icon="east"
          iconAlignment="end"
          height={compact ? 48 : 56}
          isLoading={state.isLoading}
          onPressed={on.onSubmit}
        />
      </_GradientBorderCard>
    </Animated.View>
  );
};

/** A dark card whose 1 px rim is a diagonal white gradient. */
export function _GradientBorderCard({ padding, children }: { padding: number; children: ReactNode }) {
  // The rim is no border: the gradient fills the whole outer box, and the 1 px padding leaves just
  // its edge uncovered by the inner view.
  return (
    <LinearGradient
      colors={[Colors.white30, Colors.white8, Colors.white15]}
      locations={[0, 0.55, 1]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.rim}
    >
      <View style={[styles.inner, { padding }]}>{children}</View>
    </LinearGradient>
  );
}

/** The card's ornament: a "CONNECT" tag and a shield, nothing a screen reader needs. */
function _CardHeaderRow() {
  // Hiding the outer view takes the tag's text out of the accessibility tree along with the icons.
  return (
    <View aria-hidden style={styles.headerRow}>
      <View style={styles.pill}>
        <MaterialIcons aria-hidden name="key" size={11} color={Colors.white} />
        <Text style={[connectTagStyle, styles.pillText]}>CONNECT</Text>
      </View>
      <ShieldOutlineIcon size={15} color={Colors.white15} />
    </View>
  );
}

/**
 * The inner radius of 21 is the rim's 22 less its 1 px padding, which keeps the rim evenly wide
 * around the corners. The fill is about 75 % black (191 of 255), so some of the gradient shows
 * through it.
 */
const styles = StyleSheet.create({
  rim: { borderRadius: 22, padding: 1 },
  inner: { borderRadius: 21, backgroundColor: blackAlpha(0xbf / 255) },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.white8,
    borderRadius: 100,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  pillText: { marginLeft: 6 },
  divider: { height: 1, backgroundColor: Colors.white8, marginTop: 12, marginBottom: 4 },
});
