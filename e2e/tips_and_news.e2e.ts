/*
 * Follows a patient from the home menu to a health tip and then to a news story, in both
 * languages. Each list opens its article in the in-app web page, so the checks move between the
 * app's routes and the iframe that holds the article. The patient returns home between the two
 * halves, which the route stack compared at the end depends on.
 */
import assert from 'node:assert/strict';
import type { Frame, Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility.ts';
import { routeStack, waitForRoute } from './support/app_state.ts';
import { backToHome, signInToHome } from './support/home_steps.ts';
import { journey } from './support/journey.ts';
import { openFromMenu, recordTexts } from './support/records_steps.ts';
import { onRoute } from './support/sign_up_steps.ts';

/** The web page's frame once it shows the article. */
async function articleFrame(page: Page, path: RegExp): Promise<Frame> {
  // Polls up to 100 times with 100 ms pauses, about ten seconds in all. The frame is returned as
  // soon as its address matches, possibly before its content is there, so callers still wait for a
  // heading.
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const frame = page
      .frames()
      .find((f) => f !== page.mainFrame() && path.test(URL.parse(f.url())?.pathname ?? ''));
    if (frame !== undefined) return frame;
    await page.waitForTimeout(100);
  }
  throw new Error(`no frame shows ${path}`);
}

journey(
  'a patient reads a health tip and a piece of news in the app',
  async ({ page, locale }) => {
    const t = recordTexts[locale];
    await signInToHome(page, locale);

    await openFromMenu(page, locale, 'health_tips', '/health_tips');
    const tips = onRoute(page, '/health_tips');
    await tips.getByRole('heading', { level: 1, name: t.healthTips }).waitFor();
    await tips.getByRole('heading', { level: 2, name: t.firstTip }).waitFor();
    // count() reads once without retrying, which is why the first tip's heading is awaited
    // beforehand.
    assert.equal(await tips.getByRole('listitem').count(), 8);
    await expectAccessible(page, `health tips [${locale}]`);
    // A notice without a page is shown, but is no button.
    assert.equal(await tips.getByRole('button', { name: new RegExp(t.tipWithoutPage) }).count(), 0);

    await tips.getByRole('button', { name: new RegExp(t.firstTip) }).click();
    await waitForRoute(page, '/web_view');
    await onRoute(page, '/web_view').getByRole('heading', { level: 1, name: t.healthTips }).waitFor();
    // Only the pathname is tested, so a query string after "tips-1.html" does not stop the match.
    const tip = await articleFrame(page, /\/api\/media\/articles\/tips-1\.html$/);
    await tip.getByRole('heading', { level: 1, name: t.firstTip }).waitFor();
    await expectAccessible(page, `health tip page [${locale}]`);

    await backToHome(page);
    await openFromMenu(page, locale, 'news_events', '/news_events');
    const news = onRoute(page, '/news_events');
    await news.getByRole('button', { name: new RegExp(t.firstNews) }).click();
    await waitForRoute(page, '/web_view');
    const story = await articleFrame(page, /\/api\/media\/articles\/news-101\.html$/);
    await story.getByRole('heading', { level: 1, name: t.firstNews }).waitFor();
    // Names without a leading slash are dropped before comparing. A health tips route left behind
    // would show up between home and the news list.
    assert.deepEqual(
      (await routeStack(page)).filter((name) => name.startsWith('/')),
      ['/home', '/news_events', '/web_view'],
    );
    await expectAccessible(page, `news page [${locale}]`);
  },
  { locales: ['en', 'ar'] },
);
