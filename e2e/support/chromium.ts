import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

const NAMES_ON_PATH = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * Quiet, reproducible runs: no GPU, no QUIC, none of the browser's own background traffic. WebGL
 * (the map) runs on Chromium's software renderer, the same on every machine.
 */
const LAUNCH_ARGS = [
  '--disable-gpu',
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The system's Chromium: CHROME_PATH when set, otherwise the first known name on PATH. */
export function findChromium(): string {
  const explicit = process.env.CHROME_PATH;
  if (explicit) {
    if (!isExecutable(explicit))
      throw new Error(`CHROME_PATH is set to "${explicit}", which is not an executable file.`);
    return explicit;
  }
  for (const folder of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES_ON_PATH) {
      const candidate = join(folder, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found: install it (Debian: `apt-get install chromium`) or set CHROME_PATH to a Chromium or Chrome executable.',
  );
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: LAUNCH_ARGS });
}

export type Locale = 'en' | 'ar';

export interface PhoneContextOptions {
  locale?: Locale;
  baseURL?: string;
}

/** A fresh browser profile shaped like a mid-size phone: its screen, touch and pixel density. */
export function newPhoneContext(
  browser: Browser,
  options: PhoneContextOptions = {},
): Promise<BrowserContext> {
  const locale = options.locale ?? 'en';
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    screen: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: locale === 'ar' ? 'ar-SA' : 'en-US',
    baseURL: options.baseURL,
  });
}
