/*
 * Checks both written forms of an amount on the same numbers, then the invisible isolate
 * characters around a shown amount.
 */
import { defaultForm, moneyText, twoDecimals } from './money';

describe('money', () => {
  // The sum 0.1 + 0.2 separates the two: toFixed rounds it, String keeps every digit.
  it.each([
    [150, '150.00', '150.0'],
    [99.5, '99.50', '99.5'],
    [0, '0.00', '0.0'],
    [345.25, '345.25', '345.25'],
    [0.1 + 0.2, '0.30', '0.30000000000000004'],
  ])('writes %s as %s in a price table and %s elsewhere', (value, table, elsewhere) => {
    expect(twoDecimals(value)).toBe(table);
    expect(defaultForm(value)).toBe(elsewhere);
  });

  it('keeps the currency and its figure in one isolated run, Latin digits whatever the language', () => {
    expect(moneyText('SAR', twoDecimals(460))).toBe('\u2068SAR 460.00\u2069');
    expect(moneyText(undefined, '460.0')).toBe('\u2068460.0\u2069');
  });
});
