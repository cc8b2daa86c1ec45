import { after, test } from 'node:test';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium, newPhoneContext, type Locale } from './chromium.ts';
import { stackFromEnvironment, type AppStack } from './app_stack.ts';
import { DemoControl, type Fault } from './demo_control.ts';
import { ConsoleErrors } from './console_errors.ts';

const ARTIFACTS = join(import.meta.dirname, '..', '.artifacts');

// One browser and one backend per journey file, started on first use and shut down when the file
// is done, whatever happened in it.
let stack: Promise<AppStack> | null = null;
let browser: Promise<Browser> | null = null;

function appStack(): Promise<AppStack> {
  stack ??= stackFromEnvironment();
  return stack;
}

function sharedBrowser(): Promise<Browser> {
  browser ??= launchChromium();
  return browser;
}

after(async () => {
  const [startedBrowser, startedStack] = await Promise.allSettled([browser, stack]);
  if (startedBrowser.status === 'fulfilled') await startedBrowser.value?.close();
  if (startedStack.status === 'fulfilled') await startedStack.value?.close();
});

async function demo(): Promise<DemoControl> {
  return new DemoControl((await appStack()).demoUrl);
}

/** Puts the demo server's seed data back and forgets every fault. */
export async function resetDemo(): Promise<void> {
  await (await demo()).reset();
}

export async function injectFault(fault: Fault): Promise<void> {
  await (await demo()).injectFault(fault);
}

export async function clearFaults(): Promise<void> {
  await (await demo()).clearFaults();
}

export interface Journey {
  page: Page;
  context: BrowserContext;
  locale: Locale;
  /** The built app's origin; `page.goto('/')` opens it too. */
  baseUrl: string;
  /** Accepts console errors matching the pattern, e.g. the failed request a fault provokes. */
  allowConsoleError(pattern: RegExp): void;
}

export interface JourneyOptions {
  /** The phone's language; one run per locale. Default: English only. */
  locales?: Locale[];
  /** A guard against a hung browser, not a speed check. */
  timeoutMs?: number;
}

/**
 * A patient's journey through the built app, as a test: the demo server is reset, a fresh phone
 * profile opens, the steps run, and the journey fails on any console or page error. On failure a
 * screenshot goes to e2e/.artifacts.
 */
export function journey(
  name: string,
  steps: (journey: Journey) => Promise<void>,
  options: JourneyOptions = {},
): void {
  for (const locale of options.locales ?? ['en']) {
    const title = options.locales ? `${name} [${locale}]` : name;
    test(title, { timeout: options.timeoutMs ?? 180_000 }, async () => {
      const { baseUrl } = await appStack();
      await resetDemo();
      const context = await newPhoneContext(await sharedBrowser(), { locale, baseURL: baseUrl });
      try {
        const page = await context.newPage();
        const errors = new ConsoleErrors(page);
        try {
          await steps({
            page,
            context,
            locale,
            baseUrl,
            allowConsoleError: (pattern) => errors.allow(pattern),
          });
        } catch (error) {
          await saveScreenshot(page, title);
          const reported = errors.unexpected();
          if (reported.length > 0 && error instanceof Error) {
            error.message += `\n\nThe page also reported:\n${reported.join('\n')}`;
          }
          throw error;
        }
        const reported = errors.unexpected();
        if (reported.length > 0) {
          await saveScreenshot(page, title);
          throw new Error(`The page reported ${reported.length} error(s):\n${reported.join('\n')}`);
        }
      } finally {
        await context.close();
      }
    });
  }
}

async function saveScreenshot(page: Page, title: string): Promise<void> {
  try {
    await mkdir(ARTIFACTS, { recursive: true });
    const file = join(ARTIFACTS, `${title.replace(/[^\p{L}\p{N}]+/gu, '_')}.png`);
    await page.screenshot({ path: file, fullPage: true });
    console.error(`screenshot: ${file}`);
  } catch {
    // The page may already be gone; the journey's own error matters more.
  }
}
