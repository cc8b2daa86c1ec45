import { ports } from '../platform/registry';
import { fallbackLocale, i18n, isSupportedLocale, type Locale } from './i18n';

/** Where the translation machinery keeps the chosen locale across runs (apart from "lang"). */
const localeKey = 'app_locale';

function deviceLocale(): Locale {
  const languages = typeof navigator !== 'undefined' ? (navigator.languages ?? [navigator.language]) : [];
  for (const tag of languages) {
    const code = tag?.slice(0, 2).toLowerCase();
    if (isSupportedLocale(code)) return code;
  }
  return fallbackLocale;
}

/**
 * Restores the locale chosen in an earlier run, else the device's language when it is English or
 * Arabic, else English; from then on every switch is saved.
 */
let saving = false;

export async function initLocale(): Promise<Locale> {
  let saved: string | null = null;
  try {
    saved = await ports().keyValueStore.get(localeKey);
  } catch {
    saved = null;
  }
  const locale = isSupportedLocale(saved) ? saved : deviceLocale();
  await i18n.changeLanguage(locale);
  if (!saving) {
    saving = true;
    i18n.on('languageChanged', (lng: string) => {
      if (isSupportedLocale(lng))
        void ports()
          .keyValueStore.set(localeKey, lng)
          .catch(() => undefined);
    });
  }
  return locale;
}
