import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, type Direction } from '@mui/material/styles';
import type { i18n as I18n } from 'i18next';
import { AppTheme } from '../utils/app_theme';
import { i18n as appI18n, isSupportedLocale, type Locale } from './i18n';
import { loadRightToLeft, rightToLeftCache } from './right_to_left';

export function directionOf(locale: Locale): Direction {
  return locale === 'ar' ? 'rtl' : 'ltr';
}

function localeOf(instance: I18n): Locale {
  const language = instance.resolvedLanguage ?? instance.language;
  return isSupportedLocale(language) ? language : 'en';
}

// One cache per direction; the right-to-left one comes with the Arabic texts (right_to_left.ts).
const ltrCache: EmotionCache = createCache({ key: 'mui', prepend: true });

export interface AppDirectionProps {
  children: ReactNode;
  /** The translation instance whose language decides; the app's own by default. */
  i18n?: I18n;
}

/**
 * Lays the app out for the current language: the document's `dir` and `lang`, the theme's
 * direction and the style cache follow every change of language.
 */
export function AppDirection({ children, i18n = appI18n }: AppDirectionProps) {
  const [locale, setLocale] = useState<Locale>(() => localeOf(i18n));

  useEffect(() => {
    const follow = () => setLocale(localeOf(i18n));
    // The language may have changed between the first render and this subscription.
    follow();
    i18n.on('languageChanged', follow);
    return () => i18n.off('languageChanged', follow);
  }, [i18n]);

  const [rtlCache, setRtlCache] = useState<EmotionCache | null>(rightToLeftCache);
  const direction = directionOf(locale);

  // Normally loaded before Arabic is switched on; should it not be, lay out once it is.
  useEffect(() => {
    if (direction === 'rtl' && rtlCache === null) void loadRightToLeft().then(setRtlCache);
  }, [direction, rtlCache]);

  // Before paint, so that no frame shows Arabic laid out left to right.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dir = direction;
    root.lang = locale;
  }, [direction, locale]);

  return (
    <CacheProvider value={direction === 'rtl' && rtlCache !== null ? rtlCache : ltrCache}>
      <ThemeProvider theme={AppTheme.forDirection(direction)}>
        <CssBaseline />
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}
