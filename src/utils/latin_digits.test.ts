/*
 * Checks that Arabic-Indic and Persian digits become Latin, even mixed in one text, with other
 * characters kept.
 */
import { toLatinDigits } from './latin_digits';

describe('toLatinDigits', () => {
  it.each([
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٥٥٠١٢٣۴۵۶', '550123456'],
    ['2٢34-A', '2234-A'],
    ['no digits', 'no digits'],
    ['', ''],
  ])('turns %j into %j', (text, latin) => {
    expect(toLatinDigits(text)).toBe(latin);
  });
});
