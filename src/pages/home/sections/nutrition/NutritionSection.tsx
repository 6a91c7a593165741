/*
 * Stacks the title block, the intake block and the meal log, with dividers between them. State,
 * clock and targets are read once here and handed down, so intake and log work from the same
 * chosen day and the same "now" in each render.
 */
import { StyleSheet, View } from 'react-native';

import { useWatch } from '../../../../core/react';
import { nutritionProvider } from '../../../../providers/nutritionProvider';
import { useTargets } from '../../../../providers/targets';
import { useNow } from '../../../../providers/todayProvider';
import { _IntakeBlock } from './IntakeBlock';
import { _MealLog } from './MealLog';
import { _NutritionHero } from './NutritionHero';
import { nutritionStyles } from './nutritionStyle';

/** NUTRITION: the chosen day's intake and its meals. */
export function NutritionSection() {
  const state = useWatch(nutritionProvider);
  // Read again every hour, so "Today" and "Yesterday" move on at midnight.
  const now = useNow();
  // Only the intake block compares against targets; the log does without them.
  const targets = useTargets();
  return (
    <View>
      <_NutritionHero />
      <View style={styles.gap28} />
      <View style={nutritionStyles.divider} />
      <View style={styles.gap24} />
      <_IntakeBlock state={state} now={now} targets={targets} />
      <View style={styles.gap28} />
      <View style={nutritionStyles.divider} />
      <View style={styles.gap24} />
      <_MealLog state={state} now={now} />
      <View style={styles.gap80} />
    </View>
  );
}

/**
 * Spacing lives in empty views, so the blocks carry no outer margins for this layout.
 */
const styles = StyleSheet.create({
  gap24: { height: 24 },
  gap28: { height: 28 },
  gap80: { height: 80 },
});
