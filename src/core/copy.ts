/**
 * Three-way optional field for copy operations: `undefined` (left out) keeps the
 * current value, `null` clears it, anything else sets it.
 */
export function pick<T>(given: T | null | undefined, current: T | null): T | null {
  return given === undefined ? current : given;
}
