/*
 * Draws one meal that still has no estimate, with a bin and, in some cases, a reason and a retry
 * button. The reason block shows only when a reason is set and no estimate is running, so a retry
 * hides the old reason while it works. Deleting is handed to the parent through onDelete, whereas
 * retrying goes straight to the nutrition provider's holder.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useGuardedPress } from '../../../../components/useGuardedPress';
import { useRead } from '../../../../core/react';
import type { WaitingMeal } from '../../../../models/waitingMeal';
import { nutritionProvider } from '../../../../providers/nutritionProvider';
import { AppTypography, Colors } from '../../../../theme';
import { MealPhoto } from './MealPhoto';
import { _formatMealTime } from './nutritionText';
import { NutritionText } from './nutritionStyle';
import { TileActionButton } from './TileActionButton';
import { TileBinButton } from './TileBinButton';
import { TileMetaRow } from './TileMetaRow';

/**
 * Stands where a logged meal has its name, as no name is known before the estimate; the user's own
 * words go on the line below.
 */
export const WAITING_TITLE = 'Waiting to be estimated';

interface Props {
  meal: WaitingMeal;
  /** This meal is being estimated now. */
  isEstimating: boolean;
  /** Asks to delete the meal (after confirmation). */
  onDelete: (meal: WaitingMeal) => void;
}

/**
 * A meal captured while OpenAI could not be reached: its photo, words and
 * time, in the meal log's tile shape. When OpenAI refused to estimate it, the
 * reason and "Try again".
 */
export function WaitingMealTile({ meal, isEstimating, onDelete }: Props) {
  // The time of capture, not of any later attempt, so it stays the same through retries.
  const time = _formatMealTime(meal.capturedAt);
  return (
    <View style={styles.tile}>
      <View style={styles.row}>
        <MealPhoto imagePath={meal.imagePath} width={60} height={60} radius={10} label={`Photo of ${meal.description}`} />
        <View style={styles.info}>
          <Text numberOfLines={2} style={NutritionText.mealName}>
            {WAITING_TITLE}
          </Text>
          <Text numberOfLines={1} style={[AppTypography.bodySmall, styles.description]}>
            {meal.description}
          </Text>
          <TileMetaRow pill={isEstimating ? 'Estimating…' : 'Waiting'} icon="schedule" time={time} />
        </View>
        <View style={styles.bin}>
          <TileBinButton label="Delete waiting meal" onPress={() => onDelete(meal)} />
        </View>
      </View>
      {meal.reason !== null && !isEstimating ? <WaitingReason meal={meal} /> : null}
    </View>
  );
}

/** Why OpenAI gave no estimate, and "Try again". */
function WaitingReason({ meal }: { meal: WaitingMeal }) {
  // The holder is needed for its method, not for state to display: the meal itself arrives as a
  // prop.
  const holder = useRead(nutritionProvider);
  // Retrying needs an id to name the meal. With a null id the press does nothing and returns
  // undefined; with id 7 it calls tryWaitingAgain(7) and passes its result on to the press guard.
  const tryAgain = useGuardedPress(() => (meal.id === null ? undefined : holder.tryWaitingAgain(meal.id)));
  return (
    <View style={styles.reasonBlock}>
      <Text style={[AppTypography.bodySmall, styles.reason]}>{meal.reason}</Text>
      <View style={styles.actions}>
        <TileActionButton icon="refresh" label="Try again" onPress={tryAgain} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    borderRadius: 16,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.white20,
    backgroundColor: Colors.white2,
    padding: 14,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  info: { flex: 1, marginLeft: 14 },
  description: { marginTop: 2 },
  bin: { marginLeft: 12, alignSelf: 'flex-start' },
  reasonBlock: { marginTop: 12, paddingTop: 12, borderTopWidth: 1, borderTopColor: Colors.white8 },
  reason: { color: Colors.errorRed },
  actions: { flexDirection: 'row', marginTop: 10 },
});
