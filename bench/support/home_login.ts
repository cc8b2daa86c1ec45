import type { Page } from 'playwright-core';

/** The first frame after the home screen's tile grid appeared, in the page's own clock. */
declare global {
  interface Window {
    __homeGridPainted?: number;
  }
}

/**
 * Before the app loads: the language is chosen (so the app opens on the mobile login), and the
 * moment the home's grid is first painted is noted. Framed pages are left alone.
 */
export async function prepareReturningPatient(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    localStorage.setItem('dalvo.lang', 'en');
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-home-grid]') === null) return;
      observer.disconnect();
      // The second frame callback runs once the frame that showed the grid has been painted.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          window.__homeGridPainted = performance.now();
        }),
      );
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/** Logs the demo patient in with the mobile number and the demo code, from the mobile login. */
export async function logInWithCode(page: Page): Promise<void> {
  const login = page.locator('[data-route="/login_mobile"]');
  await login.getByRole('textbox', { name: 'Contact Number' }).fill('501234567');
  await login.getByRole('button', { name: 'SEND CODE' }).click();
  const otp = page.locator('[data-route="/otp"]');
  await otp
    .getByRole('textbox', { name: 'Verification Code' })
    .pressSequentially(process.env.DEMO_OTP ?? '1234');
  await otp.getByRole('button', { name: 'VERIFY' }).click();
  await page.waitForFunction(() => window.__homeGridPainted !== undefined, undefined, { timeout: 60_000 });
}

/** When the code was accepted: the end of the ValidateOTP reply, in the page's own clock. */
export function codeAcceptedAt(page: Page): Promise<number> {
  return page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .find((resource) => new URL(resource.name).pathname.endsWith('/api/ValidateOTP'));
    if (!(entry instanceof PerformanceResourceTiming)) throw new Error('no ValidateOTP reply was seen');
    return entry.responseEnd;
  });
}
