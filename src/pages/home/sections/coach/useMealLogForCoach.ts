import { useEffect } from 'react';

import { loadNutritionScreens } from '../../../../app/lazyPages';
import { useRegistry, useWatch } from '../../../../core/react';
import { coachLogProvider } from '../../../../providers/coachLogProvider';

/**
 * While the user shares their log with the coach, the AI section has the meal
 * log read (as the NUTRITION section would), so that the summary sent with a
 * message includes the meals: sending itself reads nothing from storage.
 */
export function useMealLogForCoach(): void {
  const registry = useRegistry();
  const { isOn, isLoading } = useWatch(coachLogProvider);
  // Until the stored choice is read, `isOn` is only the default.
  const sharing = isOn && !isLoading;
  useEffect(() => {
    if (!sharing) return;
    loadNutritionScreens()
      .then(({ nutritionProvider }) => registry.read(nutritionProvider))
      .catch(() => undefined);
  }, [sharing, registry]);
}
