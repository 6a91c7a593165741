import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { blackAlpha, Colors } from '../theme';

/**
 * The floating card of a bare bottom sheet: corners of radius 28, near-black, a white border
 * at 30 %, 16 in from the screen's sides and bottom.
 */
export function SheetCard({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 16,
    borderRadius: 28,
    borderWidth: 1,
    borderColor: Colors.white30,
    backgroundColor: blackAlpha(0.95),
    padding: 24,
  },
});
