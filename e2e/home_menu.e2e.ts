/*
 * Exercises the menu over the home screen: where its rows lead, the sheet for changing the
 * password, and logging out. Each journey signs in, opens the menu and presses rows, then reads
 * the outcome from the recorded pushes, the route stack or the stored session. The journey over
 * the rows keeps coming back to the same open menu, so every step has to leave it ready for the
 * next.
 */
import assert from 'node:assert/strict';
import { expectAccessible } from './support/accessibility.ts';
import { routeStack, waitForRoute } from './support/app_state.ts';
import { journey } from './support/journey.ts';
import { demoEmail } from './support/sign_in.ts';
import {
  backToHome,
  homeTexts,
  openMenu,
  pressBack,
  pushes,
  pushesOf,
  settle,
  signInToHome,
  stored,
} from './support/home_steps.ts';
import type { WindowWithHooks } from './support/test_hooks.ts';

journey(
  'every row of the menu and the photo ask for their page, and back returns to the open menu with the row marked',
  async ({ page, locale, baseUrl }) => {
    const t = homeTexts[locale];
    await signInToHome(page, locale);
    const menu = await openMenu(page, locale);
    await menu.getByText(demoEmail, { exact: true }).waitFor();
    await menu.getByText(/^Version 1\.12\.3\(\d+\)$/).waitFor();
    await expectAccessible(page, `menu [${locale}]`);

    const site = `${baseUrl}/__demo/site/`;
    // Builds the arguments expected for a web page. For 'faq.aspx' the address is the base URL
    // followed by /__demo/site/faq.aspx. The titles are the same English words in both locales,
    // unlike the row labels. The parameter page hides the browser page of the journey inside this
    // function.
    const web = (page: string, title: string) => ({ address: `${site}${page}`, title });
    // Each entry holds the row's label, the route it must push and the arguments of that push. The
    // strict comparison below tells null from undefined, so a row without arguments must record
    // null.
    const rows: [string, string, unknown][] = [
      [t.rows.purchased_offer, '/purchased_offer_cards_screen', null],
      [t.rows.sick_leave_and_medical_report, '/records_screen', null],
      [t.rows.dalvo_branches, '/view_branches_screen', null],
      [t.rows.news_events, '/news_events', null],
      [t.rows.health_tips, '/health_tips', null],
      [t.rows.about_us, '/web_view', web('AboutDalvo.aspx', 'About Us')],
      [t.rows.faq, '/web_view', web('faq.aspx', 'FAQ')],
      [t.rows.privacy_policy, '/web_view', web('Privacypolicy.aspx', 'Privacy Policy')],
      [t.rows.terms_condition, '/web_view', web('TermsandConditions.aspx', 'Terms & Conditions')],
      [t.rows.favourite_doctors, '/favourite_doctors', null],
      [t.rows.view_feedbacks, '/view_feedback_page', null],
    ];
    for (const [label, name, args] of rows) {
      const row = menu.getByRole('button', { name: label, exact: true });
      const asked = await pushesOf(page, () => row.click());
      // The whole list is compared, so a row that pushes twice, or not at all, fails as well as
      // one that pushes the wrong page.
      assert.deepEqual(
        asked.map((push) => [push.name, push.arguments]),
        [[name, args]],
        `${label} asks for its page`,
      );
      // The next row can be pressed only once home is back with the menu showing, and the mark is
      // read before another row is pressed.
      await backToHome(page);
      await menu.waitFor();
      assert.equal(await row.getAttribute('aria-current'), 'true', `${label} is marked on return`);
    }

    // The expected member id comes from the stored user, so the check holds for whichever id the
    // demo account has.
    const user = JSON.parse((await stored(page, 'user'))!) as { MemberID: number };
    const [profile] = await pushesOf(page, () => menu.getByRole('button', { name: t.profile }).click());
    assert.deepEqual([profile.name, profile.arguments], ['/profile', { memberId: user.MemberID }]);
    await backToHome(page);
    await menu.waitFor();

    // A browser has no store to rate the app in: the row is only marked.
    const before = (await pushes(page)).length;
    await menu.getByRole('button', { name: t.rows.rate_this_app, exact: true }).click();
    // The checks below are about a push that must not happen, so the app is given time to settle
    // first.
    await settle(page);
    assert.equal(
      await menu
        .getByRole('button', { name: t.rows.rate_this_app, exact: true })
        .getAttribute('aria-current'),
      'true',
    );
    assert.equal((await pushes(page)).length, before);
    assert.deepEqual(
      await page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.urlLauncher.opened()),
      [],
    );

    // Back closes the menu before anything else.
    await pressBack(page);
    await menu.waitFor({ state: 'detached' });
    assert.deepEqual(await routeStack(page), ['/home']);
  },
  { locales: ['en', 'ar'] },
);

journey(
  'the change of password opens in a sheet once the menu has closed',
  async ({ page, locale }) => {
    const t = homeTexts[locale];
    await signInToHome(page, locale);
    const menu = await openMenu(page, locale);
    await menu.getByRole('button', { name: t.rows.reset_password, exact: true }).click();
    await menu.waitFor({ state: 'detached' });
    const sheet = page.getByRole('dialog', { name: t.changePassword });
    await sheet.getByRole('heading', { name: t.changePassword }).waitFor();
    await expectAccessible(page, `change of password sheet [${locale}]`);
    // The height is taken from the dialog's first direct child, not from the dialog element
    // itself.
    const box = await sheet.locator(':scope > *').first().boundingBox();
    const viewport = page.viewportSize()!;
    // Less than 2 pixels of difference is accepted. In a viewport 800 high, half is 400, so a
    // height of 401 passes and 402 does not.
    assert.ok(box !== null && Math.abs(box.height - viewport.height / 2) < 2, 'half the screen high');

    await pressBack(page);
    await sheet.waitFor({ state: 'detached' });
    assert.deepEqual(await routeStack(page), ['/home']);
  },
  { locales: ['en', 'ar'] },
);

journey(
  'logout from the menu: cancel keeps the session, OK ends it at the mobile login with no way back',
  async ({ page, locale }) => {
    const t = homeTexts[locale];
    await signInToHome(page, locale);
    const menu = await openMenu(page, locale);

    await menu.getByRole('button', { name: t.rows.logout, exact: true }).click();
    const dialog = page.getByRole('dialog', { name: t.logout });
    await dialog.waitFor();
    await expectAccessible(page, `logout dialog [${locale}]`);
    // Cancel is tried first because it must leave everything in place: the OK path below starts
    // from the same open menu and the same session.
    await dialog.getByRole('button', { name: t.cancel }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.ok(await stored(page, 'auth_key'), 'the session stays');
    assert.ok(await stored(page, 'user'));
    // Only the bottom of the stack is checked, since the menu is still open here and its logout
    // row is pressed again next.
    assert.equal((await routeStack(page)).at(0), '/home');

    await menu.getByRole('button', { name: t.rows.logout, exact: true }).click();
    await dialog.getByRole('button', { name: t.ok, exact: true }).click();
    await waitForRoute(page, '/login_mobile');
    // The route can change before the storage is cleared, so the test polls until both entries are
    // gone. The function runs inside the browser, which is why the full storage names are written
    // out.
    await page.waitForFunction(
      () =>
        localStorage.getItem('dalvo.secure.auth_key') === null &&
        localStorage.getItem('dalvo.secure.user') === null,
    );
    assert.deepEqual(await routeStack(page), ['/login_mobile'], 'nothing to go back to');
    // One entry on the stack does not by itself show what back does, so back is pressed and the
    // stack read again.
    await pressBack(page);
    await settle(page);
    assert.deepEqual(await routeStack(page), ['/login_mobile']);
  },
  { locales: ['en', 'ar'] },
);
