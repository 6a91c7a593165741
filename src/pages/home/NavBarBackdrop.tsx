import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

/** The strong blur of what lies behind the floating bar, filling the bar. */
export function NavBarBackdrop() {
  return <BlurView intensity={100} tint="dark" style={StyleSheet.absoluteFill} />;
}
