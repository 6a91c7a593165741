import { roundToTenth, toOneDecimal } from '../core/numbers';

/**
 * The units a person sees and types body weights and heights in. What is
 * stored is always kilograms and centimetres at full precision; these helpers
 * convert only where a value is shown or read from a field.
 */
export type Units = 'metric' | 'imperial';

export const unitsOptions: readonly Units[] = ['metric', 'imperial'];

/** The international pound and inch, exact by definition. */
export const kgPerPound = 0.45359237;
export const cmPerInch = 2.54;
export const inchesPerFoot = 12;

export function poundsToKg(pounds: number): number {
  return pounds * kgPerPound;
}

export function kgToPounds(kg: number): number {
  return kg / kgPerPound;
}

export function feetAndInchesToCm(feet: number, inches: number): number {
  return (feet * inchesPerFoot + inches) * cmPerInch;
}

export interface FeetAndInches {
  feet: number;
  inches: number;
}

/**
 * A height in whole feet and the inches left over, rounded to `inchDecimals`
 * (0 or 1). The total is rounded before it is split, so 5 ft 11.96 in reads
 * 6 ft 0.0 in, never 5 ft 12.0 in.
 */
export function cmToFeetAndInches(cm: number, inchDecimals: 0 | 1 = 1): FeetAndInches {
  const exact = cm / cmPerInch;
  const total = inchDecimals === 0 ? Math.round(exact) : roundToTenth(exact);
  const feet = Math.floor(total / inchesPerFoot);
  return { feet, inches: roundToTenth(total - feet * inchesPerFoot) };
}

/** A stored weight in the shown unit, not rounded. */
export function weightIn(kg: number, units: Units): number {
  return units === 'imperial' ? kgToPounds(kg) : kg;
}

/** A weight in the shown unit, as kilograms, not rounded. */
export function weightFrom(value: number, units: Units): number {
  return units === 'imperial' ? poundsToKg(value) : value;
}

/**
 * The shown unit's value rounded to a tenth, as a number: what a field or the
 * weight sheet starts from. Converting and then rounding gives back what was
 * typed: 165.0 lb stored as 74.84274105 kg reads 165.0 again.
 */
export function weightTenthIn(kg: number, units: Units): number {
  return roundToTenth(weightIn(kg, units));
}

export function weightUnitSymbol(units: Units): 'kg' | 'lb' {
  return units === 'imperial' ? 'lb' : 'kg';
}

/** The number alone, with one decimal: "72.5" or "176.4". */
export function formatWeightNumber(kg: number, units: Units): string {
  return toOneDecimal(weightIn(kg, units));
}

/** "72.5 kg" or "176.4 lb". */
export function formatWeight(kg: number, units: Units): string {
  return `${formatWeightNumber(kg, units)} ${weightUnitSymbol(units)}`;
}

/** A change of weight with its sign, "+0.4 kg", "-1.2 lb", "0.0 kg": a plus only when it went up. */
export function formatWeightChange(changeKg: number, units: Units): string {
  return `${changeKg > 0 ? '+' : ''}${formatWeight(changeKg, units)}`;
}

/** "177 cm" (whole centimetres) or "5 ft 11 in" (whole inches). */
export function formatHeight(cm: number, units: Units): string {
  if (units === 'metric') return `${Math.round(cm)} cm`;
  const { feet, inches } = cmToFeetAndInches(cm, 0);
  return `${feet} ft ${inches} in`;
}

/** The two choices as the profile pages name them. */
export const unitsLabels: Readonly<Record<Units, string>> = {
  metric: 'Metric (kg, cm)',
  imperial: 'Imperial (lb, ft in)',
};

/**
 * Whole feet as typed in a height's feet field: digits only; a blank reads 0.
 * Null for anything else (a fraction, a sign, letters).
 */
export function parseFeet(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return /^\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/**
 * The inches of a height's inches field: 0 up to below 12, at most one
 * decimal, a point or a comma; a blank reads 0. Null for anything else.
 */
export function parseInches(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!/^(\d+([.,]\d?)?|[.,]\d)$/.test(trimmed)) return null;
  const inches = Number(trimmed.replace(',', '.'));
  return inches < inchesPerFoot ? inches : null;
}
