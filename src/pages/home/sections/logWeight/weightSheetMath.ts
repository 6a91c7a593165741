import { roundToTenth, toOneDecimal } from '../../../../core/numbers';

export const MIN_WEIGHT_KG = 20;
export const MAX_WEIGHT_KG = 300;
/** The sheet's starting weight when nothing was ever logged. */
export const DEFAULT_WEIGHT_KG = 70;

/** The step buttons of the sheet, with true minus signs (U+2212) in their labels. */
export const WEIGHT_STEPS: readonly { readonly label: string; readonly amount: number }[] = [
  { label: '\u22121', amount: -1 },
  { label: '\u22120.1', amount: -0.1 },
  { label: '+0.1', amount: 0.1 },
  { label: '+1', amount: 1 },
];

/** The sheet's first value: the latest weight (or 70 kg) to one decimal. */
export function initialSheetWeight(latestWeight: number | null): number {
  return roundToTenth(latestWeight ?? DEFAULT_WEIGHT_KG);
}

/**
 * One step: kept within 20–300 kg and rounded to one decimal, so repeated
 * tenths never drift (72.5 + 0.1 × 3 is exactly 72.8).
 */
export function _adjust(weight: number, amount: number): number {
  return roundToTenth(Math.min(MAX_WEIGHT_KG, Math.max(MIN_WEIGHT_KG, weight + amount)));
}

/** "LOG  72.5 KG" (two blanks after LOG). */
export function logButtonText(weight: number): string {
  return `LOG  ${toOneDecimal(weight)} KG`;
}
