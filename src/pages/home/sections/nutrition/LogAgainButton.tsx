import { showErrorBar, showSuccessBar } from '../../../../components/messageBar';
import { useGuardedPress } from '../../../../components/useGuardedPress';
import { useRead } from '../../../../core/react';
import type { NutritionEntry } from '../../../../models/nutritionEntry';
import { LOG_AGAIN_FAILED, nutritionProvider } from '../../../../providers/nutritionProvider';
import { TileActionButton } from './TileActionButton';

export const LOGGED_AGAIN_TEXT = 'Logged again for today.';

/** "Log again" on an open meal tile: the same meal once more, now, without asking OpenAI. */
export function LogAgainButton({ entry }: { entry: NutritionEntry }) {
  const holder = useRead(nutritionProvider);
  // A double tap logs once: presses count again when the meal is stored.
  const logAgain = useGuardedPress(async () => {
    const saved = await holder.logAgain(entry);
    if (saved) showSuccessBar(LOGGED_AGAIN_TEXT);
    else showErrorBar(holder.state.errorMessage ?? LOG_AGAIN_FAILED);
  });
  return (
    <TileActionButton icon="replay" label="Log again" accessibilityLabel={`Log again: ${entry.analysis.mealName}`} onPress={logAgain} />
  );
}
