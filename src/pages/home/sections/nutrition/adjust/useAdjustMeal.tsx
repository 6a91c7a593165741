import { useCallback, useRef, useState, type ReactElement } from 'react';

import { BottomSheet } from '../../../../../components/BottomSheet';
import { showErrorBar } from '../../../../../components/messageBar';
import { useRead } from '../../../../../core/react';
import type { NutritionAnalysis } from '../../../../../models/nutritionAnalysis';
import type { NutritionEntry } from '../../../../../models/nutritionEntry';
import { nutritionProvider, UPDATE_FAILED } from '../../../../../providers/nutritionProvider';
import { _AdjustMealSheet, ADJUST_SHEET_TITLE } from './AdjustMealSheet';

export interface AdjustMealFlow {
  /**
   * Opens the sheet for a stored meal and saves what the user corrects. The
   * updated meal, or null when the sheet was closed without a change or the
   * update failed (the error bar then says so).
   */
  adjustMeal: (entry: NutritionEntry) => Promise<NutritionEntry | null>;
  /** The sheet; render it once in the screen that offers "Adjust". */
  adjustSheet: ReactElement;
}

/** The adjust sheet and, after SAVE, the update through the nutrition holder. */
export function useAdjustMeal(): AdjustMealFlow {
  const holder = useRead(nutritionProvider);
  const [editing, setEditing] = useState<{ entry: NutritionEntry; opening: number } | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const pendingAnswer = useRef<((analysis: NutritionAnalysis | null) => void) | null>(null);
  const openings = useRef(0);

  // The first answer wins; a tap outside, a drag down or back answers "no change".
  const closeSheet = useCallback((analysis: NutritionAnalysis | null) => {
    const resolve = pendingAnswer.current;
    pendingAnswer.current = null;
    setSheetOpen(false);
    resolve?.(analysis);
  }, []);

  const adjustMeal = useCallback(
    async (entry: NutritionEntry) => {
      if (entry.id === null || pendingAnswer.current) return null;
      const analysis = await new Promise<NutritionAnalysis | null>((resolve) => {
        pendingAnswer.current = resolve;
        // Each opening gets a sheet of its own, starting from the meal's figures.
        setEditing({ entry, opening: ++openings.current });
        setSheetOpen(true);
      });
      if (!analysis) return null;
      const updated = await holder.updateEntry(entry.id, analysis);
      if (!updated) showErrorBar(holder.state.errorMessage ?? UPDATE_FAILED);
      return updated;
    },
    [holder],
  );

  const adjustSheet = (
    <BottomSheet visible={sheetOpen} onClose={() => closeSheet(null)} bare accessibilityLabel={ADJUST_SHEET_TITLE}>
      {editing ? (
        <_AdjustMealSheet
          key={editing.opening}
          analysis={editing.entry.analysis}
          onSave={closeSheet}
          onCancel={() => closeSheet(null)}
        />
      ) : null}
    </BottomSheet>
  );

  return { adjustMeal, adjustSheet };
}
