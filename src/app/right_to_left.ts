import type { EmotionCache } from '@emotion/cache';

let loaded: EmotionCache | null = null;
let loading: Promise<EmotionCache> | null = null;

/**
 * The style cache of the right-to-left layout, with its mirroring plugin, in a chunk of its own:
 * it is loaded with the Arabic texts, so that a switch to Arabic finds it ready.
 */
export function loadRightToLeft(): Promise<EmotionCache> {
  loading ??= import('./rtl_style_cache').then((module) => (loaded = module.rtlStyleCache));
  return loading;
}

/** The right-to-left cache once loaded; null before. */
export function rightToLeftCache(): EmotionCache | null {
  return loaded;
}
