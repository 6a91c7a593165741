/**
 * Pages kept out of the first bundle: each loads when it is first needed. The
 * web export puts each behind its own script; calling a loader early (for
 * example when the button that opens the page appears) fetches it ahead of the tap.
 */
export const loadNutritionCapturePage = () => import('../pages/capture/NutritionCapturePage');
