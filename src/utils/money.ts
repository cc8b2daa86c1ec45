/**
 * Amounts as the app writes them, one rule everywhere: the figure comes from the backend as a
 * number and is written either with exactly two decimals (price tables) or in its shortest form
 * with at least one decimal (cards, the card gateway's request). Digits are always Latin, also in
 * Arabic, and a shown amount is one bidi-isolated run so that the currency stays beside its figure
 * in a right-to-left line.
 */

/** Exactly two decimals, as the number's own fixed-point text: 150 gives "150.00", 99.5 "99.50". */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

/**
 * The shortest text that reads back to the same number, always with a fractional part: 150 gives
 * "150.0", 99.5 gives "99.5", 0.1 gives "0.1". Very large or small numbers keep their exponent.
 */
export function defaultForm(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

const firstStrongIsolate = '\u2068';
const popDirectionalIsolate = '\u2069';

/** "SAR 150.00" as one isolated run: the currency as the backend names it, a blank, the figure. */
export function moneyText(currency: string | undefined, figure: string): string {
  const shown = currency === undefined || currency === '' ? figure : `${currency} ${figure}`;
  return `${firstStrongIsolate}${shown}${popDirectionalIsolate}`;
}
