/*
 * Turns a weight change in kilograms into a small pill with an arrow, a colour and a text in the
 * user's units.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { Units } from '../../../models/units';
import { AppTypography, textVariant } from '../../../theme';
import { isWeightGain, trendText } from './dashboardText';
import { DashboardColors } from './dashboardStyle';

/** The week's change: red and rising for a gain, green and falling for a loss or no change. */
export function _TrendBadge({ changeKg, units }: { changeKg: number; units: Units }) {
  // Direction is decided on the kilogram value, before any conversion for display, and sets
  // colour, border and arrow together so that they agree.
  const gain = isWeightGain(changeKg);
  const text = trendText(changeKg, units);
  const color = gain ? DashboardColors.red : DashboardColors.green;
  // Screen readers get one sentence, such as "Week change -1.5 kg". The inner text is hidden so
  // the figure is not read twice.
  return (
    <View
      style={[styles.badge, { borderColor: gain ? 'rgba(255,68,68,0.25)' : DashboardColors.greenBorder }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Week change ${text}`}
    >
      <MaterialIcons aria-hidden name={gain ? 'trending-up' : 'trending-down'} size={13} color={color} />
      <Text aria-hidden style={[textVariant(AppTypography.labelSmall, { fontSize: 11, color }), styles.text]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The radius is far more than half the badge's height, which rounds the ends fully whatever the
 * text size.
 */
const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 100,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: 'rgba(255,255,255,0.03)',
  },
  text: { marginLeft: 4 },
});
