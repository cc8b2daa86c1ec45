import i18next from 'i18next';
import en from '../../assets/translations/en.json';
import ar from '../../assets/translations/ar.json';

export type Locale = 'en' | 'ar';
export const supportedLocales: readonly Locale[] = ['en', 'ar'];
export const fallbackLocale: Locale = 'en';

/** The one translation instance of the app; lookups are in-memory map reads. */
export const i18n = i18next.createInstance();

void i18n.init({
  resources: { en: { translation: en }, ar: { translation: ar } },
  lng: fallbackLocale,
  fallbackLng: fallbackLocale,
  initAsync: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  showSupportNotice: false,
});

/** The text of a key in the current language; a key missing from both files shows itself. */
export function translate(key: string): string {
  return i18n.t(key);
}

export function currentLocale(): Locale {
  return i18n.language === 'ar' ? 'ar' : 'en';
}

export function isSupportedLocale(code: string | null | undefined): code is Locale {
  return code === 'en' || code === 'ar';
}
