/*
 * Draws the still view that stands in for the questionnaire while a save is pending: a check
 * badge, a heading, a line of text and a spinner. It takes no props and sets no timer, so how long
 * it stays is up to whatever renders it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { FadeSlideAnimation } from '../../components/animation';
import { Spinner } from '../../components/Spinner';
import { AppTypography, Colors, textVariant } from '../../theme';
import { onboardingTitleStyle } from './onboardingStyles';

/** "All set." shown while the profile is saved; only the page's cross-fade moves it. */
export const _CompletionView = function CompletionView() {
  // Starts at 1 and is not driven by anything here, so the wrapper gets a progress already at its
  // end and the content doesn't slide in a second time.
  const settled = useRef(new Animated.Value(1)).current;
  return (
    <View style={styles.page}>
      <FadeSlideAnimation animation={settled} offset={[0, 0.02]}>
        <View style={styles.badge}>
          <MaterialIcons aria-hidden name="check" size={22} color={Colors.white} />
        </View>
        <Text accessibilityRole="header" style={[onboardingTitleStyle, styles.heading]}>
          All set.
        </Text>
        <Text style={styles.line}>Taking you to your workspace…</Text>
        <View style={styles.spinner}>
          <Spinner size={15} strokeWidth={1.5} color={Colors.white35} />
        </View>
      </FadeSlideAnimation>
    </View>
  );
};

/**
 * The badge's radius of 24 is half its side of 48, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', paddingHorizontal: 28 },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1.5,
    borderColor: Colors.white30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { marginTop: 24 },
  line: { ...textVariant(AppTypography.bodyMedium, { color: Colors.white35 }), marginTop: 10 },
  spinner: { marginTop: 24 },
});
