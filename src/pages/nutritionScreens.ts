/**
 * The meal log's screens and their holder, loaded together after HOME has
 * started (see app/lazyPages.ts): one bundle of their own, so nothing of them
 * weighs on the first one.
 */
export { NutritionCapturePage } from './capture/NutritionCapturePage';
export { NutritionSection } from './home/sections/nutrition/NutritionSection';
export { nutritionProvider } from '../providers/nutritionProvider';
