/*
 * Renders a short text in upper case inside a bordered pill. `alignSelf: 'flex-start'` keeps a
 * column parent from stretching the pill, and the text style is built once, when the module loads.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppTypography, Colors, textVariant } from '../theme';

const badgeText = textVariant(AppTypography.labelSmall, { color: Colors.white50 });

/** A small outlined pill label, as wide as its text. */
export function ZenBadge({ text }: { text: string }) {
  return (
    <View style={styles.badge}>
      <Text style={badgeText}>{text.toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: 100,
    borderWidth: 1,
    borderColor: Colors.white8,
    backgroundColor: Colors.white2,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
});
