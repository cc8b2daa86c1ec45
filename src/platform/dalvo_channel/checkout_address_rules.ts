/**
 * Which pages count as the buy-now-pay-later checkout's, as pure rules over its setting. The
 * browser checkout reads them through checkout_frame.ts; the build uses `checkoutFrameSources`
 * for the page's Content-Security-Policy, so the frame and the app's checks admit the same origin.
 */

export interface CheckoutSettings {
  /** Where the checkout registers orders, absolute; ends in "/". */
  checkoutUrl: string;
  /** Production builds frame the checkout's own origin alone. */
  production: boolean;
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost']);

function parsed(url: string, base?: string): URL | null {
  // Not URL.canParse: older phone web views lack it.
  try {
    return new URL(url, base);
  } catch {
    return null;
  }
}

/**
 * The origin of the page the checkout named, when the app may frame it: the checkout's own
 * origin; outside production also the demo server on this machine, which listens on a port
 * chosen when it starts. Never the app's own origin: a page there, with scripts and its own
 * origin, could reach into the app.
 */
export function checkoutPageOrigin(
  pageUrl: string,
  settings: CheckoutSettings,
  appOrigin: string,
): string | null {
  const page = parsed(pageUrl);
  const checkout = parsed(settings.checkoutUrl);
  if (page === null || checkout === null) return null;
  if (page.protocol !== 'https:' && page.protocol !== 'http:') return null;
  if (page.origin === appOrigin) return null;
  if (page.origin === checkout.origin) return page.origin;
  if (!settings.production && loopbackHosts.has(page.hostname)) return page.origin;
  return null;
}

/**
 * The frame source the checkout adds to the app's page: its https origin when VITE_CHECKOUT_URL
 * names one. The default (the app's own origin, proxied to the demo server's pages on this
 * machine) needs none beyond what builds other than production admit already.
 */
export function checkoutFrameSources(setting: string | undefined): string[] {
  const url = parsed(setting ?? '');
  return url !== null && url.protocol === 'https:' ? [url.origin] : [];
}
