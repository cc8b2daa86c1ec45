import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Locale } from './chromium.ts';
import { presetStorage } from './app_state.ts';

interface Envelope<T> {
  Success: boolean;
  Data: T;
}

/** Logs the demo patient in through the backend itself, as a finished login would have left it. */
export async function demoSession(baseUrl: string): Promise<{ key: string; user: string }> {
  const call = async <T>(path: string, query: Record<string, string>): Promise<T> => {
    const response = await fetch(`${baseUrl}/api/${path}?${new URLSearchParams(query).toString()}`);
    const body = (await response.json()) as Envelope<T>;
    assert.ok(body.Success, `the demo backend accepts ${path}`);
    return body.Data;
  };
  const code = await call<{ ID: string; Type: number }>('LoginWithMobile', {
    MobileCountryCode: '+966',
    Mobile: '501234567',
  });
  const user = await call<{ AuthKey: string }>('ValidateOTP', {
    ID: code.ID,
    OTP: process.env.DEMO_OTP ?? '1234',
    Type: String(code.Type),
    RequestFrom: '',
    FirebaseToken: '',
    VoipToken: '',
  });
  return { key: user.AuthKey, user: JSON.stringify(user) };
}

/** A returning, logged-in patient: language, session key and user stored before the app starts. */
export async function presetSignedIn(page: Page, baseUrl: string, locale: Locale): Promise<void> {
  const session = await demoSession(baseUrl);
  await presetStorage(page, {
    'dalvo.lang': locale,
    'dalvo.secure.auth_key': session.key,
    'dalvo.secure.user': session.user,
  });
}

/**
 * Waits until the splash has asked for the home screen, so that a page pushed afterwards is not
 * swept away by it (a warning while the home page has not landed).
 */
export async function waitForSplashToLeave(page: Page, warnings: string[]): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if (warnings.some((warning) => warning.startsWith('Navigator: no route named "/home"'))) return;
    const routes = await page.evaluate(() =>
      (
        window as unknown as { __dalvoTest?: { navigator: { routes(): Promise<string[]> } } }
      ).__dalvoTest?.navigator.routes(),
    );
    if (routes?.at(-1) === '/home') return;
    await page.waitForTimeout(100);
  }
  assert.fail('the splash asked for the home screen');
}
