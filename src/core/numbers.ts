/** Shortest text that reads back to the same number, with at least one decimal: 80.0, 72.5. */
export function formatDecimal(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value)) return text;
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** A whole number with commas between groups of three digits: 2170 -> "2,170", -1234 -> "-1,234". */
export function withThousands(value: number): string {
  const rounded = Math.round(value);
  const digits = String(Math.abs(rounded)).replace(/\B(?=(\d{3})+$)/g, ',');
  return rounded < 0 ? `-${digits}` : digits;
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
 * A trimmed text read as a plain decimal number; null when it is not one. Only
 * ASCII digits with at most one separator and an optional leading minus are
 * read: the separator may be a point or a comma ("72.5", "72,5"), since decimal
 * keypads type a comma in many regions. A grouped figure ("1,234.5"), an
 * exponent ("1e9"), a hexadecimal ("0x10") or a word ("Infinity") is not a
 * number, although JavaScript's own `Number` would read most of them.
 */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!/^-?(\d+[.,]?\d*|[.,]\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed.replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}

/**
 * A typed figure of a field that takes whole numbers: as `parseDecimal`, and a
 * comma followed by exactly three digits groups thousands there ("1,234" and
 * "12,345,678" are whole numbers), since no decimal comma is meant in such a
 * field. "1,5" still reads as 1.5, for the field to refuse as not whole.
 */
export function parseWholeNumberText(text: string): number | null {
  const trimmed = text.trim();
  if (/^-?\d{1,3}(,\d{3})+$/.test(trimmed)) return Number(trimmed.replaceAll(',', ''));
  return parseDecimal(trimmed);
}

/** A number as the exact decimal its shortest text spells: 6.1 is 61 × 10^-1, 1.5e-7 is 15 × 10^-8. */
interface DecimalDigits {
  units: bigint;
  scale: number;
}

function decimalDigits(value: number): DecimalDigits {
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/.exec(String(value));
  if (!match) throw new RangeError(`${value} is not a finite number`);
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  const scale = fraction.length - Number(exponent);
  const units = BigInt(`${sign}${whole}${fraction}`);
  return scale >= 0 ? { units, scale } : { units: units * 10n ** BigInt(-scale), scale: 0 };
}

/** How many decimals a number's shortest text has: 12.5 has 1, 12 and 1.2e3 none. */
export function decimalPlaces(value: number): number {
  const { units, scale } = decimalDigits(value);
  let places = scale;
  for (let rest = units; places > 0 && rest % 10n === 0n; rest /= 10n) places--;
  return places;
}

/**
 * `value × factor` rounded to `decimals` places, halves away from zero, worked
 * out on the decimal digits of both numbers rather than on binary fractions:
 * 6.1 × 1.5 is exactly 9.15 and gives 9.2, where `Math.round(6.1 * 1.5 * 10)`
 * would see 9.149999… and give 9.1.
 */
export function multiplyRounded(value: number, factor: number, decimals: number): number {
  const a = decimalDigits(value);
  const b = decimalDigits(factor);
  const product = a.units * b.units;
  const extra = a.scale + b.scale - decimals;
  if (extra <= 0) return Number(`${product}e-${a.scale + b.scale}`);
  const divisor = 10n ** BigInt(extra);
  const magnitude = product < 0n ? -product : product;
  let rounded = magnitude / divisor;
  if ((magnitude % divisor) * 2n >= divisor) rounded += 1n;
  const result = Number(`${rounded}e-${decimals}`);
  return product < 0n && result !== 0 ? -result : result;
}

/** A whole number with its thousands grouped: 10000 -> "10,000". */
export function groupThousands(value: number): string {
  return String(value).replace(/\B(?=(\d{3})+$)/g, ',');
}
