import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../../../components/BottomSheet';
import { LoadFailure } from '../../../../components/LoadFailure';
import { Spinner } from '../../../../components/Spinner';
import { useRead } from '../../../../core/react';
import type { NutritionEntry } from '../../../../models/nutritionEntry';
import { nutritionProvider, type NutritionState } from '../../../../providers/nutritionProvider';
import { AppTypography, Colors } from '../../../../theme';
import { useAdjustMeal } from './adjust/useAdjustMeal';
import { _DeleteConfirmSheet } from './DeleteConfirmSheet';
import { _MealTile } from './MealTile';
import { _formatMealsHeading, mealCountLine } from './nutritionText';
import { NutritionText } from './nutritionStyle';

export const MEALS_LOAD_FAILED_TEXT = 'Unable to load your meals.';

/** The selected day's heading, count line and meals, the sheet that confirms a deletion and the adjust sheet. */
export const _MealLog = function MealLog({ state, now }: { state: NutritionState; now: Date }) {
  const holder = useRead(nutritionProvider);
  const entries = state.selectedDayEntries;
  const [asking, setAsking] = useState<NutritionEntry | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Each opening gets a sheet of its own, so its one answer is not spent by the last one.
  const [openings, setOpenings] = useState(0);
  const { adjustMeal, adjustSheet } = useAdjustMeal();

  const _confirmDelete = (entry: NutritionEntry) => {
    if (entry.id === null) return;
    setAsking(entry);
    setOpenings((count) => count + 1);
    setSheetOpen(true);
  };

  const answer = (confirmed: boolean) => {
    setSheetOpen(false);
    if (confirmed && asking?.id != null) void holder.deleteEntry(asking.id);
  };

  const loadFailed = state.isLogUnavailable;
  let body;
  if (loadFailed) {
    body = <LoadFailure message={MEALS_LOAD_FAILED_TEXT} onRetry={() => void holder.loadHistory()} style={styles.loadFailure} />;
  } else if (state.isLoadingHistory) {
    body = (
      <View style={styles.loading}>
        <Spinner size={22} strokeWidth={2} color={Colors.white35} />
      </View>
    );
  } else if (entries.length > 0) {
    body = entries.map((entry, index) => (
      <View key={entry.id ?? `unsaved-${index}`} style={styles.tileGap}>
        <_MealTile entry={entry} onDelete={_confirmDelete} onAdjust={(meal) => void adjustMeal(meal)} />
      </View>
    ));
  } else {
    body = <_EmptyMealSlot />;
  }

  return (
    <View>
      <Text style={NutritionText.blockTag}>MEAL LOG</Text>
      <Text accessibilityRole="header" style={[AppTypography.headlineSmall, styles.heading]}>
        {_formatMealsHeading(state.effectiveSelectedDay, now)}
      </Text>
      {/* Without the log there is nothing to count; the failure below says why. */}
      {loadFailed ? null : (
        <Text style={[AppTypography.bodySmall, styles.count]}>
          {mealCountLine(entries.length, state.selectedDayTotalCalories)}
        </Text>
      )}
      <View style={styles.body}>{body}</View>
      <BottomSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        bare
        accessibilityLabel="Delete this meal?"
      >
        {asking ? <_DeleteConfirmSheet key={openings} entry={asking} onAnswer={answer} /> : null}
      </BottomSheet>
      {adjustSheet}
    </View>
  );
};

/** The invitation shown for a day without meals. */
function _EmptyMealSlot() {
  return (
    <View style={styles.empty}>
      <MaterialIcons aria-hidden name="add-a-photo" size={24} color={Colors.white35} />
      <Text style={[AppTypography.titleSmall, styles.emptyTitle]}>Nothing captured yet.</Text>
      <Text style={[AppTypography.bodySmall, styles.emptyLine]}>
        Tap + to photograph a meal. AI breaks down calories and macros instantly.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 8 },
  count: { marginTop: 4 },
  body: { marginTop: 20 },
  loading: { alignItems: 'center', paddingVertical: 24 },
  loadFailure: { alignItems: 'flex-start' },
  tileGap: { marginBottom: 10 },
  empty: {
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.white8,
    paddingVertical: 28,
    paddingHorizontal: 24,
  },
  emptyTitle: { marginTop: 12 },
  emptyLine: { marginTop: 4, textAlign: 'center' },
});
