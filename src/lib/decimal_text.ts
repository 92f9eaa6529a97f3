// Each part of a decimal can end in one place only, so a long text that fails late costs one
// pass: a digit run that may split between two quantifiers would be tried at every split.
const decimal = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * The number a decimal text stands for ("18.90", "-3", ".5", "1e3", white space around
 * allowed); NaN for any other text. A text too large to be finite gives an infinity.
 */
export function decimalTextValue(text: string): number {
  return decimal.test(text) ? Number(text) : NaN;
}
