/*
 * Checks dates as text in both directions: writing stays English in either app language, and
 * reading gives a local midnight or null. The app language is shared state, so each formatting
 * case puts English back.
 */
import { i18n } from '../app/i18n';
import { DateUtil } from './date_util';

describe('DateUtil.format', () => {
  afterEach(async () => {
    await i18n.changeLanguage('en');
  });

  it.each(['en', 'ar'])('writes English months and Latin digits while the app is in %s', async (language) => {
    await i18n.changeLanguage(language);
    // Months count from 0, so 2 is March. At 23:59 a UTC reading would give 6 March in zones
    // behind UTC.
    const fifthOfMarch = new Date(2024, 2, 5, 23, 59);

    expect(DateUtil.format(fifthOfMarch)).toBe('05-Mar-2024');
    expect(DateUtil.format(fifthOfMarch, 'dd MMM yyyy')).toBe('05 Mar 2024');
    expect(DateUtil.format(fifthOfMarch, 'E, d MMM')).toBe('Tue, 5 Mar');
  });

  it.each([null, undefined, new Date(Number.NaN)])('gives nothing for %s', (date) => {
    expect(DateUtil.format(date)).toBeUndefined();
  });
});

describe('DateUtil.parse', () => {
  it.each([
    ['05-Mar-2024', new Date(2024, 2, 5)],
    [' 29-feb-2024 ', new Date(2024, 1, 29)],
    ['٠٥-Mar-٢٠٢٤', new Date(2024, 2, 5)],
  ])('reads %j', (text, date) => {
    expect(DateUtil.parse(text)).toEqual(date);
  });

  // Digits are made Latin before parsing but month names are not, so the Arabic month fails.
  it.each(['', '   ', null, '31-Feb-2024', '2024-03-05', '05-مارس-2024'])('reads no date in %j', (text) => {
    expect(DateUtil.parse(text)).toBeNull();
  });

  it('reads back what it writes', () => {
    const day = new Date(1987, 10, 30);
    expect(DateUtil.parse(DateUtil.format(day))).toEqual(day);
  });
});
