/**
 * A double as the shortest decimal text that reads back as the same value, whole numbers
 * keeping one decimal (41.0, 300.0, -3.0).
 */
export function doubleText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

const DECIMAL_TEXT = /^\s*(-?)(\d+)(?:\.(\d+))?\s*$/;

/**
 * A decimal text ("150.00", "12.5") times a whole count, computed exactly on its digits and
 * written with the same number of decimals ("300.00", "37.5"); undefined for any other text.
 * Doubles would drift: 3 × 0.1 is 0.30000000000000004 in them.
 */
export function multiplyDecimalText(text: string, times: number): string | undefined {
  const match = DECIMAL_TEXT.exec(text);
  if (!match || !Number.isSafeInteger(times)) return undefined;
  const [, sign, whole, fraction = ''] = match;
  const product = BigInt(sign + whole + fraction) * BigInt(times);
  const negative = product < BigInt(0);
  const digits = (negative ? -product : product).toString().padStart(fraction.length + 1, '0');
  const point = digits.length - fraction.length;
  const written = fraction === '' ? digits : `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${written}` : written;
}
