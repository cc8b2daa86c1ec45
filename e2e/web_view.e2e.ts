import assert from 'node:assert/strict';
import type { Frame, Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility.ts';
import { appReady, routeStack, waitForMobileLogin, waitForRoute } from './support/app_state.ts';
import { journey } from './support/journey.ts';
import type { WindowWithHooks } from './support/test_hooks.ts';

const texts = {
  en: {
    faq: 'FAQ',
    privacy: 'Privacy Policy',
    privacyLink: 'Privacy policy',
    offList: 'More questions on our partner site',
    back: 'Back',
  },
  ar: {
    faq: 'الأسئلة الشائعة',
    privacy: 'سياسة الخصوصية',
    privacyLink: 'سياسة الخصوصية',
    offList: 'المزيد من الأسئلة على موقع شريكنا',
    back: 'رجوع',
  },
} as const;

/** The FAQ's link to a host the app does not show. */
const offListOrigin = 'https://help.example.org';

const pushNamed = (page: Page, name: string, args: Record<string, string>) =>
  page.evaluate(
    ({ routeName, routeArgs }) =>
      (window as WindowWithHooks).__dalvoTest!.navigator.pushNamed(routeName, routeArgs),
    { routeName: name, routeArgs: args },
  );

const openedAddresses = (page: Page) =>
  page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.urlLauncher.opened());

/**
 * The stored language, set before the app's first script runs, in the app's own page only: the
 * framed site is sandboxed away from storage, and a script touching it there would fail.
 */
async function presetLanguage(page: Page, locale: string): Promise<void> {
  await page.addInitScript((lang) => {
    if (window.top !== window || sessionStorage.getItem('dalvo.test.preset') === '1') return;
    sessionStorage.setItem('dalvo.test.preset', '1');
    localStorage.setItem('dalvo.lang', lang);
  }, locale);
}

/** Waits until the route stack is `expected`, bottom first. */
async function stackBecomes(page: Page, expected: string[]): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if (JSON.stringify(await routeStack(page)) === JSON.stringify(expected)) return;
    await page.waitForTimeout(100);
  }
  assert.deepEqual(await routeStack(page), expected);
}

/** The frame of the web page once it shows a page of the site (not the app's origin). */
async function siteFrame(page: Page, path: string): Promise<Frame> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const frame = page.frames().find((f) => f !== page.mainFrame() && URL.parse(f.url())?.pathname === path);
    if (frame !== undefined) return frame;
    await page.waitForTimeout(100);
  }
  assert.fail(`the web page shows ${path}`);
}

journey(
  'the FAQ opens in the web page under its title, with a bar until it has loaded, and stays on the allowed hosts',
  async ({ page, locale, baseUrl, allowConsoleError }) => {
    const t = texts[locale];
    // The frame policy's own report of the link it blocked.
    allowConsoleError(/Content Security Policy/);
    await presetLanguage(page, locale);
    // The site answers slowly, so that the bar is seen before the page is there.
    await page.route('**/site/faq.aspx*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 700));
      await route.continue();
    });
    await page.goto('/');
    await appReady(page);
    await waitForMobileLogin(page);

    await pushNamed(page, '/web_view', { address: `${baseUrl}/__demo/site/faq.aspx`, title: 'FAQ' });
    await waitForRoute(page, '/web_view');
    const webPage = page.locator('[data-route="/web_view"]');
    await webPage.getByRole('heading', { level: 1, name: 'FAQ', exact: true }).waitFor();
    await webPage.getByRole('progressbar').waitFor();

    const faq = await siteFrame(page, '/site/faq.aspx');
    await faq.getByRole('heading', { level: 1, name: t.faq }).waitFor();
    await webPage.getByRole('progressbar').waitFor({ state: 'detached' });
    assert.notEqual(
      new URL(faq.url()).origin,
      baseUrl,
      "the site is framed from the demo server's own origin",
    );
    await expectAccessible(page, `web page FAQ [${locale}]`);

    // A link off the list is not loaded in the app: the system browser is handed its host.
    await faq.getByRole('link', { name: t.offList }).click();
    await page.waitForFunction(
      (origin) => (window as WindowWithHooks).__dalvoTest!.urlLauncher.opened().includes(origin),
      `${offListOrigin}/`,
    );
    const back = await siteFrame(page, '/site/faq.aspx');
    await back.getByRole('heading', { level: 1, name: t.faq }).waitFor();
    assert.ok(
      page.frames().every((frame) => !frame.url().startsWith(offListOrigin)),
      'no frame shows the host off the list',
    );

    // A link on the list is followed in place, and the bar stays away.
    await back.getByRole('link', { name: t.privacyLink }).click();
    const privacy = await siteFrame(page, '/site/Privacypolicy.aspx');
    await privacy.getByRole('heading', { level: 1, name: t.privacy }).waitFor();
    assert.equal(await webPage.getByRole('progressbar').count(), 0, 'the bar stays hidden');

    await webPage.getByRole('button', { name: t.back }).click();
    await stackBecomes(page, ['/login_mobile']);
  },
  { locales: ['en', 'ar'] },
);

journey(
  'an address off the list is never shown: https goes to the system browser, anything else nowhere',
  async ({ page, locale }) => {
    await presetLanguage(page, locale);
    await page.goto('/');
    await appReady(page);
    await waitForMobileLogin(page);

    for (const address of [
      `${offListOrigin}/questions?ref=app`,
      'http://example.org/',
      'javascript:alert(1)',
    ]) {
      await pushNamed(page, '/web_view', { address, title: 'FAQ' });
    }
    await stackBecomes(page, ['/login_mobile']);
    const asked = await page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.navigator.pushes());
    assert.equal(asked.filter((push) => push.name === '/web_view').length, 3, 'each page was asked for');
    assert.deepEqual(await openedAddresses(page), [`${offListOrigin}/questions?ref=app`]);
    assert.equal(await page.locator('iframe').count(), 0, 'no page was framed');
    assert.deepEqual(await routeStack(page), ['/login_mobile']);
    await expectAccessible(page, `mobile login after refused pages [${locale}]`);
  },
  { locales: ['en', 'ar'] },
);
