import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility.ts';
import { appReady, routeStack, waitForMobileLogin } from './support/app_state.ts';
import { injectFault, journey } from './support/journey.ts';
import {
  presetPushInitialMessageKey,
  type PushMessage,
  type RecordedPush,
  type WindowWithHooks,
} from './support/test_hooks.ts';

const prefix = 'com.vantrel.quilmoor.';
const probe = '/__test/push';

const texts = {
  en: { newsLetters: 'News letters', healthTips: 'Health Tips', back: 'Back', newsHeading: 'News letters' },
  ar: {
    newsLetters: 'News letters',
    healthTips: 'Health Tips',
    back: 'رجوع',
    newsHeading: 'النشرة الإخبارية',
  },
} as const;

const hooks = (page: Page) => ({
  pushes: () => page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.navigator.pushes()),
  open: (message: PushMessage) =>
    page.evaluate((m) => (window as WindowWithHooks).__dalvoTest!.push.openFromNotification(m), message),
  deliver: (message: PushMessage) =>
    page.evaluate((m) => (window as WindowWithHooks).__dalvoTest!.push.deliverForeground(m), message),
  shown: () => page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.notifications.shown()),
  tap: (id: number) =>
    page.evaluate((n) => (window as WindowWithHooks).__dalvoTest!.notifications.tap(n), id),
  opened: () => page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.urlLauncher.opened()),
  pushNamed: (name: string) =>
    page.evaluate((n) => (window as WindowWithHooks).__dalvoTest!.navigator.pushNamed(n), name),
});

/**
 * Stored entries set before the app's first script runs, in the app's own page only: the web
 * page's framed site is sandboxed away from storage, and a script touching it there would fail.
 */
async function presetAppStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    if (window.top !== window || sessionStorage.getItem('dalvo.test.preset') === '1') return;
    sessionStorage.setItem('dalvo.test.preset', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

/** The pushes asked for after the first `from`, once there are `count` of them. */
async function pushesAfter(page: Page, from: number, count: number): Promise<RecordedPush[]> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const all = await hooks(page).pushes();
    if (all.length >= from + count) return all.slice(from);
    await page.waitForTimeout(50);
  }
  return (await hooks(page).pushes()).slice(from);
}

/** Gives the listeners time to act, so that a message that opens nothing has really been handled. */
const settle = (page: Page) => page.waitForTimeout(300);

async function waitForTop(page: Page, name: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if ((await routeStack(page)).at(-1) === name) return;
    await page.waitForTimeout(50);
  }
  assert.fail(`the top route is ${name}, not ${(await routeStack(page)).join(' > ')}`);
}

/** Goes back, as the patient would, until `name` is the top route again. */
async function backTo(page: Page, name: string): Promise<void> {
  for (let presses = 0; presses < 5 && (await routeStack(page)).at(-1) !== name; presses += 1) {
    await page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.backButton.press());
    await page.waitForTimeout(400);
  }
  await waitForTop(page, name);
}

journey(
  'push messages open the screen their type names, once each, and nothing that is not theirs to open',
  async ({ page, locale, baseUrl }) => {
    const t = texts[locale];
    const app = hooks(page);
    const newsAddress = `${baseUrl}/__demo/site/newsletter.aspx`;
    await presetAppStorage(page, {
      'dalvo.lang': locale,
      [presetPushInitialMessageKey]: JSON.stringify({
        data: { ID: 'A-100', type: `${prefix}OPEN_APPOINTMENT_LIST` },
        title: 'Appointment',
        body: 'Your appointment is tomorrow',
      }),
    });
    // No one is logged in here: the appointments pages that the messages open get an empty list.
    await injectFault({
      path: 'GetMemberWiseAppointments',
      status: 200,
      body: { Success: true, Title: '', Message: '', Data: [] },
      times: 50,
    });
    // The offer pages that the messages open find nothing either.
    for (const path of [
      'ServiceGroupCategory',
      'GetOnlineServices',
      'GetOrderSummery',
      'GetPurchasedOfferCards',
    ]) {
      await injectFault({
        path,
        status: 200,
        body: { Success: true, Title: '', Message: '', Data: [] },
        times: 50,
      });
    }
    await page.goto('/');
    await appReady(page);
    await waitForMobileLogin(page);
    const start = (await app.pushes()).length;

    // The home view's stand-in starts the listeners: the message that opened the app is opened.
    await app.pushNamed(probe);
    const [probePush, initial] = await pushesAfter(page, start, 2);
    // The appointments page that the message opened lies over the probe.
    await backTo(page, probe);
    await page.getByRole('heading', { name: 'Push probe' }).waitFor();
    await expectAccessible(page, `push probe [${locale}]`);
    assert.equal(probePush.name, probe);
    assert.deepEqual(initial, {
      method: 'pushNamed',
      name: '/appointments',
      arguments: { appointmentId: 'A-100' },
    });

    // A message in front is shown once on "myTindrel"; its tap asks for the appointments with its ID.
    let mark = (await app.pushes()).length;
    await app.deliver({
      data: { ID: 'A-7', type: `${prefix}OPEN_APPOINTMENT_LIST` },
      title: 'Appointment confirmed',
      body: 'See you on Sunday',
      messageId: 'm-1',
    });
    await page.waitForFunction(
      () => (window as WindowWithHooks).__dalvoTest!.notifications.shown().length === 1,
    );
    const [shown] = await app.shown();
    assert.equal(shown.channelId, 'myTindrel');
    assert.equal(shown.title, 'Appointment confirmed');
    assert.deepEqual(JSON.parse(shown.payload), { ID: 'A-7', type: `${prefix}OPEN_APPOINTMENT_LIST` });
    await settle(page);
    assert.equal((await app.pushes()).length, mark, 'showing it opens nothing');
    assert.equal(await app.tap(shown.id), true);
    assert.deepEqual(await pushesAfter(page, mark, 1), [
      { method: 'pushNamed', name: '/appointments', arguments: { appointmentId: 'A-7' } },
    ]);
    await backTo(page, probe);

    // A data-only message in front shows nothing.
    await app.deliver({ data: { ID: 'A-8', type: `${prefix}OPEN_APPOINTMENT_LIST` } });
    await settle(page);
    assert.equal((await app.shown()).length, 1, 'a data-only message shows nothing');

    // Opened messages, one per action type.
    mark = (await app.pushes()).length;
    const opened: [string, string][] = [
      ['OPEN_LAB_RESULT', '5'],
      ['OPEN_APPOINTMENT_LIST', 'A-9'],
      ['OPEN_OFFERCARD_LIST', ''],
      ['OPEN_PACKAGES', ''],
      ['OPEN_ITEMDETAILS_LIST', ''],
      ['OPEN_SERVICEPACKAGE_ITEM', 'PKG-3'],
    ];
    for (const [action, id] of opened) await app.open({ data: { ID: id, type: `${prefix}${action}` } });
    assert.deepEqual(await pushesAfter(page, mark, opened.length), [
      { method: 'pushNamed', name: '/lab_results', arguments: null },
      { method: 'pushNamed', name: '/appointments', arguments: { appointmentId: 'A-9' } },
      { method: 'pushNamed', name: '/purchased_offer_cards_screen', arguments: null },
      {
        method: 'pushNamed',
        name: '/view_offers_screen',
        arguments: { regionName: '', regionId: '', groupId: 0 },
      },
      { method: 'pushNamed', name: '/view_orders_screen', arguments: null },
      {
        method: 'pushNamed',
        name: '/view_offer_details_screen',
        arguments: {
          id: 'PKG-3',
          offerName: '',
          region: 'Jeddah',
          isHomeCare: false,
          regionId: 'Jeddah',
        },
      },
    ]);
    // Pages not built yet open nothing; those that are built go again with back.
    await backTo(page, probe);

    mark = (await app.pushes()).length;
    await app.open({ data: { ID: newsAddress, type: `${prefix}OPEN_URL_WITHBROWSER` } });
    await page.waitForFunction(
      (address) => (window as WindowWithHooks).__dalvoTest!.urlLauncher.opened().includes(address),
      newsAddress,
    );
    assert.equal((await app.pushes()).length, mark, 'the browser address pushes nothing');

    // News letters and health tips open the web page on their address.
    await app.open({ data: { ID: newsAddress, type: `${prefix}OPEN_NEWS_LETTERS` } });
    await waitForTop(page, '/web_view');
    const webPage = page.locator('[data-route="/web_view"]');
    await webPage.getByRole('heading', { level: 1, name: t.newsLetters }).waitFor();
    await page.frameLocator('iframe').getByRole('heading', { level: 1, name: t.newsHeading }).waitFor();
    await expectAccessible(page, `news letter from a push [${locale}]`);
    await webPage.getByRole('button', { name: t.back }).click();
    await waitForTop(page, probe);
    await webPage.waitFor({ state: 'detached' });

    await app.open({ data: { ID: newsAddress, type: `${prefix}OPEN_HEALTH_TIPS` } });
    await waitForTop(page, '/web_view');
    await webPage.getByRole('heading', { level: 1, name: t.healthTips }).waitFor();
    await webPage.getByRole('button', { name: t.back }).click();
    await waitForTop(page, probe);
    assert.deepEqual(
      (await app.pushes()).slice(mark).map((push) => push.arguments),
      [
        { address: newsAddress, title: 'News letters' },
        { address: newsAddress, title: 'Health Tips' },
      ],
    );

    // Nothing opens for an unknown type, a type without its prefix, a javascript: or off-list address.
    mark = (await app.pushes()).length;
    const launched = (await app.opened()).length;
    const refused: PushMessage[] = [
      { data: { ID: '1', type: `${prefix}OPEN_EVERYTHING` } },
      { data: { ID: '1', type: 'OPEN_LAB_RESULT' } },
      { data: { ID: '1' } },
      { data: { ID: 'javascript:alert(document.cookie)', type: `${prefix}OPEN_NEWS_LETTERS` } },
      { data: { ID: 'javascript:alert(1)', type: `${prefix}OPEN_URL_WITHBROWSER` } },
      { data: { ID: 'https://evil.example/tip', type: `${prefix}OPEN_HEALTH_TIPS` } },
      { data: { ID: 'https://evil.example/', type: `${prefix}OPEN_URL_WITHBROWSER` } },
    ];
    for (const message of refused) await app.open(message);
    await settle(page);
    assert.equal((await app.pushes()).length, mark, 'nothing was pushed');
    assert.equal((await app.opened()).length, launched, 'nothing was handed to the browser');
    assert.equal((await routeStack(page)).at(-1), probe);

    // The listeners end with their view; a new one does not get the initial message again.
    await page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.backButton.press());
    await waitForTop(page, '/login_mobile');
    await page.locator(`[data-route="${probe}"]`).waitFor({ state: 'detached' });
    mark = (await app.pushes()).length;
    await app.open({ data: { ID: 'A-10', type: `${prefix}OPEN_APPOINTMENT_LIST` } });
    await settle(page);
    assert.equal((await app.pushes()).length, mark, 'no listener is left once the view has gone');

    await app.pushNamed(probe);
    await settle(page);
    await backTo(page, probe);
    const again = (await app.pushes()).slice(mark);
    assert.deepEqual(
      again.map((push) => push.name),
      [probe, '/appointments'],
      'the message opened while no view listened waits for the next, the initial one does not come again',
    );
    assert.deepEqual(again[1].arguments, { appointmentId: 'A-10' });
  },
  { locales: ['en', 'ar'] },
);
