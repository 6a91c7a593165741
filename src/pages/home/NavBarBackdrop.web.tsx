import { StyleSheet, View, type ViewStyle } from 'react-native';

/** Blur sigma of the backdrop; a CSS blur radius is the Gaussian's standard deviation. */
const BLUR_SIGMA = 32;

// A plain backdrop filter: expo-blur's web view also tints and saturates, which
// would lay a grey film under the bar's own near-black fill.
const blur = { backdropFilter: `blur(${BLUR_SIGMA}px)`, WebkitBackdropFilter: `blur(${BLUR_SIGMA}px)` } as ViewStyle;

/** The strong blur of what lies behind the floating bar, filling the bar. */
export function NavBarBackdrop() {
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, blur]} />;
}
