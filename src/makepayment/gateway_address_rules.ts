/**
 * Which addresses count as the card gateway's, as pure rules over its settings. The app reads
 * them through gateway_settings.ts; the build uses `gatewayFrameSources` for the page's
 * Content-Security-Policy, so the hosted page's frame and the app's checks admit the same origin.
 */

export interface GatewayAddressSettings {
  /** The gateway's address, absolute (the app's own origin when the setting is left empty). */
  url: string;
  /** Whether the setting is left empty, so that the gateway is the app's own origin, proxied. */
  isDefault: boolean;
  /** Production builds accept https alone. */
  production: boolean;
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

function parsed(address: string, base?: string): URL | null {
  // Not URL.canParse: older phone web views lack it.
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/**
 * The gateway's origin when it may be used: https; outside production also the default (the
 * app's own origin, proxied to the demo gateway) and plain http on this machine. Otherwise null:
 * card data and the store's key never travel in the clear.
 */
export function gatewayOrigin(settings: GatewayAddressSettings): string | null {
  const url = parsed(settings.url);
  if (url === null || url.origin === 'null') return null;
  if (url.protocol === 'https:') return url.origin;
  if (settings.production) return null;
  if (settings.isDefault) return url.origin;
  return url.protocol === 'http:' && loopbackHosts.has(url.hostname) ? url.origin : null;
}

/** The address of one of the gateway's paths, e.g. "/gateway/mobile.xml"; null when unusable. */
export function gatewayAddress(settings: GatewayAddressSettings, path: string): string | null {
  const origin = gatewayOrigin(settings);
  return origin === null ? null : new URL(path, origin).toString();
}

/** Whether `address` is a page of the gateway itself: on its origin exactly. */
export function isGatewayPage(address: string, settings: GatewayAddressSettings): boolean {
  const origin = gatewayOrigin(settings);
  const url = parsed(address);
  return origin !== null && url !== null && url.origin === origin;
}

export type GatewayPageKind = 'close' | 'abort' | 'other';

/**
 * What a page of the hosted payment page means to the app: the gateway's close page (the
 * payment is done, ask for its result), its abort page, or anything else. Only the gateway's
 * own pages count, and only by their path, so that no query or other site can end a payment.
 */
export function gatewayPageKind(address: string, settings: GatewayAddressSettings): GatewayPageKind {
  if (!isGatewayPage(address, settings)) return 'other';
  const path = parsed(address)!.pathname;
  if (path.includes('close')) return 'close';
  if (path.includes('abort')) return 'abort';
  return 'other';
}

/**
 * The frame sources the hosted page needs beyond the app's own origin: the gateway's https
 * origin when VITE_GATEWAY_URL names one. The default, the app's own origin, is 'self' already.
 */
export function gatewayFrameSources(setting: string | undefined): string[] {
  const text = (setting ?? '').trim();
  if (text === '') return [];
  const url = parsed(text);
  return url !== null && url.protocol === 'https:' ? [url.origin] : [];
}
