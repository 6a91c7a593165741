/*
 * Paints a black backdrop in layers behind whatever children it is given. Later siblings cover
 * earlier ones, so the order is base gradient, glows, bottom shade, content. The glows and the
 * shade ignore touches, and the area clips the parts of the glows that reach past its edges.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useId, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { Colors } from '../../theme';
import { webStyle } from '../webStyle';

interface GlowProps {
  diameter: number;
  place: ViewStyle;
  /** Centre and middle colours with their opacities; the rim is transparent. */
  centre: [string, number];
  /**
   * Applies at half the radius: 60 from the centre for a glow 240 across.
   */
  middle: [string, number];
}

function Glow({ diameter, place, centre, middle }: GlowProps) {
  // Each glow needs its own gradient id, or one could be filled with another's colours. The
  // characters stripped from React's id, such as colons, could break the `url(#…)` reference.
  const id = `glow${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // Serves as centre and radius alike, since the gradient is given in drawing units: a diameter of
  // 240 puts the centre at (120, 120).
  const r = diameter / 2;
  return (
    <View pointerEvents="none" style={[styles.glow, { width: diameter, height: diameter }, place]}>
      <Svg aria-hidden width={diameter} height={diameter}>
        <Defs>
          <RadialGradient id={id} cx={r} cy={r} r={r} gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={centre[0]} stopOpacity={centre[1]} />
            <Stop offset="0.5" stopColor={middle[0]} stopOpacity={middle[1]} />
            <Stop offset="1" stopColor={Colors.black} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={r} cy={r} r={r} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/** The dark backdrop with two soft glows (top left, bottom right) and a shade towards the bottom. */
export function AppGradientBackground({ children }: { children: ReactNode }) {
  // Opacities are written as a hex alpha byte over 255, so 0x1a / 255 is about 0.10 and 0x12 / 255
  // about 0.07.
  return (
    <View style={[styles.area, webStyle.clipWithoutScrolling]}>
      <LinearGradient colors={[Colors.black, '#030303', Colors.black]} style={StyleSheet.absoluteFill} />
      <Glow diameter={240} place={{ left: -40, top: -80 }} centre={[Colors.white, 0x1a / 255]} middle={[Colors.black, 0x05 / 255]} />
      <Glow diameter={280} place={{ right: -70, bottom: -120 }} centre={[Colors.white, 0x12 / 255]} middle={[Colors.black, 0x04 / 255]} />
      <LinearGradient
        pointerEvents="none"
        colors={['transparent', 'transparent', 'rgba(0,0,0,0.2)']}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden', backgroundColor: Colors.black },
  glow: { position: 'absolute' },
  content: { flex: 1 },
});
