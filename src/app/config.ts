/**
 * Deployment settings, read from Vite environment variables at build time. Defaults point at the
 * demo server through the dev server's own origin; no secret has a default here.
 */
const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const value = env[name] as string | undefined;
  return value !== undefined && value !== '' ? value : fallback;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function originRelative(path: string): string {
  const origin =
    typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1';
  return new URL(path, origin).toString();
}

export const config = {
  /** The backend root; every call is this followed by its path, e.g. "GetCountries". */
  get apiBaseUrl(): string {
    return withTrailingSlash(originRelative(setting('VITE_API_BASE_URL', '/api/')));
  },
  /** The application id of the app's Play Store listing, which "rate this app" opens. */
  androidAppId: setting('VITE_ANDROID_APP_ID', 'com.vantrel.quilmoor'),
  /** The App Store id (digits) of the app's iOS listing; none until the app is published there. */
  iosAppStoreId: setting('VITE_IOS_APP_STORE_ID', ''),
  pushTopics: setting(
    'VITE_PUSH_TOPICS',
    'LiveHealthTips,LiveNewsLetter,LiveServiceItems,LiveBrowserPromotion',
  )
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== ''),
  notificationChannel: setting('VITE_NOTIFICATION_CHANNEL', 'myTindrel'),
  /** The group's web site, whose pages the app shows in its web page; ends in "/". */
  get webSite(): string {
    return withTrailingSlash(originRelative(setting('VITE_WEB_SITE', '/__demo/site/')));
  },
  /** Hosts the in-app web page and push addresses may use; empty means the web site's host. */
  webAllowedHosts: setting('VITE_WEB_ALLOWED_HOSTS', '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== ''),
  /**
   * The map style (a MapLibre style document). Default: the demo server's offline style, which
   * draws land, coast and city roads from its own data and needs no glyphs, sprites or tiles.
   */
  get mapStyleUrl(): string {
    return originRelative(setting('VITE_MAP_STYLE_URL', '/__demo/map/style.json'));
  },
  /**
   * The buy-now-pay-later checkout that a browser shows in place of the phones' native one; ends
   * in "/". Default: /checkout/ on the app's own origin, proxied to the demo server.
   */
  get checkoutUrl(): string {
    return withTrailingSlash(originRelative(setting('VITE_CHECKOUT_URL', '/checkout/')));
  },
  /**
   * The card gateway's origin: its XML calls and its hosted payment page are under /gateway/ there.
   * Default: the app's own origin, which the dev server and the journeys' server proxy to the
   * demo gateway.
   */
  get gatewayUrl(): string {
    return originRelative(setting('VITE_GATEWAY_URL', '/'));
  },
  /** Whether VITE_GATEWAY_URL is left at its default, the app's own origin. */
  gatewayUrlIsDefault: setting('VITE_GATEWAY_URL', '') === '',
  /** The merchant store id that completes a payment; no default. */
  gatewayStoreId: setting('VITE_GATEWAY_STORE_ID', ''),
  /** The gateway's authentication key that completes a payment; no default, never printed. */
  gatewayAuthKey: setting('VITE_GATEWAY_AUTH_KEY', ''),
  /** Production builds show https pages alone; the others also the demo server's own pages. */
  productionBuild: env.MODE === 'production',
  /** Whether the browser stand-ins expose their control handle; never set in a production build. */
  testHooks: env.VITE_TEST_HOOKS === '1' && env.MODE !== 'production',
};
