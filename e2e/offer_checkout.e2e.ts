import assert from 'node:assert/strict';
import type { Locator, Page, Request } from 'playwright-core';
import { expectAccessible } from './support/accessibility.ts';
import { appReady, collectWarnings, routeStack, waitForRoute } from './support/app_state.ts';
import type { Locale } from './support/chromium.ts';
import { presetSignedIn, waitForSplashToLeave } from './support/demo_session.ts';
import { pressBack } from './support/home_steps.ts';
import { clearFaults, injectFault, journey } from './support/journey.ts';
import { payOnHostedPage } from './support/road_steps.ts';
import type { JsonValue, WindowWithHooks } from './support/test_hooks.ts';

const texts = {
  en: {
    choice: 'Select Member',
    addMember: 'ADD MEMBER',
    addForm: 'Add Members',
    next: 'NEXT',
    continue: 'Continue',
    time: 'Select Time',
    date: 'Select Date',
    ok: 'OK',
    done: 'Done',
    checkoutTitle: 'Checkout',
    checkout: 'CHECKOUT',
    members: 'Selected Members',
    remove: 'Remove Member',
    editAddress: 'Edit address',
    address: 'Address',
    save: 'SAVE',
    addressMap: 'Address on the map',
    sheet: 'Select Payment Option',
    card: 'Credit / Debit Card',
    later: 'Pay later in 4 payments',
    success: 'Success',
    reference: 'Transaction Reference',
    pending: 'Payment pending',
    payLater: 'Pay later checkout',
    authorise: 'Authorise',
    settleLater: 'Authorise, settle later',
    wrong: 'Something went wrong. Please try again later.',
  },
  ar: {
    choice: 'اختر الفرد',
    addMember: 'إضافة فرد',
    addForm: 'إضافة أفراد',
    next: 'التالي',
    continue: 'متابعة',
    time: 'اختر الوقت',
    date: 'اختر التاريخ',
    ok: 'حسناً',
    done: 'تم',
    checkoutTitle: 'إتمام الطلب',
    checkout: 'إتمام الطلب',
    members: 'الأفراد المختارون',
    remove: 'إزالة الفرد',
    editAddress: 'تعديل العنوان',
    address: 'العنوان',
    save: 'حفظ',
    addressMap: 'العنوان على الخريطة',
    sheet: 'اختر طريقة الدفع',
    card: 'بطاقة ائتمان / خصم',
    later: 'ادفع لاحقاً على 4 دفعات',
    success: 'تم بنجاح',
    reference: 'مرجع العملية',
    pending: 'الدفع قيد المعالجة',
    payLater: 'الدفع لاحقاً',
    authorise: 'تفويض',
    settleLater: 'تفويض، والتسوية لاحقاً',
    wrong: 'حدث خطأ ما. يرجى المحاولة لاحقاً.',
  },
} as const;

type Texts = (typeof texts)[Locale];

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** A day as the app sends it: "dd-MMM-yyyy", English month, in the device's own day. */
const wireDay = (day: Date) =>
  `${String(day.getDate()).padStart(2, '0')}-${months[day.getMonth()]}-${day.getFullYear()}`;
type Row = Record<string, JsonValue>;

async function get(page: Page, path: string, query: Record<string, string>): Promise<JsonValue> {
  const reply = await page.evaluate(
    ({ call, values }) => (window as WindowWithHooks).__dalvoTest!.http.get<JsonValue>(call, values),
    { call: path, values: query },
  );
  assert.ok(reply.success, `the demo backend answers ${path}`);
  return reply.data as JsonValue;
}

/** The signed-in patient on the home page of the test build. */
async function openApp(page: Page, baseUrl: string, locale: Locale): Promise<void> {
  await presetSignedIn(page, baseUrl, locale);
  const warnings = collectWarnings(page);
  await page.goto('/');
  await appReady(page);
  await waitForSplashToLeave(page, warnings);
}

/** The first rate of the first offer of a group that fits, as the branch map hands it on. */
async function rateOf(page: Page, groupId: string, fits: (rate: Row) => boolean): Promise<Row> {
  const groups = (await get(page, 'GetOnlineServices', { GroupID: groupId })) as Row[];
  for (const offer of (groups[0]!.Group as Row[]) ?? []) {
    const details = (await get(page, 'GetOnlineServices', { ID: String(offer.GroupItemCode) })) as Row[];
    const rate = ((details[0]!.Group as Row[])[0]!.Items as Row[]).find(fits);
    if (rate !== undefined) return rate;
  }
  assert.fail(`group ${groupId} has an offer that fits`);
}

async function familyOf(page: Page): Promise<Row[]> {
  return (await get(page, 'GetMembers', { MemberID: '' })) as Row[];
}

const onTop = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();
const choiceScreen = (page: Page) => onTop(page, '/offer_member_selection_screen');
const checkoutScreen = (page: Page) => onTop(page, '/offer_card_checkout_screen');
const resultPage = (page: Page) => onTop(page, '/success_screen');

async function openMemberChoice(page: Page, t: Texts, rate: Row, isHomeCare: boolean): Promise<Locator> {
  await page.evaluate(
    ({ json }) =>
      (window as WindowWithHooks).__dalvoTest!.navigator.pushNamed(
        '/offer_member_selection_screen',
        JSON.parse(json) as JsonValue,
      ),
    { json: JSON.stringify({ branchRate: rate, isHomeCare }) },
  );
  const screen = choiceScreen(page);
  await screen.getByRole('heading', { level: 1, name: t.choice }).waitFor();
  return screen;
}

/** Ticks these members on the add form, the time moved one down the wheel where one is asked. */
async function addMembers(
  page: Page,
  t: Texts,
  names: string[],
  label: string,
  withTime = false,
): Promise<void> {
  await choiceScreen(page).getByRole('button', { name: t.addMember }).click();
  const form = onTop(page, '/offer_add_member_screen');
  await form.getByRole('heading', { level: 1, name: t.addForm }).waitFor();
  if (withTime) {
    // The day after tomorrow where the calendar shows it (tomorrow's month), else tomorrow.
    const dayMs = 24 * 60 * 60 * 1000;
    const tomorrow = new Date(Date.now() + dayMs);
    const later = new Date(Date.now() + 2 * dayMs);
    const day = later.getMonth() === tomorrow.getMonth() ? later : tomorrow;
    const dateField = form.getByRole('textbox', { name: t.date });
    await dateField.click();
    const calendar = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
    await calendar.waitFor();
    await expectAccessible(page, `date picker [${label}]`);
    await calendar.getByRole('gridcell', { name: String(day.getDate()), exact: true }).click();
    await calendar.getByRole('button', { name: t.ok }).click();
    await calendar.waitFor({ state: 'detached' });
    assert.equal(await dateField.inputValue(), wireDay(day));

    const field = form.getByRole('textbox', { name: t.time });
    const first = await field.inputValue();
    await field.focus();
    await page.keyboard.press('Enter');
    const wheel = page.getByRole('listbox', { name: t.time });
    await wheel.waitFor();
    await expectAccessible(page, `time wheel [${label}]`);
    await page.keyboard.press('ArrowDown');
    await page.getByRole('button', { name: t.done, exact: true }).click();
    await wheel.waitFor({ state: 'detached' });
    assert.notEqual(await field.inputValue(), first, 'the wheel wrote the next time');
  }
  for (const name of names) await form.getByRole('checkbox', { name }).check();
  await form.getByRole('button', { name: t.addMember }).click();
  await waitForRoute(page, '/offer_member_selection_screen');
}

/** Requests the app sends to one backend call, from now on. */
function watchCalls(page: Page, call: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(`/api/${call}`)) seen.push(request);
  });
  return seen;
}

async function toCheckout(page: Page, t: Texts): Promise<Locator> {
  await choiceScreen(page)
    .getByRole('button', { name: new RegExp(t.next) })
    .click();
  const screen = checkoutScreen(page);
  await screen.getByRole('heading', { level: 1, name: t.checkoutTitle }).waitFor();
  await screen.getByRole('button', { name: t.checkout }).waitFor();
  return screen;
}

async function payWith(page: Page, t: Texts, screen: Locator, choice: string, label: string, double = false) {
  await screen.getByRole('button', { name: t.checkout }).click();
  const sheet = page.getByRole('dialog', { name: t.sheet });
  await sheet.waitFor();
  await expectAccessible(page, `payment type sheet [${label}]`);
  const button = sheet.getByRole('button', { name: choice });
  if (double) await button.dblclick();
  else await button.click();
  await sheet.waitFor({ state: 'detached' });
}

async function paidShown(page: Page, t: Texts, label: string): Promise<void> {
  const result = resultPage(page);
  await result.getByRole('heading', { level: 1, name: t.success }).waitFor();
  await result.getByText(t.reference).waitFor();
  await expectAccessible(page, label);
  const stack = await routeStack(page);
  assert.ok(
    !stack.includes('/offer_card_checkout_screen') && !stack.includes('/offer_member_selection_screen'),
  );
}

const twoDates = (rate: Row) => rate.RequiredField === '2' && rate.HomeCare === false && Number(rate.Net) > 0;

journey(
  'a patient buys an offer for two members by card, after the warning of an incomplete one and a removal at checkout; then twice paid later',
  async ({ page, context, baseUrl, locale }) => {
    const t = texts[locale];
    await openApp(page, baseUrl, locale);
    const rate = await rateOf(page, '2', twoDates);
    const family = await familyOf(page);
    const complete = family
      .filter((member) => member.ProfileCompletionStatus === true)
      .map((member) => String(member.FullName));
    const incomplete = family.find((member) => member.ProfileCompletionStatus === false);
    assert.ok(complete.length >= 2 && incomplete !== undefined, 'two complete members and an incomplete one');
    const quotes = watchCalls(page, 'GetItemRate');
    const orders = watchCalls(page, 'BuyItem');

    const choice = await openMemberChoice(page, t, rate, false);
    await choice.getByText(String(rate.ItemName)).waitFor();
    assert.equal(await choice.getByRole('button', { name: new RegExp(t.next) }).count(), 0);
    await expectAccessible(page, `member choice, empty [${locale}]`);

    // The incomplete member: its warning, whose button opens the member editor over it.
    await choice.getByRole('button', { name: t.addMember }).click();
    const form = onTop(page, '/offer_add_member_screen');
    await form.getByRole('heading', { level: 1, name: t.addForm }).waitFor();
    await expectAccessible(page, `add-member form [${locale}]`);
    await form.getByRole('checkbox', { name: String(incomplete.FullName) }).click();
    const warning = page
      .getByRole('dialog')
      .filter({ hasText: String(incomplete.ProfileCompletionStatusMessage) });
    await warning.waitFor();
    await expectAccessible(page, `incomplete member warning [${locale}]`);
    await warning.getByRole('button', { name: t.continue }).click();
    await waitForRoute(page, '/add_or_edit_member_screen');
    await expectAccessible(page, `member editor over the warning [${locale}]`);
    await pressBack(page);
    await warning.waitFor();
    await pressBack(page);
    await warning.waitFor({ state: 'detached' });
    assert.equal(await form.getByRole('checkbox', { name: String(incomplete.FullName) }).isChecked(), false);
    await pressBack(page);
    await waitForRoute(page, '/offer_member_selection_screen');

    await addMembers(page, t, complete.slice(0, 2), locale, true);
    for (const name of complete.slice(0, 2)) await choice.getByText(name).waitFor();
    await expectAccessible(page, `member choice, two chosen [${locale}]`);

    let screen = await toCheckout(page, t);
    assert.equal(quotes.length, 1);
    const asked = quotes[0]!.postDataJSON() as Row[];
    assert.equal((asked[0]!.Members as Row[]).length, 2);
    assert.match(String((asked[0]!.Members as Row[])[0]!.ReqDate), /^\d{2}-[A-Z][a-z]{2}-\d{4}$/);
    await expectAccessible(page, `checkout with its quote [${locale}]`);

    // One member removed in the members sheet: one new quote for the other.
    await screen.getByRole('button', { name: new RegExp(`^${t.members}`) }).click();
    const sheet = page.getByRole('dialog', { name: t.members });
    await sheet.waitFor();
    await expectAccessible(page, `members sheet [${locale}]`);
    await sheet.getByRole('button', { name: `${t.remove}: ${complete[1]}` }).click();
    await sheet.getByText(complete[1]!).waitFor({ state: 'detached' });
    await pressBack(page);
    await sheet.waitFor({ state: 'detached' });
    await screen.getByRole('button', { name: t.checkout }).waitFor();
    assert.equal(quotes.length, 2);
    assert.equal(((quotes[1]!.postDataJSON() as Row[])[0]!.Members as Row[]).length, 1);

    await payWith(page, t, screen, t.card, `${locale}, by card`);
    await payOnHostedPage(page, context, locale, `hosted payment page [${locale}]`);
    await paidShown(page, t, `offer paid by card [${locale}]`);
    await resultPage(page)
      .getByText(/^\d{12}$/)
      .waitFor();
    assert.equal(orders.length, 1);

    // Paid later, authorised at once; then authorised to settle later: pending.
    for (const [button, heading] of [
      [t.authorise, t.success],
      [t.settleLater, t.pending],
    ] as const) {
      await openMemberChoice(page, t, rate, false);
      await addMembers(page, t, [complete[0]!], locale);
      screen = await toCheckout(page, t);
      await payWith(page, t, screen, t.later, `${locale}, paid later`);
      await page.getByRole('dialog', { name: t.payLater }).waitFor();
      const checkout = page.frameLocator(`iframe[title="${t.payLater}"]`);
      await checkout.getByRole('button', { name: button, exact: true }).click();
      await page.getByRole('dialog', { name: t.payLater }).waitFor({ state: 'detached' });
      await resultPage(page).getByRole('heading', { level: 1, name: heading }).waitFor();
      await expectAccessible(page, `paid later: ${heading} [${locale}]`);
      assert.ok(!(await routeStack(page)).includes('/offer_card_checkout_screen'));
    }
    const later = orders.slice(1).map((request) => request.postDataJSON() as Row);
    assert.deepEqual(
      later.map((order) => [order.PaymentType, order.BranchId]),
      [
        ['tabby', rate.BranchId],
        ['tabby', rate.BranchId],
      ],
    );
  },
  { locales: ['en', 'ar'] },
);

journey(
  'home care: an address typed and marked on the map goes with the quote; the free offer needs no gateway; removing everyone at checkout returns to an empty choice',
  async ({ page, baseUrl, locale }) => {
    const t = texts[locale];
    await openApp(page, baseUrl, locale);
    const homeRate = await rateOf(page, '4', (rate) => rate.HomeCare === true);
    const family = await familyOf(page);
    const [member] = family.filter((m) => m.ProfileCompletionStatus === true).map((m) => String(m.FullName));
    const quotes = watchCalls(page, 'GetItemRate');
    const gateway: Request[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/gateway/')) gateway.push(request);
    });

    const choice = await openMemberChoice(page, t, homeRate, true);
    await addMembers(page, t, [member!], locale, homeRate.RequiredField === '2');
    await choice.getByRole('button', { name: `${t.editAddress}: ${member}` }).click();
    const sheet = page.getByRole('dialog');
    const field = sheet.getByRole('textbox', { name: t.address });
    await field.fill('Villa 12, Al Rawdah Street');
    const map = sheet.getByLabel(t.addressMap).first();
    await map.waitFor();
    await page.waitForFunction(() => (window as WindowWithHooks).__dalvoTest?.map?.camera() != null);
    await page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.map!.idle());
    await expectAccessible(page, `address sheet with its map [${locale}]`);
    const box = (await map.boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.7, box.y + box.height * 0.35);
    await sheet.getByRole('button', { name: t.save }).click();
    await sheet.waitFor({ state: 'detached' });
    await choice.getByText('Villa 12, Al Rawdah Street').waitFor();
    assert.equal(await page.locator('.maplibregl-map').count(), 0, 'the sheet took its map with it');

    await toCheckout(page, t);
    const [request] = quotes[0]!.postDataJSON() as Row[];
    const [line] = request!.Members as Row[];
    assert.equal(request!.IsHomecare, true);
    assert.equal(line!.HomecareAddress, 'Villa 12, Al Rawdah Street');
    for (const value of [line!.HomecareAddressLatitude, line!.HomecareAddressLongitude]) {
      assert.equal(typeof value, 'string');
      assert.match(String(value), /^-?\d+\.\d+$/);
    }
    assert.notEqual(line!.HomecareAddressLatitude, '21.503559', 'the tapped point, not the start');

    // The free offer: bought with one order however often its payment type is tapped, and no gateway.
    const orders = watchCalls(page, 'BuyItem');
    const free = await rateOf(page, '5', (rate) => Number(rate.Net) === 0);
    await openMemberChoice(page, t, free, false);
    await addMembers(page, t, [member!], `${locale}, free`, free.RequiredField === '2');
    const screen = await toCheckout(page, t);
    await payWith(page, t, screen, t.card, `${locale}, free`, true);
    await paidShown(page, t, `free offer bought [${locale}]`);
    assert.equal(orders.length, 1);
    assert.equal(gateway.length, 0);

    // Everyone removed at checkout: back at the member choice, empty, without NEXT.
    await openMemberChoice(page, t, free, false);
    await addMembers(page, t, [member!], `${locale}, removed`, free.RequiredField === '2');
    const checkout = await toCheckout(page, t);
    await checkout.getByRole('button', { name: new RegExp(`^${t.members}`) }).click();
    await page
      .getByRole('dialog', { name: t.members })
      .getByRole('button', { name: `${t.remove}: ${member}` })
      .click();
    await waitForRoute(page, '/offer_member_selection_screen');
    const back = choiceScreen(page);
    assert.equal(await back.getByText(member!).count(), 0);
    assert.equal(await back.getByRole('button', { name: new RegExp(t.next) }).count(), 0);
    await expectAccessible(page, `member choice emptied at checkout [${locale}]`);
  },
  { locales: ['en', 'ar'] },
);

journey(
  'the quote fails with a text page, then comes slowly: no checkout until it is there',
  async ({ page, baseUrl, locale, allowConsoleError }) => {
    const t = texts[locale];
    allowConsoleError(/status of 500/);
    await openApp(page, baseUrl, locale);
    const rate = await rateOf(page, '2', twoDates);
    const family = await familyOf(page);
    const [member] = family.filter((m) => m.ProfileCompletionStatus === true).map((m) => String(m.FullName));

    await openMemberChoice(page, t, rate, false);
    await addMembers(page, t, [member!], locale, true);
    await injectFault({ path: 'GetItemRate', status: 500, body: 'Internal Server Error', times: 1 });
    await choiceScreen(page)
      .getByRole('button', { name: new RegExp(t.next) })
      .click();
    let screen = checkoutScreen(page);
    await screen.getByText(t.wrong).waitFor();
    assert.equal(await screen.getByRole('button', { name: t.checkout }).count(), 0);
    await expectAccessible(page, `quote failed [${locale}]`);
    await pressBack(page);
    await waitForRoute(page, '/offer_member_selection_screen');

    await clearFaults();
    await injectFault({ path: 'GetItemRate', delayMs: 1500, times: 1 });
    await choiceScreen(page)
      .getByRole('button', { name: new RegExp(t.next) })
      .click();
    screen = checkoutScreen(page);
    await screen.getByRole('progressbar').waitFor();
    assert.equal(await screen.getByRole('button', { name: t.checkout }).count(), 0);
    await expectAccessible(page, `quote on its way [${locale}]`);
    await screen.getByRole('button', { name: t.checkout }).waitFor();
  },
  { locales: ['en', 'ar'] },
);
