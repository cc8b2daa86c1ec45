/** Opens a URL outside the app: the browser, the store, the dialler, the maps app. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

const openableSchemes = ['http:', 'https:', 'tel:', 'mailto:', 'market:', 'itms-apps:', 'geo:', 'maps:'];

export function launchableScheme(url: string): boolean {
  try {
    return openableSchemes.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}
