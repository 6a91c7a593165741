/*
 * Collects the text and view styles shared across the nutrition section, so that its parts look
 * alike. Text entries are theme typography with local overrides, built once when the module loads;
 * blockTag is the dashboard's own label style, so a change there shows here too. The adjust sheet,
 * for one, takes its section tag and divider from here.
 */
import { StyleSheet } from 'react-native';

import { AppTypography, Colors, textVariant } from '../../../../theme';
import { cardLabelText } from '../dashboardStyle';

export const NutritionText = {
  heroTitle: textVariant(AppTypography.displaySmall, { fontSize: 36, height: 1.0, letterSpacing: -0.5 }),
  heroLine: textVariant(AppTypography.bodySmall, { height: 1.4 }),
  /** "INTAKE", "MEAL LOG": the dashboard's card labels. */
  blockTag: cardLabelText,
  calories: textVariant(AppTypography.statValue, { fontSize: 54, letterSpacing: -2 }),
  kcal: textVariant(AppTypography.bodySmall, { fontSize: 14 }),
  macroLabel: textVariant(AppTypography.labelSmall, { fontSize: 9, letterSpacing: 1.2, height: 1 }),
  macroValue: textVariant(AppTypography.titleSmall, { fontSize: 16, height: 1, color: Colors.white }),
  macroUnit: textVariant(AppTypography.bodySmall, { fontSize: 11 }),
  chip: textVariant(AppTypography.labelLarge, { fontSize: 13 }),
  mealName: textVariant(AppTypography.titleSmall, { fontSize: 15 }),
  tileCalories: textVariant(AppTypography.labelSmall, { fontSize: 11, letterSpacing: 0.3, color: Colors.white }),
  tileTime: textVariant(AppTypography.bodySmall, { fontSize: 12 }),
  inlineLabel: textVariant(AppTypography.labelSmall, { fontSize: 9, letterSpacing: 0.8, height: 1 }),
  inlineValue: textVariant(AppTypography.labelLarge, { fontSize: 13, height: 1 }),
  weekday: textVariant(AppTypography.labelSmall, { fontSize: 10 }),
  dayNumber: textVariant(AppTypography.bodySmall, { fontSize: 13, height: 1 }),
} as const;

/**
 * The divider carries no margin, so whoever uses it adds the spacing, as the adjust sheet does
 * with 20 above and below. The pill's radius of 100 far exceeds half its height, which gives fully
 * round ends at any text size that fits it.
 */
export const nutritionStyles = StyleSheet.create({
  divider: { height: 1, backgroundColor: Colors.white8 },
  /** The small pill of a meal tile that holds its calories (or its state). */
  tilePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 100,
    backgroundColor: Colors.white6,
    borderWidth: 1,
    borderColor: Colors.white8,
  },
});
