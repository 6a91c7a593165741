/*
 * Shows the selected day's meals from the nutrition state it is given, and routes the actions on
 * them. Stored and waiting meals are merged into one list by time, and a load failure, a spinner
 * or an empty slot takes the list's place when it applies. A press on a bin does not delete: it
 * records the meal together with the call that would remove it and opens the confirm sheet, and
 * only a confirmed answer runs that call. Adjusting goes through a hook that also supplies its own
 * sheet, drawn at the end.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../../../components/BottomSheet';
import { LoadFailure } from '../../../../components/LoadFailure';
import { Spinner } from '../../../../components/Spinner';
import { useRead } from '../../../../core/react';
import type { NutritionEntry } from '../../../../models/nutritionEntry';
import type { WaitingMeal } from '../../../../models/waitingMeal';
import { nutritionProvider, type NutritionState } from '../../../../providers/nutritionProvider';
import { AppTypography, Colors } from '../../../../theme';
import { useAdjustMeal } from './adjust/useAdjustMeal';
import { _DeleteConfirmSheet, type DeletedMeal } from './DeleteConfirmSheet';
import { _MealTile } from './MealTile';
import { WAITING_TITLE, WaitingMealTile } from './WaitingMealTile';
import { _formatMealsHeading, mealCountLine } from './nutritionText';
import { NutritionText } from './nutritionStyle';

export const MEALS_LOAD_FAILED_TEXT = 'Unable to load your meals.';

/** The selected day's heading, count line and meals, the sheet that confirms a deletion and the adjust sheet. */
export const _MealLog = function MealLog({ state, now }: { state: NutritionState; now: Date }) {
  // Used only for calls to the provider; what is drawn comes from the state prop.
  const holder = useRead(nutritionProvider);
  const entries = state.selectedDayEntries;
  // What the sheet shows and what a yes will do are kept as one value, so the meal removed is the
  // one that was named. It is not cleared on closing, because the sheet would lose its content
  // while it slides away.
  const [asking, setAsking] = useState<{ meal: DeletedMeal; remove: () => void } | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Each opening gets a sheet of its own, so its one answer is not spent by the last one.
  const [openings, setOpenings] = useState(0);
  const { adjustMeal, adjustSheet } = useAdjustMeal();

  // Shared by both kinds of meal. The three updates run in one press handler and are drawn
  // together, so the sheet opens with the new meal and a new key.
  const ask = (meal: DeletedMeal, remove: () => void) => {
    setAsking({ meal, remove });
    setOpenings((count) => count + 1);
    setSheetOpen(true);
  };

  const _confirmDelete = (entry: NutritionEntry) => {
    const { id } = entry;
    // Without an id there is nothing to address the deletion to, so the press opens no sheet.
    if (id === null) return;
    const { mealName, calories } = entry.analysis;
    ask({ imagePath: entry.imagePath, title: mealName, detail: `${calories} kcal` }, () => void holder.deleteEntry(id));
  };

  const confirmDeleteWaiting = (meal: WaitingMeal) => {
    const { id } = meal;
    if (id === null) return;
    ask({ imagePath: meal.imagePath, title: WAITING_TITLE, detail: meal.description }, () => void holder.deleteWaiting(id));
  };

  // Both answers close the sheet. Dismissing it by other means goes through onClose, which does
  // not come here and so removes nothing.
  const answer = (confirmed: boolean) => {
    setSheetOpen(false);
    if (confirmed) asking?.remove();
  };

  // Waiting meals appear in the list but not in the count line, which is given only the number of
  // stored entries.
  const waiting = state.selectedDayWaiting;

  // The order of the cases matters: a failed log is reported even if a load is running, and the
  // spinner comes before any meals or the empty slot, so a day is not called empty while its meals
  // are still loading.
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
  } else if (entries.length > 0 || waiting.length > 0) {
    // The prefix keeps the two kinds of key apart: a stored meal with id 7 has the key 7 and a
    // waiting meal with id 7 has waiting-7. The index stands in only where there is no id.
    body = newestFirst(entries, waiting).map((item, index) =>
      item.kind === 'meal' ? (
        <View key={item.entry.id ?? `unsaved-${index}`} style={styles.tileGap}>
          <_MealTile entry={item.entry} onDelete={_confirmDelete} onAdjust={(meal) => void adjustMeal(meal)} />
        </View>
      ) : (
        <View key={`waiting-${item.meal.id ?? index}`} style={styles.tileGap}>
          <WaitingMealTile meal={item.meal} isEstimating={state.estimatingWaitingId === item.meal.id} onDelete={confirmDeleteWaiting} />
        </View>
      ),
    );
  } else {
    // Reached only with a loaded log and both lists empty; a day with just a waiting meal shows
    // that meal's tile.
    body = <_EmptyMealSlot />;
  }

  return (
    <View>
      <Text style={NutritionText.blockTag}>MEAL LOG</Text>
      <Text accessibilityRole="header" aria-level={2} style={[AppTypography.headlineSmall, styles.heading]}>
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
        {asking ? <_DeleteConfirmSheet key={openings} meal={asking.meal} onAnswer={answer} /> : null}
      </BottomSheet>
      {adjustSheet}
    </View>
  );
};

/**
 * The kind tells the list which tile to draw and lets TypeScript narrow the item to its own
 * fields.
 */
type LogItem = { kind: 'meal'; entry: NutritionEntry } | { kind: 'waiting'; meal: WaitingMeal };

/** A day's meals and waiting meals (both newest first) in one list by time, newest first; at equal times the waiting meal first. */
function newestFirst(entries: readonly NutritionEntry[], waiting: readonly WaitingMeal[]): LogItem[] {
  // A merge in one pass that relies on both inputs being sorted. With meals at 12:00 and 9:00 and
  // waiting meals at 12:00, 10:00 and 8:00, the result is waiting 12:00, meal 12:00, waiting
  // 10:00, meal 9:00, waiting 8:00.
  const items: LogItem[] = [];
  let w = 0;
  for (const entry of entries) {
    while (w < waiting.length && waiting[w].capturedAt.getTime() >= entry.createdAt.getTime()) items.push({ kind: 'waiting', meal: waiting[w++] });
    items.push({ kind: 'meal', entry });
  }
  // Adds the waiting meals older than the last entry, or all of them when there are no entries.
  while (w < waiting.length) items.push({ kind: 'waiting', meal: waiting[w++] });
  return items;
}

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
