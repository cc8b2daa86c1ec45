import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

// Mirrors every physical property (margins, paddings, positions) as the styles are inserted, so
// components written for left to right read correctly in Arabic. Its key differs from the
// left-to-right cache's, so that both caches' rules can live in the document together.
export const rtlStyleCache = createCache({
  key: 'muirtl',
  prepend: true,
  stylisPlugins: [prefixer, rtlPlugin],
});
