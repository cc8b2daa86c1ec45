import i18next, { type BackendModule, type ResourceKey } from 'i18next';
import en from '../../assets/translations/en.json';
import { loadRightToLeft } from './right_to_left';

export type Locale = 'en' | 'ar';
export const supportedLocales: readonly Locale[] = ['en', 'ar'];
export const fallbackLocale: Locale = 'en';

/**
 * English ships with the first screen, as every missing text falls back to it; Arabic comes in a
 * chunk of its own when it is first needed, together with the right-to-left layout.
 */
const lazyTranslations: BackendModule = {
  type: 'backend',
  init() {},
  read(language, _namespace, done) {
    if (language !== 'ar') {
      done(null, {});
      return;
    }
    Promise.all([import('../../assets/translations/ar.json'), loadRightToLeft()]).then(
      ([module]) => done(null, module.default as ResourceKey),
      (error: unknown) => done(error instanceof Error ? error.message : String(error), null),
    );
  },
};

/** The one translation instance of the app; lookups are in-memory map reads. */
export const i18n = i18next.createInstance();

void i18n.use(lazyTranslations).init({
  resources: { en: { translation: en } },
  partialBundledLanguages: true,
  lng: fallbackLocale,
  fallbackLng: fallbackLocale,
  supportedLngs: [...supportedLocales],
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

/** Makes a language's texts available, so that a later switch to it is immediate. */
export async function loadLocale(locale: Locale): Promise<void> {
  await i18n.loadLanguages(locale);
}
