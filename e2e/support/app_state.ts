import type { Page } from 'playwright-core';
import type { WindowWithHooks } from './test_hooks.ts';

/** Waits for the app's test hooks, i.e. until start-up has run far enough to drive it. */
export async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as WindowWithHooks).__dalvoTest?.navigator !== undefined);
}

/** The names of the routes on the navigator's stack, bottom first. */
export function routeStack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.navigator.routes());
}

/** Waits until the top route is `name`. */
export async function waitForRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction(async (expected) => {
    const routes = await (window as WindowWithHooks).__dalvoTest?.navigator.routes();
    return routes !== undefined && routes[routes.length - 1] === expected;
  }, name);
}

/** Sets stored entries before the app's first script runs (keys as the browser build names them). */
export async function presetStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('dalvo.test.preset') === '1') return;
    sessionStorage.setItem('dalvo.test.preset', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

/** Collects the warnings the page prints, e.g. the navigator's note on a route it cannot open. */
export function collectWarnings(page: Page): string[] {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  return warnings;
}

/** Waits until the mobile login shows its send button, i.e. its page has loaded and is listening. */
export async function waitForMobileLogin(page: Page): Promise<void> {
  await waitForRoute(page, '/login_mobile');
  await page.getByRole('button', { name: /^(send code|إرسال الرمز)$/i }).waitFor();
}
