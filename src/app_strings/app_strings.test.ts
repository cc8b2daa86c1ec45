/*
 * Compares the fields of `AppStrings` with the two translation files and with a list of texts that
 * do not depend on the language. Each test builds its own tables, and the language current at that
 * moment decides what they hold. That language is state shared through `i18n`, so it is set back
 * to English after each test.
 */
import en from '../../assets/translations/en.json';
import ar from '../../assets/translations/ar.json';
import { i18n } from '../app/i18n';
import { AppStrings, appStringKeys, type AppStringKey } from './app_strings';

/**
 * These texts must read the same in both languages. A new untranslated field in `AppStrings` needs
 * an entry here, or the field count no longer matches.
 */
const fixedTexts: [keyof AppStrings, string][] = [
  ['englishTitle', 'English'],
  ['englishSubtitle', 'Set this as your preferred language'],
  ['arabicTitle', 'عربى'],
  ['arabicSubtitle', 'اضبط هذا كلغتك المفضلة'],
  ['defaultCountry', 'SA'],
  ['defaultDialCode', '+966'],
  ['walkthroughTitle1', 'Welcome'],
  ['walkthroughText1', 'Welcome to Dalvo Medical Group - Healthcare you can Trust'],
  ['walkthroughTitle2', 'Experienced healthcare staff'],
  [
    'walkthroughText2',
    'Indulge in one of the biggest pool of Doctors, Consultants and experienced healthcare staff across the Kingdom of Saudi Arabia',
  ],
  ['walkthroughTitle3', 'Teleconsultation Service'],
  [
    'walkthroughText3',
    'Meet the doctor of your choice, at the location of your choice by booking our Teleconsultation Services',
  ],
];

/**
 * Picks out just the translated keys, so a table and a raw translation file can be compared
 * although the table also holds the fixed texts.
 */
function translatedFields(strings: Readonly<Record<AppStringKey, string>>): Record<string, string> {
  return Object.fromEntries(appStringKeys.map((key) => [key, strings[key]]));
}

describe('AppStrings', () => {
  // Without this, a test that ends in Arabic would leave the next one building Arabic tables where
  // it expects English.
  afterEach(async () => {
    await i18n.changeLanguage('en');
  });

  it('holds one field per key and the fixed texts, nothing more', () => {
    // With the 12 fixed texts above, a table must have `appStringKeys.length + 12` fields. A field
    // that is in neither list makes the count too high.
    expect(Object.keys(new AppStrings())).toHaveLength(appStringKeys.length + fixedTexts.length);
  });

  it('reads every key in English while English is current', () => {
    const strings = new AppStrings();
    expect(translatedFields(strings)).toEqual(translatedFields(en));
    expect(strings.email).toBe(en.email);
    // A literal text ties the check to real wording: `toEqual` ignores properties that are
    // `undefined`, so a key absent on both sides would pass the comparison above.
    expect(strings.continue_).toBe('Continue');
  });

  it('reads Arabic after the switch, keeps the fixed texts, and leaves an older table in English', async () => {
    // Built before the switch on purpose: a table keeps the texts it was built with, so code that
    // needs the new language has to build a new one.
    const before = new AppStrings();
    await i18n.changeLanguage('ar');
    const after = new AppStrings();

    expect(translatedFields(after)).toEqual(translatedFields(ar));
    expect(translatedFields(before)).toEqual(translatedFields(en));
    for (const [field, text] of fixedTexts) {
      // The field name is passed as the message, so a failure inside the loop says which text was
      // wrong.
      expect(after[field], field).toBe(text);
      expect(before[field], field).toBe(text);
    }
  });
});
