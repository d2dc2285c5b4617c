// The one reading of the decimal texts amounts, odds and balances travel as.
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/**
 * A decimal text as a number; undefined when it is absent or is not a decimal text. Only texts are
 * read: the records keep these members as text, so anything else is not one of them.
 */
export function readDecimal(value: unknown): number | undefined {
  return typeof value === 'string' && DECIMAL.test(value) ? Number(value) : undefined;
}

/** A decimal text as a number, 0 when it is absent or unreadable. */
export function decimalOrZero(value: unknown): number {
  return readDecimal(value) ?? 0;
}
