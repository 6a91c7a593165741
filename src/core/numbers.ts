/** Shortest text that reads back to the same number, with at least one decimal: 80.0, 72.5. */
export function formatDecimal(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value)) return text;
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** Rounds to one decimal, halves away from zero: 72.45 -> 72.5, -1.25 -> -1.3. */
export function roundToTenth(value: number): number {
  const scaled = Math.round(Math.abs(value) * 10 + 1e-9) / 10;
  return value < 0 ? -scaled : scaled;
}

/** One fixed decimal, halves away from zero: 72 -> "72.0", 72.26 -> "72.3". */
export function toOneDecimal(value: number): string {
  const rounded = roundToTenth(value);
  const text = Math.abs(rounded).toFixed(1);
  return rounded < 0 && text !== '0.0' ? `-${text}` : text;
}

/**
 * A trimmed text read as a decimal number; null when it is not one. The decimal
 * separator may be a point or a comma ("72.5", "72,5"), since decimal keypads
 * type a comma in many regions. Only one separator is allowed, so a grouped
 * figure such as "1,234.5" is not a number.
 */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+[.,]?\d*|[.,]\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  const value = Number(trimmed.replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}
