/**
 * A floating-point number as the backend expects it in text: a whole number keeps ".0"
 * ("47.0", "8.0"), any other number is written as usual ("46.5", "1e-7").
 */
export function doubleText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) {
    return Object.is(value, -0) ? '-0.0' : `${value.toFixed(0)}.0`;
  }
  return String(value);
}
