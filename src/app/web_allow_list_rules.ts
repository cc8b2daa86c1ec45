/**
 * Which web addresses the app shows inside itself, as pure rules over the deployment settings.
 * The app reads them through web_allow_list.ts; the build uses `frameSources` for the page's
 * Content-Security-Policy, so the frame and the app's own checks admit the same hosts.
 */

export interface WebAllowListSettings {
  /** Hosts from VITE_WEB_ALLOWED_HOSTS; empty means the web site's host. */
  allowedHosts: readonly string[];
  /** VITE_WEB_SITE as given: absolute, or relative to the app's own origin. */
  webSite: string;
  /** VITE_API_BASE_URL as given: absolute, or relative to the app's own origin. */
  apiBaseUrl: string;
  /** Production builds admit https alone; the others also the demo server on this machine. */
  production: boolean;
  /** The app's own origin, against which relative settings are read. */
  appOrigin: string;
  /** Origins of pages the app frames for a purpose of their own (the card gateway's hosted page). */
  frameOrigins?: readonly string[];
}

/**
 * Origins that later pages frame for a purpose of their own (a payment page, say); they are
 * admitted to the frame sources and to nothing else.
 */
export const extraFrameSources: readonly string[] = [];

const loopbackHosts = new Set(['127.0.0.1', 'localhost']);

/** The setting's comma-separated hosts, trimmed and in lower case (as config.ts reads them). */
export function parseHostList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}

function parsed(url: string, base?: string): URL | null {
  // Not URL.canParse: older phone web views lack it.
  try {
    return new URL(url, base);
  } catch {
    return null;
  }
}

/** The hosts on the list: the setting's, or the web site's own host when the setting is empty. */
export function listedHosts(settings: WebAllowListSettings): string[] {
  if (settings.allowedHosts.length > 0) return [...settings.allowedHosts];
  const site = parsed(settings.webSite, settings.appOrigin);
  return site === null ? [] : [site.host.toLowerCase()];
}

function backendOrigin(settings: WebAllowListSettings): string | null {
  return parsed(settings.apiBaseUrl, settings.appOrigin)?.origin ?? null;
}

function isLoopbackWeb(url: URL): boolean {
  return (url.protocol === 'http:' || url.protocol === 'https:') && loopbackHosts.has(url.hostname);
}

/** An absolute https address whose host (with its port, when not the default) is on the list. */
function isListedHttps(url: URL, settings: WebAllowListSettings): boolean {
  return url.protocol === 'https:' && listedHosts(settings).includes(url.host.toLowerCase());
}

/**
 * Whether the in-app web page may show `address`: https on a listed host or on the backend's
 * own origin; outside production also the demo server, which listens on this machine at a port
 * chosen when it starts.
 */
export function allowsWebPage(address: string, settings: WebAllowListSettings): boolean {
  const url = parsed(address);
  if (url === null) return false;
  if (isListedHttps(url, settings)) return true;
  if (url.protocol === 'https:' && url.origin === backendOrigin(settings)) return true;
  return !settings.production && isLoopbackWeb(url);
}

/**
 * Whether a push message's ID may be used as an address: absolute https on a listed host;
 * outside production also http on this machine, where the demo pages are.
 */
export function allowsPushAddress(address: string, settings: WebAllowListSettings): boolean {
  const url = parsed(address);
  if (url === null) return false;
  if (isListedHttps(url, settings)) return true;
  return !settings.production && isLoopbackWeb(url);
}

/**
 * The `frame-src` sources of the app's page: its own origin, the listed hosts over https, the
 * backend's origin and the extra frame origins; outside production also this machine at any port.
 */
export function frameSources(settings: WebAllowListSettings): string[] {
  const sources = new Set<string>(["'self'"]);
  // A relative web site is the app's own origin, which 'self' already stands for.
  const siteIsRelative = !/^[a-z][a-z0-9+.-]*:/i.test(settings.webSite);
  if (settings.allowedHosts.length > 0 || !siteIsRelative) {
    for (const host of listedHosts(settings)) sources.add(`https://${host}`);
  }
  const backend = parsed(settings.apiBaseUrl, settings.appOrigin);
  if (backend !== null && backend.protocol === 'https:') sources.add(backend.origin);
  for (const origin of extraFrameSources) sources.add(origin);
  for (const origin of settings.frameOrigins ?? []) sources.add(origin);
  if (!settings.production) {
    for (const host of loopbackHosts) sources.add(`http://${host}:*`);
  }
  return [...sources];
}

/** The Content-Security-Policy of the app's page: it restricts frames alone. */
export function contentSecurityPolicy(settings: WebAllowListSettings): string {
  return `frame-src ${frameSources(settings).join(' ')}`;
}
