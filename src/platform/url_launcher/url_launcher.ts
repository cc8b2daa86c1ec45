/** Opens addresses outside the app: web pages in the system browser, store pages, phone and mail apps. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** True when the address was handed to something that opens it. */
  open(url: string): Promise<boolean>;
}

/** The scheme of an absolute address, in lower case and without its colon; null for anything else. */
export function schemeOf(url: string): string | null {
  // Not URL.canParse: older phone web views lack it.
  try {
    return new URL(url).protocol.slice(0, -1).toLowerCase();
  } catch {
    return null;
  }
}

export function isWebAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'http' || scheme === 'https';
}
