/*
 * Static title block: a small tag, a headline announced as a header to screen readers, and one
 * line of explanation behind a dot. It takes no props and holds no state, so its output is the
 * same on every render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { heroTagText } from '../../../../components/PageHero';
import { Colors } from '../../../../theme';
import { NutritionText } from './nutritionStyle';

/** The section's title block. */
export function _NutritionHero() {
  return (
    <View>
      <Text style={heroTagText}>NUTRITION</Text>
      <Text accessibilityRole="header" style={[NutritionText.heroTitle, styles.title]}>
        Fuel. Log. Repeat.
      </Text>
      <View style={styles.lineRow}>
        <View style={styles.dot} />
        <Text style={[NutritionText.heroLine, styles.line]}>
          Photograph any meal · AI breaks down your macros instantly.
        </Text>
      </View>
    </View>
  );
}

/**
 * The line may shrink, so long text wraps inside the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  title: { marginTop: 10 },
  lineRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  dot: { width: 3, height: 3, borderRadius: 1.5, backgroundColor: Colors.white15, marginRight: 8 },
  line: { flexShrink: 1 },
});
