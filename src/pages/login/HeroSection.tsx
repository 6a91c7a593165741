/*
 * Draws the top of the sign-in page as a staggered entrance. One progress value drives everything:
 * the logo takes it whole, and each text line takes its own overlapping slice, so the lines follow
 * one another without separate timers. The size flags affect only type sizes, stroke and gaps, not
 * the timing.
 */
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FadeSlideAnimation, intervalOf } from '../../components/animation';
import { FullBrandLogo, MonochromeOutlineText } from '../../components/brand';
import { AppTypography, emphasizedCurve, textVariant } from '../../theme';
import { bySize, type LoginSizeFlags } from './loginLayout';
import { useEntranceAnimation } from './useEntranceAnimation';

const HERO_ENTRANCE_MS = 1100;
/**
 * What a screen reader says in place of the three drawn lines, which are hidden from it; a change
 * to their wording has to be made here too.
 */
const HEADLINE = 'Your journey to fitness begins today';

/**
 * The keyboard flag is left out, so the hero's look cannot depend on whether the keyboard is open.
 */
export type HeroFlags = Pick<LoginSizeFlags, 'narrow' | 'short' | 'tiny'>;

/** The brand, the headline and the one-line pitch, entering line by line. */
export const _HeroSection = function HeroSection(flags: HeroFlags) {
  const progress = useEntranceAnimation(HERO_ENTRANCE_MS);
  const { tiny } = flags;

  const fitnessStyle = textVariant(AppTypography.hero, {
    fontSize: bySize(flags, { tiny: 40, narrow: 46, short: 54, regular: 64 }),
    height: 1.0,
  });
  const beginsStyle = textVariant(AppTypography.hero, {
    fontSize: bySize(flags, { tiny: 26, narrow: 30, short: 38, regular: 48 }),
    height: 1.0,
    letterSpacing: 1.5,
  });
  // Tested from the smallest size up: a screen both tiny and narrow gets 1.2, not 1.4.
  const strokeWidth = tiny ? 1.2 : flags.narrow ? 1.4 : 1.8;
  const pitchStyle = textVariant(
    AppTypography.bodyMedium,
    tiny ? { fontSize: 13, height: 1.4 } : { fontSize: flags.short ? 14 : 15, height: 1.6 },
  );

  // The numbers are shares of the whole entrance. With progress running evenly over 1100 ms, the
  // tag would move from 198 to 638 ms and the pitch from 462 to 924 ms. The memo keeps the same
  // slices across renders as long as `progress` is the same object.
  const parts = useMemo(
    () => ({
      tag: intervalOf(progress, 0.18, 0.58, emphasizedCurve),
      fitness: intervalOf(progress, 0.23, 0.65, emphasizedCurve),
      begins: intervalOf(progress, 0.3, 0.72, emphasizedCurve),
      pitch: intervalOf(progress, 0.42, 0.84, emphasizedCurve),
    }),
    [progress],
  );
  // Wraps one line in its slice of the entrance; `dy` is its vertical offset, 32 for the two big
  // lines and about 20 for the small ones.
  const line = (part: keyof typeof parts, dy: number, child: ReactNode) => (
    <FadeSlideAnimation animation={parts[part]} offset={[0, dy]}>
      {child}
    </FadeSlideAnimation>
  );

  return (
    <View style={styles.column}>
      <FullBrandLogo size={tiny ? 90 : 110} progress={progress} />
      <View style={{ height: tiny ? 14 : 24 }} />
      {/* The page's heading, read as one sentence rather than as three separately drawn lines. */}
      <View accessible accessibilityRole="header" aria-label={HEADLINE} style={styles.headline}>
        <View aria-hidden style={styles.headline}>
          {line('tag', 20, <Text style={[AppTypography.tag, styles.centred]}>YOUR JOURNEY TO</Text>)}
          <View style={{ height: tiny ? 4 : 6 }} />
          {line('fitness', 32, <Text style={[fitnessStyle, styles.centred]}>FITNESS</Text>)}
          <View style={{ height: tiny ? 2 : 6 }} />
          {line(
            'begins',
            32,
            <MonochromeOutlineText text="BEGINS TODAY" style={beginsStyle} strokeWidth={strokeWidth} textAlign="center" />,
          )}
        </View>
      </View>
      <View style={{ height: tiny ? 10 : 16 }} />
      {line(
        'pitch',
        18,
        <Text style={[pitchStyle, styles.centred]}>
          AI-powered nutrition tracking and coaching, running locally on your device.
        </Text>,
      )}
    </View>
  );
};

/**
 * The column centres its children at their own width; `stretch` gives the headline the full width
 * instead, so its lines have all of it to be centred in.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  headline: { alignItems: 'center', alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
});
