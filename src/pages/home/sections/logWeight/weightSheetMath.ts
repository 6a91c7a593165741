import { roundToTenth, toOneDecimal } from '../../../../core/numbers';
import { weightTenthIn, weightUnitSymbol, type Units } from '../../../../models/units';

/** The lowest and highest weight the sheet can set, in the shown unit: 20–300 kg, or 45–661 lb within them. */
export const SHEET_LIMITS: Readonly<Record<Units, { readonly min: number; readonly max: number }>> = {
  metric: { min: 20, max: 300 },
  imperial: { min: 45, max: 661 },
};

/** The sheet's starting weight when nothing was ever logged. */
export const DEFAULT_WEIGHT_KG = 70;

/** The step buttons of the sheet, counted in the shown unit, with true minus signs (U+2212) in their labels. */
export const WEIGHT_STEPS: readonly { readonly label: string; readonly amount: number }[] = [
  { label: '\u22121', amount: -1 },
  { label: '\u22120.1', amount: -0.1 },
  { label: '+0.1', amount: 0.1 },
  { label: '+1', amount: 1 },
];

/** The sheet's first value, in the shown unit: the latest weight (or 70 kg) to one decimal. */
export function initialSheetWeight(latestWeightKg: number | null, units: Units): number {
  return weightTenthIn(latestWeightKg ?? DEFAULT_WEIGHT_KG, units);
}

/**
 * One step in the shown unit: kept within the unit's limits and rounded to one
 * decimal, so repeated tenths never drift (72.5 + 0.1 × 3 is exactly 72.8).
 */
export function _adjust(weight: number, amount: number, units: Units): number {
  const { min, max } = SHEET_LIMITS[units];
  return roundToTenth(Math.min(max, Math.max(min, weight + amount)));
}

/** "LOG  72.5 KG" or "LOG  175.0 LB" (two blanks after LOG). */
export function logButtonText(weight: number, units: Units): string {
  return `LOG  ${toOneDecimal(weight)} ${weightUnitSymbol(units).toUpperCase()}`;
}

/** The word under the value. */
export function unitWord(units: Units): string {
  return units === 'imperial' ? 'pounds' : 'kilograms';
}
