import i18next, { type BackendModule, type ResourceKey } from 'i18next';
// The first screen's own English texts (the splash and the crash page) come with it by name, so
// that the bundler leaves every other text out; the whole file follows with the route table.
import { dalvo, retry, something_went_wrong } from '../../assets/translations/en.json';
import { loadRightToLeft } from './right_to_left';

export type Locale = 'en' | 'ar';
export const supportedLocales: readonly Locale[] = ['en', 'ar'];
export const fallbackLocale: Locale = 'en';

/**
 * English, to which every missing text falls back, ships the first screen's few texts with it and
 * the rest with the route table (`loadEveryText`); Arabic comes whole in a chunk of its own when it
 * is first needed, together with the right-to-left layout.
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
  resources: { en: { translation: { dalvo, retry, something_went_wrong } } },
  partialBundledLanguages: true,
  lng: fallbackLocale,
  fallbackLng: fallbackLocale,
  supportedLngs: [...supportedLocales],
  initAsync: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  showSupportNotice: false,
});

let everyText: Promise<void> | null = null;

/**
 * Adds every English text to those of the first screen; the navigator waits for it with the route
 * table, before any page after the splash opens. Read as text: an import of the JSON module itself
 * would pull the whole file back into the first screen's chunk.
 */
export function loadEveryText(): Promise<void> {
  everyText ??= import('../../assets/translations/en.json?raw').then(
    ({ default: text }) => {
      i18n.addResourceBundle(fallbackLocale, 'translation', JSON.parse(text) as ResourceKey, true, false);
    },
    (error: unknown) => {
      everyText = null;
      throw error;
    },
  );
  return everyText;
}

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
