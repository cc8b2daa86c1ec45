/** An amount with two decimals, e.g. 150 → "150.00". */
export function twoDecimals(amount: number): string {
  return amount.toFixed(2);
}

/**
 * An amount in the shortest form that reads back to the same number, always with a fractional
 * part: 150 → "150.0", 99.5 → "99.5", 0.1 → "0.1".
 */
export function defaultForm(amount: number): string {
  const text = String(amount);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
