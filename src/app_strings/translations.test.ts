/*
 * Checks the English and Arabic translation tables against appStringKeys and against each other:
 * key order, equal key sets, texts that are neither blank nor a copy of their key, and the script
 * each language is written in.
 */
import en from '../../assets/translations/en.json';
import ar from '../../assets/translations/ar.json';
import { appStringKeys } from './app_strings';

const files: Record<string, Record<string, string>> = { en, ar };
const arabicLetter = /[\u0600-\u06FF]/;

describe('translation files', () => {
  it('list the table keys once each, first and in table order', () => {
    expect(new Set(appStringKeys).size).toBe(261);
    for (const texts of Object.values(files)) {
      // The slice lets further keys follow the table keys, but none may stand before or between
      // them.
      expect(Object.keys(texts).slice(0, appStringKeys.length)).toEqual([...appStringKeys]);
    }
  });

  it('hold the same keys in both languages', () => {
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
  });

  it.each(Object.entries(files))('give every key of %s a real text', (_, texts) => {
    for (const [key, text] of Object.entries(texts)) {
      expect(typeof text, key).toBe('string');
      expect(text.trim(), key).not.toBe('');
      expect(text, key).not.toBe(key);
    }
  });

  it('write English in Latin letters and Arabic in Arabic script', () => {
    for (const [key, text] of Object.entries(en)) expect(text, key).not.toMatch(arabicLetter);
    // One Arabic letter is enough here, so digits and Latin words may be mixed in.
    for (const [key, text] of Object.entries(ar)) expect(text, key).toMatch(arabicLetter);
  });
});
