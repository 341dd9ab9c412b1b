/**
 * A double as the shortest decimal text that reads back as the same value, whole numbers
 * keeping one decimal (41.0, 300.0, -3.0).
 */
export function doubleText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}
