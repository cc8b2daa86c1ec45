/*
 * Drives card payments in a real browser through a probe route, from the press that starts one to
 * the status line that tells its result. The first journey pays with three cards in turn, the
 * second ends payments by cancel, by back and by a server error, and the third starts one without
 * the gateway key. A payment runs in a fixed order: openProbe, startPayment for the frame,
 * enterCard, then outcome and backOnTheProbe. What watchThePage gathers from the start of a
 * journey is read at its end, to check the app's requests and console output.
 */
import assert from 'node:assert/strict';
import type { BrowserContext, FrameLocator, Page, Request } from 'playwright-core';
import { expectAccessible } from './support/accessibility.ts';
import { appReady, routeStack, waitForMobileLogin, waitForRoute } from './support/app_state.ts';
import type { Locale } from './support/chromium.ts';
import { injectFault, journey } from './support/journey.ts';
import type { WindowWithHooks } from './support/test_hooks.ts';

const probeRoute = '/__test/card_payment';
const hostedPageRoute = '/card_payment_page';

/**
 * Elements are found by these words, so they must equal what the screen shows in each language; a
 * changed label makes a wait time out rather than fail with a comparison.
 */
const texts = {
  en: {
    frameTitle: 'Card payment',
    heading: 'Card payment',
    number: 'Card number',
    name: 'Name on card',
    expiry: 'Expiry date (MM/YY)',
    code: 'Security code',
    pay: 'Pay',
    cancel: 'Cancel',
    badNumber: 'The card number is not valid.',
    authorised: 'Authorised',
    held: 'Authorised, on hold for review',
    declined: 'Declined by the card issuer',
    unavailable: 'Card payment is not available at the moment. Please choose another way to pay.',
  },
  ar: {
    frameTitle: 'الدفع بالبطاقة',
    heading: 'الدفع بالبطاقة',
    number: 'رقم البطاقة',
    name: 'الاسم على البطاقة',
    expiry: 'تاريخ الانتهاء (شهر/سنة)',
    code: 'رمز الأمان',
    pay: 'ادفع',
    cancel: 'إلغاء',
    badNumber: 'رقم البطاقة غير صحيح.',
    authorised: 'تمت الموافقة',
    held: 'تمت الموافقة، قيد المراجعة',
    declined: 'رفضتها الجهة المصدرة للبطاقة',
    unavailable: 'الدفع بالبطاقة غير متاح حالياً. يرجى اختيار طريقة دفع أخرى.',
  },
} as const;

/**
 * The Luhn check doubles every second digit from the right and wants a sum divisible by 10. The
 * authorised number gives 8 + 14 + 8 = 30 and passes; the last one, ending in 2, gives 31 and is
 * refused on the form.
 */
const cards = {
  authorised: '4111 1111 1111 1111',
  held: '4000 0000 0000 0077',
  declined: '4000 0000 0000 0002',
  notLuhn: '4111 1111 1111 1112',
};
const cardHolder = 'Layla Qasim Haddad';
const securityCode = '739';
/**
 * Expected in English in both locales, unlike the other results, whose last part comes from texts.
 * The dash stands where those show a status letter such as A or D.
 */
const failed = 'Not paid | - | Failed. Please try again';

interface Transaction {
  tranref: string;
  status: string;
}

/** Everything the app's own page printed, and every request it sent, for the card data check. */
function watchThePage(page: Page): { printed: string[]; sent: Request[] } {
  // The listeners go on filling both arrays after they are returned, so the caller holds live
  // lists. Call this before the first navigation, because Playwright does not replay earlier
  // events.
  const printed: string[] = [];
  const sent: Request[] = [];
  page.on('console', (message) => printed.push(message.text()));
  page.on('request', (request) => {
    // Requests of the hosted page's frame are left out: the card number has to travel in those,
    // and counting them would make assertNoCardData fail.
    if (request.frame() === page.mainFrame()) sent.push(request);
  });
  return { printed, sent };
}

/** The stored language, set before the app's first script runs, in the app's own page only. */
async function presetLanguage(page: Page, locale: Locale): Promise<void> {
  await page.addInitScript((lang) => {
    // Init scripts run in each frame and on each load. The first test leaves the hosted page's
    // frame alone; the session mark makes the preset happen once per tab, so a reload keeps a
    // language stored since.
    if (window.top !== window || sessionStorage.getItem('dalvo.test.preset') === '1') return;
    sessionStorage.setItem('dalvo.test.preset', '1');
    localStorage.setItem('dalvo.lang', lang);
  }, locale);
}

async function openProbe(page: Page, locale: Locale): Promise<void> {
  await presetLanguage(page, locale);
  await page.goto('/');
  await appReady(page);
  await waitForMobileLogin(page);
  // The route is pushed only once the mobile login shows, which puts /login_mobile directly
  // beneath the probe, as backOnTheProbe expects.
  await page.evaluate(
    (route) => (window as WindowWithHooks).__dalvoTest!.navigator.pushNamed(route),
    probeRoute,
  );
  await page.getByRole('heading', { level: 1, name: 'Card payment probe' }).waitFor();
}

const probe = (page: Page) => page.locator(`[data-route="${probeRoute}"]`);

async function outcome(page: Page, expected: string | RegExp): Promise<void> {
  await probe(page).getByRole('status').filter({ hasText: expected }).waitFor();
}

/** Starts a payment and waits for the hosted page's form, in the phone's language. */
async function startPayment(page: Page, locale: Locale): Promise<FrameLocator> {
  await probe(page).getByRole('button', { name: 'Pay by card' }).click();
  await waitForRoute(page, hostedPageRoute);
  // Finding the frame by its title proves that the title is in the right language, and the heading
  // inside proves that the hosted document has loaded.
  const frame = page.frameLocator(`iframe[title="${texts[locale].frameTitle}"]`);
  await frame.getByRole('heading', { level: 1, name: texts[locale].heading }).waitFor();
  return frame;
}

/** The hosted page's form, in the app's frame or in a tab of its own. */
type PaymentForm = Pick<FrameLocator, 'getByLabel' | 'getByRole'>;

/**
 * Ends with the press on pay and waits for no result: the caller waits for outcome, or for the
 * refusal on the form.
 */
async function enterCard(frame: PaymentForm, locale: Locale, number: string): Promise<void> {
  const t = texts[locale];
  await frame.getByLabel(t.number).fill(number);
  await frame.getByLabel(t.name).fill(cardHolder);
  await frame.getByLabel(t.expiry).fill('08/39');
  await frame.getByLabel(t.code).fill(securityCode);
  await frame.getByRole('button', { name: t.pay, exact: true }).click();
}

/** The address the hosted page's frame shows now. */
function framedAddress(page: Page): string {
  // A FrameLocator has no address to give, so the frame is looked up among the page's frames by
  // its path. The hosted page must be open already.
  const frame = page
    .frames()
    .find((f) => f !== page.mainFrame() && new URL(f.url()).pathname.startsWith('/gateway/'));
  assert.ok(frame, 'the hosted page is framed');
  return frame.url();
}

/**
 * The app's page with the hosted page over it, and the hosted page itself, which runs no scripts
 * in its frame and so is checked on its own, in a tab of the same phone (so in its language).
 */
async function expectPaymentPagesAccessible(
  page: Page,
  context: BrowserContext,
  label: string,
  then: (tab: Page) => Promise<void> = async () => {},
): Promise<void> {
  await expectAccessible(page, `app under the ${label}`, { exclude: ['iframe'] });
  const tab = await context.newPage();
  try {
    // The tab loads a second copy of the payment page, so the form in the app's frame stays
    // unfilled and the payment can still go on there.
    await tab.goto(framedAddress(page));
    // Brings the tab to the state to be checked, such as a refused card number; by default the
    // page is checked as it loads.
    await then(tab);
    await expectAccessible(tab, label);
  } finally {
    // Runs after a failed check too, so no extra tab stays open in the context.
    await tab.close();
  }
}

async function transactions(baseUrl: string): Promise<Transaction[]> {
  // Asked from Node and not from the page, so this request never shows up among the watched ones.
  const reply = await fetch(`${baseUrl}/__demo/gateway/transactions`);
  return ((await reply.json()) as { Data: Transaction[] }).Data;
}

async function backOnTheProbe(page: Page): Promise<void> {
  await waitForRoute(page, probeRoute);
  // Compares the top two entries, which shows that the hosted page was taken off the stack and not
  // left above or below the probe.
  assert.deepEqual((await routeStack(page)).slice(-2), ['/login_mobile', probeRoute]);
}

/** No card number, holder or code in what the app printed or in any request it sent. */
function assertNoCardData(watched: { printed: string[]; sent: Request[] }): void {
  // Each card is searched for in both forms, such as "4111 1111 1111 1111" and "4111111111111111".
  // The code is searched for only with its surroundings, since three bare digits could turn up by
  // chance in an id or an amount.
  const secrets = [
    ...Object.values(cards).flatMap((number) => [number, number.replace(/ /g, '')]),
    cardHolder,
    `>${securityCode}<`,
    `code=${securityCode}`,
  ];
  for (const secret of secrets) {
    assert.deepEqual(
      watched.printed.filter((line) => line.includes(secret)),
      [],
      'the console shows no card data',
    );
    for (const request of watched.sent) {
      // postData is null for a request without a body, which then counts as empty text.
      assert.ok(!(request.postData() ?? '').includes(secret), `${request.url()} carries no card data`);
      assert.ok(!request.url().includes(secret), 'no address carries card data');
    }
  }
}

journey(
  'a patient pays by card on the hosted page: authorised, held and declined, each told back to the page that paid',
  async ({ page, context, locale, baseUrl }) => {
    const t = texts[locale];
    const watched = watchThePage(page);
    await openProbe(page, locale);

    const frame = await startPayment(page, locale);
    await expectPaymentPagesAccessible(page, context, `hosted payment page [${locale}]`);
    await enterCard(frame, locale, cards.authorised);
    await outcome(page, `Paid | A | ${t.authorised}`);
    await backOnTheProbe(page);
    // The check for exactly A, H, D further down shows that the list starts empty, so its first
    // entry is the payment just made.
    const [paid] = await transactions(baseUrl);
    assert.equal(paid.status, 'A');
    assert.equal(await probe(page).getByTestId('payment-reference').textContent(), paid.tranref);
    await expectAccessible(page, `after an authorised payment [${locale}]`);

    await enterCard(await startPayment(page, locale), locale, cards.held);
    await outcome(page, `Paid | H | ${t.held}`);
    await backOnTheProbe(page);

    await enterCard(await startPayment(page, locale), locale, cards.declined);
    await outcome(page, `Not paid | D | ${t.declined}`);
    await backOnTheProbe(page);
    assert.deepEqual(
      (await transactions(baseUrl)).map((transaction) => transaction.status),
      ['A', 'H', 'D'],
    );

    // The app's own requests went to the gateway's XML calls alone, on its own origin.
    const gatewayCalls = watched.sent.filter((request) =>
      new URL(request.url()).pathname.startsWith('/gateway/'),
    );
    // The pair repeated three times gives six paths in order: each payment, the declined one too,
    // opens with mobile.xml and ends with mobile_complete.xml.
    assert.deepEqual(
      gatewayCalls.map((request) => new URL(request.url()).pathname),
      Array(3).fill(['/gateway/mobile.xml', '/gateway/mobile_complete.xml']).flat(),
    );
    assertNoCardData(watched);
  },
  { locales: ['en', 'ar'] },
);

journey(
  'a card payment that does not go through: a card number refused, the page cancelled, left by back, a gateway at fault',
  async ({ page, context, locale, baseUrl, allowConsoleError }) => {
    const t = texts[locale];
    // The browser reports the gateway's own error answers.
    allowConsoleError(/status of 500/);
    const watched = watchThePage(page);
    await openProbe(page, locale);

    // A number that fails the check is refused on the form, which says so.
    let frame = await startPayment(page, locale);
    await expectPaymentPagesAccessible(
      page,
      context,
      `hosted payment page with a refused card [${locale}]`,
      async (tab) => {
        await enterCard(tab, locale, cards.notLuhn);
        await tab.getByText(t.badNumber).waitFor();
      },
    );
    // The refusal in the tab concerned its own copy of the form, so it is repeated in the app's
    // frame, where the hosted route must stay on top.
    await enterCard(frame, locale, cards.notLuhn);
    await frame.getByText(t.badNumber).waitFor();
    assert.equal(await frame.getByLabel(t.number).getAttribute('aria-invalid'), 'true');
    assert.equal((await routeStack(page)).at(-1), hostedPageRoute);

    // Cancel leads to the gateway's abort page, which ends the payment.
    await frame.getByRole('button', { name: t.cancel, exact: true }).click();
    await outcome(page, failed);
    await backOnTheProbe(page);
    // A single C: the refused numbers left no transaction of their own.
    assert.deepEqual(
      (await transactions(baseUrl)).map((transaction) => transaction.status),
      ['C'],
    );

    // The back button leaves the hosted page: nothing is paid.
    frame = await startPayment(page, locale);
    await page.goBack();
    await outcome(page, failed);
    await backOnTheProbe(page);
    // Shows that the hosted page has left the document and is not merely covered by the probe.
    await page.locator('iframe').waitFor({ state: 'detached' });

    // A gateway answering 500 gives the failed outcome without a hosted page.
    await injectFault({ path: 'gateway/mobile.xml', status: 500, body: 'Internal error' });
    // startPayment would not do here, as it waits for the hosted route, which must not open this
    // time.
    await probe(page).getByRole('button', { name: 'Pay by card' }).click();
    await outcome(page, failed);
    assert.deepEqual(await routeStack(page), ['/login_mobile', probeRoute]);
    await expectAccessible(page, `after a refused payment [${locale}]`);
    assertNoCardData(watched);
  },
  { locales: ['en', 'ar'] },
);

journey(
  'a build without the gateway key refuses card payments before anything is sent, with a plain message',
  async ({ page, locale, allowConsoleError }) => {
    // The developer's note of the setting the build lacks.
    allowConsoleError(/VITE_GATEWAY_AUTH_KEY/);
    const watched = watchThePage(page);
    await openProbe(page, locale);
    await probe(page).getByRole('button', { name: 'Pay without the gateway key' }).click();
    await outcome(page, `Refused | ${texts[locale].unavailable}`);
    assert.deepEqual(await routeStack(page), ['/login_mobile', probeRoute]);
    assert.deepEqual(
      watched.sent.filter((request) => new URL(request.url()).pathname.startsWith('/gateway/')),
      [],
      'nothing went to the gateway',
    );
    // allowConsoleError only permits this message; the assertion demands that it is printed.
    assert.ok(
      watched.printed.some((line) => line.includes('VITE_GATEWAY_AUTH_KEY')),
      'the console names the missing setting',
    );
  },
  { locales: ['en', 'ar'] },
);
