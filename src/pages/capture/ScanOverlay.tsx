import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

import { curvedInterpolation } from '../../components/animation';
import { AppTypography, blackAlpha, Colors, textVariant } from '../../theme';

/** Where the band's centre swings about, and how far: between 22.4 and 257.6 in the 280-high frame. */
const BAND_CENTRE = 140;
const BAND_SWING = 117.6;
const BAND_HEIGHT = 100;
const BRACKET = 20;
const BRACKET_INSET = 16;

const pillText = textVariant(AppTypography.labelSmall, { color: Colors.white, letterSpacing: 1.5 });
const sweep = (t: number) => Math.sin(2 * Math.PI * t);

/** The scan band, corner brackets and "READING MEAL…" over the photo while it is analysed. */
export const _ScanOverlay = function ScanOverlay({ progress }: { progress: Animated.Value }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The band's top edge: 140 + 117.6 × sin(2πt) − 50.
  const top = curvedInterpolation(
    progress,
    sweep,
    BAND_CENTRE - BAND_HEIGHT / 2,
    BAND_CENTRE + BAND_SWING - BAND_HEIGHT / 2,
  );
  return (
    <View
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      onLayout={(event) => setSize(event.nativeEvent.layout)}
      accessibilityLabel="Reading meal"
    >
      <_Vignette width={size.width} height={size.height} />
      <Animated.View style={[styles.band, { transform: [{ translateY: top }] }]}>
        <LinearGradient
          colors={['rgba(255,255,255,0)', 'rgba(255,255,255,0.03)', 'rgba(255,255,255,0.13)', 'rgba(255,255,255,0.03)', 'rgba(255,255,255,0)']}
          locations={[0, 0.3, 0.5, 0.7, 1]}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <_CornerBracket right={false} bottom={false} />
      <_CornerBracket right bottom={false} />
      <_CornerBracket right bottom />
      <_CornerBracket right={false} bottom />
      <View style={styles.pillRow}>
        <View style={styles.pill}>
          <Text style={pillText}>READING MEAL…</Text>
        </View>
      </View>
    </View>
  );
};

/** Darkens the frame towards its edges: clear in the centre, black at 20 % at 1.2 × the shorter side. */
function _Vignette({ width, height }: { width: number; height: number }) {
  if (width === 0 || height === 0) return null;
  return (
    <Svg aria-hidden width={width} height={height} style={StyleSheet.absoluteFill}>
      <Defs>
        <RadialGradient
          id="vignette"
          cx={width / 2}
          cy={height / 2}
          r={1.2 * Math.min(width, height)}
          gradientUnits="userSpaceOnUse"
        >
          <Stop offset="0" stopColor="#000000" stopOpacity="0" />
          <Stop offset="1" stopColor="#000000" stopOpacity="0.2" />
        </RadialGradient>
      </Defs>
      <Rect x="0" y="0" width={width} height={height} fill="url(#vignette)" />
    </Svg>
  );
}

/** The quarter turns that bring the top-left L to each corner, opening towards the centre. */
function bracketTurn(right: boolean, bottom: boolean): string {
  if (right && bottom) return '180deg';
  if (right) return '90deg';
  if (bottom) return '270deg';
  return '0deg';
}

/** One L-shaped corner mark, 16 in from its corner. */
export function _CornerBracket({ right, bottom }: { right: boolean; bottom: boolean }) {
  return (
    <View
      style={[
        styles.bracket,
        right ? { right: BRACKET_INSET } : { left: BRACKET_INSET },
        bottom ? { bottom: BRACKET_INSET } : { top: BRACKET_INSET },
        { transform: [{ rotate: bracketTurn(right, bottom) }] },
      ]}
    >
      <_CornerBracketPainter />
    </View>
  );
}

/** Along the top edge from the right, then down the left edge, 2 in from both. */
function _CornerBracketPainter() {
  return (
    <Svg aria-hidden width={BRACKET} height={BRACKET}>
      <Path
        d={`M ${BRACKET - 2} 2 L 2 2 L 2 ${BRACKET - 2}`}
        stroke={Colors.white}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: BAND_HEIGHT },
  bracket: { position: 'absolute', width: BRACKET, height: BRACKET },
  pillRow: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 100,
    borderWidth: 1,
    borderColor: Colors.white,
    backgroundColor: blackAlpha(0.75),
  },
});
