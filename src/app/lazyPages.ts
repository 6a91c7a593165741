/**
 * Code kept out of the first bundle, so HOME starts sooner: the meal log's
 * screens load together, when first needed or shortly after HOME is shown.
 * The web export puts them behind one script of their own (two lazy scripts
 * sharing code would have the shared part loaded up front again).
 */
export const loadNutritionScreens = () => import('../pages/nutritionScreens');
