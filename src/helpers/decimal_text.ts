/**
 * A decimal number written as text ("2.5", "-9.1393", "1e3", surrounding spaces allowed), as the
 * server writes positions and, sometimes, distances. Anything else, such as the text "null", is
 * not a number and throws.
 */
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

export class NotADecimalError extends Error {
  override name = 'NotADecimalError';
}

export function parseDecimal(text: string): number {
  if (!DECIMAL.test(text)) throw new NotADecimalError(`Not a decimal number: "${text}"`);
  return Number(text);
}
