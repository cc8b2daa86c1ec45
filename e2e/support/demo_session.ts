import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Locale } from './chromium.ts';
import { presetStorage } from './app_state.ts';
import type { WindowWithHooks } from './test_hooks.ts';

interface Envelope<T> {
  Success: boolean;
  Data: T;
}

/** The stored session of a logged-in patient: the key and the user record, as the app keeps them. */
export interface DemoSession {
  key: string;
  user: string;
}

/** Asks the demo backend directly, outside the app, and hands back the reply's "Data". */
export async function demoCall<T>(
  baseUrl: string,
  path: string,
  query: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<T> {
  const response = await fetch(`${baseUrl}/api/${path}?${new URLSearchParams(query).toString()}`, {
    headers,
  });
  const body = (await response.json()) as Envelope<T>;
  assert.ok(body.Success, `the demo backend accepts ${path}`);
  return body.Data;
}

/** Logs the demo patient in through the backend itself, as a finished login would have left it. */
export async function demoSession(baseUrl: string): Promise<DemoSession> {
  const code = await demoCall<{ ID: string; Type: number }>(baseUrl, 'LoginWithMobile', {
    MobileCountryCode: '+966',
    Mobile: '501234567',
  });
  const user = await demoCall<{ AuthKey: string }>(baseUrl, 'ValidateOTP', {
    ID: code.ID,
    OTP: process.env.DEMO_OTP ?? '1234',
    Type: String(code.Type),
    RequestFrom: '',
    FirebaseToken: '',
    VoipToken: '',
  });
  return { key: user.AuthKey, user: JSON.stringify(user) };
}

/** Stores the language and the session before the app starts, as a returning patient has them. */
export async function presetSession(page: Page, locale: Locale, session: DemoSession): Promise<void> {
  await presetStorage(page, {
    'dalvo.lang': locale,
    'dalvo.secure.auth_key': session.key,
    'dalvo.secure.user': session.user,
  });
}

/** A returning, logged-in patient: language, session key and user stored before the app starts. */
export async function presetSignedIn(page: Page, baseUrl: string, locale: Locale): Promise<DemoSession> {
  const session = await demoSession(baseUrl);
  await presetSession(page, locale, session);
  return session;
}

/**
 * Waits until the splash has asked for the home screen, so that a page pushed afterwards is not
 * swept away by it (a warning while the home page has not landed).
 */
export async function waitForSplashToLeave(page: Page, warnings: string[]): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if (warnings.some((warning) => warning.startsWith('Navigator: no route named "/home"'))) return;
    // The test hooks may not be there yet: a page that has only begun to start has no stack.
    const routes = await page.evaluate(() => (window as WindowWithHooks).__dalvoTest?.navigator?.routes());
    if (routes?.at(-1) === '/home') return;
    await page.waitForTimeout(100);
  }
  assert.fail('the splash asked for the home screen');
}
