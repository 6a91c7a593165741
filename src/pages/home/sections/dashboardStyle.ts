import { StyleSheet } from 'react-native';

import { AppTypography, Colors, textVariant } from '../../../theme';

/** Accent colours of the dashboard: the streak's warm orange and the trend and log greens. */
export const DashboardColors = {
  orange: '#FF8A3D',
  orange80: 'rgba(255,138,61,0.8)',
  orange53: 'rgba(255,138,61,0.53)',
  orangeBorder: 'rgba(255,138,61,0.32)',
  orangeGlow: 'rgba(255,138,61,0.18)',
  orangeDeep: '#2B1407',
  orangeDark: '#150A04',
  green: '#4CD97B',
  green40: 'rgba(76,217,123,0.4)',
  greenFill: 'rgba(76,217,123,0.08)',
  greenBorder: 'rgba(76,217,123,0.22)',
  red: Colors.errorRed,
} as const;

/** The small upper-case card labels ("WEIGHT TRACKER", "TODAY'S PUSH"). */
export const cardLabelText = textVariant(AppTypography.tag, { fontSize: 10, letterSpacing: 2.0, color: Colors.white15 });

export const cardStyles = StyleSheet.create({
  /** The theme's card: faint fill, hairline border, radius 20. */
  card: {
    backgroundColor: Colors.white2,
    borderColor: Colors.white8,
    borderWidth: 1,
    borderRadius: 20,
    padding: 18,
  },
});
