import { provider } from '../core/registry';
import type { NutritionState } from './nutritionProvider';

/**
 * Where the meal log's holder can be found by code that must not load it: the
 * holder comes with the meal screens' own script, and registers itself here
 * when it is created. Before that no meal log has been read.
 */
export class MealLogLink {
  private holder: { readonly state: NutritionState } | null = null;

  attach(holder: { readonly state: NutritionState }): void {
    this.holder = holder;
  }

  /** The meal log's current state; null while its holder has not been created. */
  get state(): NutritionState | null {
    return this.holder?.state ?? null;
  }
}

export const mealLogLinkProvider = provider(() => new MealLogLink(), 'mealLogLinkProvider');
