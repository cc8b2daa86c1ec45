/*
 * Exercises the pay-later checkout in English and Arabic, from booking a demo order to the outcome
 * the app reports. A probe page books the order, the checkout opens as an iframe inside a dialog,
 * and the result comes back as text in the page's status element. Each journey signs in and opens
 * the probe page once, then runs its checkouts one after another on it. The outcome of an earlier
 * checkout may therefore still be on the page, so the pattern waited for has to tell the new
 * outcome from the one before.
 */
import assert from 'node:assert/strict';
import type { FrameLocator, Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility.ts';
import { appReady, collectWarnings } from './support/app_state.ts';
import type { Locale } from './support/chromium.ts';
import { presetSignedIn, waitForSplashToLeave } from './support/demo_session.ts';
import { injectFault, journey } from './support/journey.ts';
import type { WindowWithHooks } from './support/test_hooks.ts';

/**
 * These strings serve as accessible names and are also built into regular expressions, so a
 * character with a special meaning in a pattern would change what matches there.
 */
const texts = {
  en: {
    checkout: 'Pay later checkout',
    heading: 'Pay later in 4 payments',
    authorise: 'Authorise',
    settleLater: 'Authorise, settle later',
    decline: 'Decline',
    cancel: 'Cancel',
    close: 'Close',
    paid: 'Payment successful',
    pending: 'Payment pending',
    declined: 'The payment was declined.',
    cancelled: 'You cancelled the payment.',
    tooHigh: 'Amount too high',
  },
  ar: {
    checkout: 'الدفع لاحقاً',
    heading: 'ادفع لاحقاً على 4 دفعات',
    authorise: 'تفويض',
    settleLater: 'تفويض، والتسوية لاحقاً',
    decline: 'رفض',
    cancel: 'إلغاء',
    close: 'إغلاق',
    paid: 'تم الدفع بنجاح',
    pending: 'الدفع قيد المعالجة',
    declined: 'تم رفض الدفع.',
    cancelled: 'لقد ألغيت الدفع.',
    tooHigh: 'المبلغ مرتفع جداً',
  },
} as const;

/** The logged-in patient on the pay-later page of the test build. */
async function openPayLaterPage(page: Page, baseUrl: string, locale: Locale): Promise<void> {
  await presetSignedIn(page, baseUrl, locale);
  // Collecting starts before the navigation, because page events are not replayed: anything logged
  // while the app loads would otherwise be missing when the splash wait looks at it.
  const warnings = collectWarnings(page);
  await page.goto('/');
  await appReady(page);
  await waitForSplashToLeave(page, warnings);
  // evaluate waits for the promise pushNamed returns. In a build without the test hooks the
  // property is undefined and this throws.
  await page.evaluate(() =>
    (window as WindowWithHooks).__dalvoTest!.navigator.pushNamed('/__test/pay_later'),
  );
  await page.getByRole('heading', { level: 1, name: 'Pay later probe' }).waitFor();
}

/**
 * A locator is looked up afresh at each use, so it follows the status text as it changes. Reading
 * its text fails if the page has more than one status element.
 */
const outcome = (page: Page) => page.getByRole('status');

/** Books a demo order and waits for the checkout to show it; returns the checkout's page. */
async function startCheckout(page: Page, locale: Locale): Promise<FrameLocator> {
  const t = texts[locale];
  await page.getByRole('button', { name: 'Pay a demo order later' }).click();
  await page.getByRole('dialog', { name: t.checkout }).waitFor();
  // The iframe carries the same title as the dialog's name. The locator is lazy too: it finds
  // whichever iframe has that title when it is used, not necessarily the one open now.
  const checkout = page.frameLocator(`iframe[title="${t.checkout}"]`);
  await checkout.getByRole('heading', { level: 1, name: t.heading }).waitFor();
  return checkout;
}

async function finish(page: Page, locale: Locale, checkout: FrameLocator, button: string): Promise<void> {
  // The exact match matters because "Authorise" is also the start of "Authorise, settle later"; a
  // loose match would find two buttons and the click would fail.
  await checkout.getByRole('button', { name: button, exact: true }).click();
  // Waiting until the dialog has left the DOM keeps the next startCheckout from finding this one.
  await page.getByRole('dialog', { name: texts[locale].checkout }).waitFor({ state: 'detached' });
}

async function outcomeMatches(page: Page, pattern: RegExp): Promise<string> {
  // Waits for a matching outcome first and reads the whole text afterwards, so callers can wait on
  // a loose pattern and assert the details on the returned string.
  await outcome(page).filter({ hasText: pattern }).waitFor();
  return (await outcome(page).textContent()) ?? '';
}

journey(
  'a patient pays a demo order later: authorised, or settled later and verified on the second try',
  async ({ page, baseUrl, locale }) => {
    const t = texts[locale];
    await openPayLaterPage(page, baseUrl, locale);
    await expectAccessible(page, `pay later page [${locale}]`);

    const checkout = await startCheckout(page, locale);
    const html = checkout.locator('html');
    assert.equal(await html.getAttribute('lang'), locale);
    assert.equal(await html.getAttribute('dir'), locale === 'ar' ? 'rtl' : 'ltr');
    // Two decimals are required: "SAR 250.00" matches, "SAR 250" does not. The amount may appear
    // more than once, and waitFor rejects several matches, hence first().
    await checkout
      .getByText(/^SAR \d+\.\d{2}$/)
      .first()
      .waitFor();
    await checkout.getByText(/^(Appointment with Dr\.|موعد مع د\.)/).waitFor();
    for (const name of [t.authorise, t.settleLater, t.decline, t.cancel])
      await checkout.getByRole('button', { name, exact: true }).waitFor();
    await expectAccessible(page, `checkout [${locale}]`);

    // The checkout was handed the order's flat map of 24 keys.
    const calls = await page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.dalvo.calls());
    // The hook lists every call made, so the last payTabby entry belongs to the checkout just
    // opened.
    const order = calls.filter((call) => call.method === 'payTabby').at(-1)!.args;
    assert.equal(Object.keys(order).length, 24);
    assert.equal(order.language, locale);

    await finish(page, locale, checkout, t.authorise);
    const paid = await outcomeMatches(page, /^success=true/);
    assert.match(paid, new RegExp(`title=${t.paid} .* data=PAY-`));

    const later = await startCheckout(page, locale);
    await finish(page, locale, later, t.settleLater);
    assert.match(
      await outcomeMatches(page, /^success=false/),
      new RegExp(`title=${t.pending} .* data=retry$`),
    );
    await page.getByRole('button', { name: 'Verify again' }).click();
    assert.match(await outcomeMatches(page, /^success=true/), /data=PAY-/);
    // A click waits for its button to appear and be enabled, so the short timeout turns its
    // absence into a quick rejection.
    await assert.rejects(
      page.getByRole('button', { name: 'Verify again' }).click({ timeout: 500 }),
      'nothing is left to verify',
    );
  },
  { locales: ['en', 'ar'] },
);

journey(
  'a patient declines or cancels the checkout, or is told the amount is too high, and nothing is paid',
  async ({ page, baseUrl, locale }) => {
    const t = texts[locale];
    await openPayLaterPage(page, baseUrl, locale);

    await finish(page, locale, await startCheckout(page, locale), t.decline);
    assert.match(
      await outcomeMatches(page, /^success=false/),
      new RegExp(`status=403 title=Error message=${t.declined}`),
    );

    await finish(page, locale, await startCheckout(page, locale), t.cancel);
    // Waits for the cancel message itself, since the declined outcome before it also begins with
    // "success=false".
    assert.match(await outcomeMatches(page, new RegExp(t.cancelled)), /status=403/);

    // The limit is lowered only after the decline and cancel runs, which need those buttons; above
    // the limit the checkout offers a single one. An amount of 100 shows up below as "SAR 100.00".
    const limit = await fetch(`${baseUrl}/__demo/checkout/limit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ amount: 100 }),
    });
    assert.equal(limit.status, 200);
    const tooHigh = await startCheckout(page, locale);
    await tooHigh
      .getByRole('alert')
      .filter({ hasText: /SAR 100\.00/ })
      .waitFor();
    assert.equal(await tooHigh.getByRole('button').count(), 1);
    await expectAccessible(page, `checkout, amount too high [${locale}]`);
    assert.ok((await tooHigh.locator('title').textContent())?.includes(t.tooHigh));
    await finish(page, locale, tooHigh, t.close);
    // This message is matched in English for both languages, unlike the checkout's own title.
    assert.match(await outcomeMatches(page, /Order amount too high/), /status=403 title=Error/);
  },
  { locales: ['en', 'ar'] },
);

journey(
  'a checkout that cannot open gives no result, and the frame\u2019s own close button answers "close"',
  async ({ page, baseUrl, locale, allowConsoleError }) => {
    const t = texts[locale];
    await openPayLaterPage(page, baseUrl, locale);

    allowConsoleError(/status of 503/);
    // The fault has to be spent by the click below, because the startCheckout after it needs a
    // session that opens.
    await injectFault({ path: 'checkout/sessions', status: 503, body: 'down' });
    await page.getByRole('button', { name: 'Pay a demo order later' }).click();
    await outcomeMatches(page, /^No result$/);

    await startCheckout(page, locale);
    // A page-level locator does not reach into iframes, so this presses the dialog's own button
    // and not one inside the checkout.
    await page.getByRole('dialog', { name: t.checkout }).getByRole('button', { name: t.close }).click();
    assert.match(await outcomeMatches(page, /^success=false/), /status=403 title=Error message=/);
  },
  { locales: ['en', 'ar'] },
);
