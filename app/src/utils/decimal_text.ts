const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A decimal text (or a number) as a number; undefined when it is absent or does not read as one. */
export function readDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && DECIMAL.test(value) ? Number(value) : undefined;
}

/** A decimal text as a number, 0 when it is absent or unreadable. */
export function decimalOrZero(value: unknown): number {
  return readDecimal(value) ?? 0;
}
