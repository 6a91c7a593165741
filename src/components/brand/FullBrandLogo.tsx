import { useMemo } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { AppTypography, Colors, textVariant } from '../../theme';
import { easeOutCurve, intervalOf } from '../animation/curves';
import { FadeSlideAnimation } from '../animation/FadeSlideAnimation';
import { KorLogo } from './KorLogo';

export interface FullBrandLogoProps {
  size: number;
  /** The caller's 0..1 entrance animation. */
  progress: Animated.Value;
}

const BRAND_SPACING = 3.5;
const brandWord = textVariant(AppTypography.tag, {
  fontSize: 11,
  letterSpacing: BRAND_SPACING,
  height: 1.0,
  fontWeight: 500,
  color: Colors.white,
});

/** The logo with the brand word under it, each entering in its own part of `progress`. */
export function FullBrandLogo({ size, progress }: FullBrandLogoProps) {
  const logoIn = useMemo(() => intervalOf(progress, 0, 0.45, easeOutCurve), [progress]);
  const wordIn = useMemo(() => intervalOf(progress, 0.08, 0.48, easeOutCurve), [progress]);

  return (
    <View style={styles.column}>
      <FadeSlideAnimation animation={logoIn} offset={[0, 24]}>
        <KorLogo size={size} radius={26} />
      </FadeSlideAnimation>
      <View style={styles.word}>
        <FadeSlideAnimation animation={wordIn} offset={[0, 12]}>
          {/* Letter spacing also follows the last letter; the same space in front keeps the word centred. */}
          <Text style={[brandWord, styles.wordText]}>KORVANTIDE</Text>
        </FadeSlideAnimation>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  word: { transform: [{ translateY: -8 }] },
  wordText: { textAlign: 'center', paddingLeft: BRAND_SPACING },
});
