/*
 * Walks the order history and the purchased offer cards in a browser, in English and in Arabic.
 * The first journey asks the backend for the same data the screens show, compares counts, names
 * and amounts with the page, and ends by adding a member to a card. The second injects a fault for
 * one backend path at a time and checks what the screen shows in its place. Screens are found by
 * their data-route and their parts by role and localized text, and each part returns home before
 * the next one opens its page.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility.ts';
import { routeStack, waitForRoute } from './support/app_state.ts';
import type { Locale } from './support/chromium.ts';
import { backToHome, homeLayer, homeTexts, isCall, openMenu, signInToHome } from './support/home_steps.ts';
import { clearFaults, injectFault, journey } from './support/journey.ts';
import type { WindowWithHooks } from './support/test_hooks.ts';

/**
 * Both locales carry the same keys, because Texts is the union of the two tables and a key missing
 * from one could not be read through it. The strings are matched against names and text on the
 * page, so a changed label fails a wait, not the type check.
 */
const texts = {
  en: {
    orders: 'My Orders',
    billed: 'Billed Amount',
    members: 'Selected Members',
    reference: 'Reference ID',
    total: 'Grand Total',
    cards: 'Purchased Offers',
    processing: 'Processing',
    details: 'Purchased Offer Details',
    addNew: 'ADD NEW',
    addMember: 'ADD MEMBER',
    addTitle: 'Add Member',
    success: 'Success',
    error: 'Error',
    ok: 'OK',
    back: 'Back',
    cont: 'Continue',
    expired: 'Session Expired',
    wrong: 'Something went wrong. Please try again later.',
    noNetwork: 'No internet connection. Please check your network and try again.',
  },
  ar: {
    orders: 'طلباتي',
    billed: 'المبلغ المفوتر',
    members: 'الأفراد المختارون',
    reference: 'الرقم المرجعي',
    total: 'الإجمالي الكلي',
    cards: 'العروض المشتراة',
    processing: 'قيد المعالجة',
    details: 'تفاصيل العرض المشترى',
    addNew: 'إضافة جديد',
    addMember: 'إضافة فرد',
    addTitle: 'إضافة فرد',
    success: 'تم بنجاح',
    error: 'خطأ',
    ok: 'حسناً',
    back: 'رجوع',
    cont: 'متابعة',
    expired: 'انتهت الجلسة',
    wrong: 'حدث خطأ ما. يرجى المحاولة لاحقاً.',
    noNetwork: 'لا يوجد اتصال بالإنترنت. يرجى التحقق من الشبكة والمحاولة مرة أخرى.',
  },
} as const;

type Texts = (typeof texts)[Locale];
type Row = Record<string, unknown>;

/** What the backend answers the signed-in app, asked through the app's own client. */
const backend = <T>(page: Page, path: string, query: Record<string, string> = {}) =>
  page.evaluate(
    async ({ path, query }) => (await (window as WindowWithHooks).__dalvoTest!.http.get(path, query)).data,
    { path, query },
  ) as Promise<T>;

/** Text as read, without the isolates that keep each amount in one piece. */
const plain = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '').trim();

/**
 * Amounts are compared as text, so they are written here as the screen prints them: 250 gives
 * "250.0", while 99.5 stays "99.5" and 99.25 stays "99.25".
 */
const shortForm = (value: number) => (Number.isInteger(value) ? `${value}.0` : String(value));

/**
 * Sent with status 401 in the second journey. Its Message is also the text looked for on the card
 * details, so the answer and the check cannot drift apart.
 */
const expiredBody = { Success: false, Title: 'Session expired', Message: 'Please log in again.', Data: null };

/**
 * Needs the app on its home page, with the menu open or closed. The locator it returns is bound to
 * the screen's own route, so queries made through it do not reach other pages.
 */
async function openOrders(page: Page, locale: Locale): Promise<Locator> {
  const menu = page.getByRole('dialog', { name: homeTexts[locale].menu });
  // isVisible answers at once without waiting. An open menu lies over the tiles and would catch
  // the click, so it is closed and its disappearance awaited first.
  if (await menu.isVisible()) {
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'hidden' });
  }
  await homeLayer(page).getByRole('button', { name: homeTexts[locale].tiles.my_orders, exact: true }).click();
  await waitForRoute(page, '/view_orders_screen');
  return page.locator('[data-route="/view_orders_screen"]');
}

/**
 * Starts from the home page and goes through the menu, opening it only when it is not already
 * there. Like openOrders, it returns a locator limited to the screen's route.
 */
async function openCards(page: Page, locale: Locale): Promise<Locator> {
  // Back from a page the menu opened returns to the open menu.
  const open = page.getByRole('dialog', { name: homeTexts[locale].menu });
  const menu = (await open.isVisible()) ? open : await openMenu(page, locale);
  await menu.getByRole('button', { name: homeTexts[locale].rows.purchased_offer, exact: true }).click();
  await waitForRoute(page, '/purchased_offer_cards_screen');
  return page.locator('[data-route="/purchased_offer_cards_screen"]');
}

/**
 * Searched inside the sheet, so that a Back button on the page behind it is not matched.
 */
const sheetBack = (sheet: Locator, t: Texts) => sheet.getByRole('button', { name: t.back });

// The data must hold an order with members, a card still being issued, a card with a number, and
// two members not on that card, one with a complete profile and one without. The orders are only
// read; the card gains a member, so its numbers are taken before the change.
journey(
  'the patient reads an order with its amounts and members, opens a purchased card and adds a member to it',
  async ({ page, locale }) => {
    const t = texts[locale];
    await signInToHome(page, locale);

    // The order history, newest first, each card from the order's first item, billed at what was paid.
    const orders = await backend<{ Items: Row[] }[]>(page, 'GetOrderSummery');
    const screen = await openOrders(page, locale);
    await screen.getByRole('heading', { level: 1, name: t.orders }).waitFor();
    const cards = screen.getByRole('main').getByRole('listitem');
    // count does not wait, so the first card is awaited before the cards are counted.
    await cards.first().waitFor();
    assert.equal(await cards.count(), orders.length);
    // The first order of the answer is compared with the first card on the screen, which also
    // holds the screen to the order of the answer.
    const first = orders[0].Items[0];
    const card = cards.first();
    assert.equal(plain(await card.getByRole('heading').textContent()), String(first.ItemName));
    const billed = card.getByRole('button', { name: new RegExp(t.billed) });
    // The label stands in the same button as the amount, so the amount is matched within the text:
    // a Net of 250 looks for "SAR 250.0".
    assert.match(plain(await billed.textContent()), new RegExp(`SAR ${shortForm(Number(first.Net))}`));
    await expectAccessible(page, `order history [${locale}]`);

    await billed.click();
    const amounts = page.getByRole('dialog', { name: String(first.ItemName) });
    await amounts.waitFor();
    const total = amounts.getByRole('term').filter({ hasText: t.total });
    // The value is read from the element right after its term, and the whole text must be equal. A
    // total shown beside another label would fail here.
    assert.equal(
      plain(await total.locator('xpath=following-sibling::*[1]').textContent()),
      `SAR ${shortForm(Number(first.Net))}`,
    );
    const reference = amounts.getByRole('term').filter({ hasText: t.reference });
    // An order without a reference expects an empty value: a null or undefined id becomes an empty
    // string, and so does an empty element.
    assert.equal(
      plain(await reference.locator('xpath=following-sibling::*[1]').textContent()),
      String(first.OrderTransactionRefID ?? ''),
    );
    await expectAccessible(page, `order amounts [${locale}]`);
    await sheetBack(amounts, t).click();
    // The sheet must be gone from the page before the card behind it can be used again.
    await amounts.waitFor({ state: 'detached' });

    // The button and the sheet it opens share one name, and only their roles tell them apart.
    await card.getByRole('button', { name: t.members }).click();
    const members = page.getByRole('dialog', { name: t.members });
    await members.waitFor();
    const rows = members.getByRole('listitem');
    assert.equal(await rows.count(), (first.Members as Row[]).length);
    // A row may hold more than the name, so the name is matched within its text. The count above
    // covers the other members.
    assert.match(
      plain(await rows.first().textContent()),
      new RegExp(String((first.Members as Row[])[0].Name)),
    );
    await expectAccessible(page, `order members [${locale}]`);
    await sheetBack(members, t).click();
    await members.waitFor({ state: 'detached' });
    // openCards reaches the cards through the home menu, so the orders are left first.
    await backToHome(page);

    // The purchased cards: the one still being issued does not open.
    const purchased = await backend<Row[]>(page, 'GetPurchasedOfferCards');
    const list = await openCards(page, locale);
    await list.getByRole('heading', { level: 1, name: t.cards }).waitFor();
    const tiles = list.getByRole('main').getByRole('listitem');
    await tiles.first().waitFor();
    assert.equal(await tiles.count(), purchased.length);
    await expectAccessible(page, `purchased cards [${locale}]`);
    const processing = tiles.filter({ hasText: t.processing }).first();
    // A card still being issued has no button at all, so the click that follows lands on the bare
    // tile.
    assert.equal(await processing.getByRole('button').count(), 0);
    await processing.click();
    // Nothing signals that a tap had no effect. The pause gives a wrong navigation 300 ms to show
    // itself before the route stack is read.
    await page.waitForTimeout(300);
    assert.equal((await routeStack(page)).at(-1), '/purchased_offer_cards_screen');

    // A card with one member and no uses yet: its details, then a member added to it.
    const cardNo = String(purchased.find((c) => typeof c.CardNo === 'string' && c.CardNo !== '')!.CardNo);
    // Fetched before the add: it tells who is already on the card and gives the number that the
    // last assertion raises by one.
    const before = await backend<{ Members: Row[] }>(page, 'GetOfferCardDetails', { CardNo: cardNo });
    await tiles.filter({ hasText: cardNo }).getByRole('button').click();
    await waitForRoute(page, '/purchased_offer_details');
    const details = page.locator('[data-route="/purchased_offer_details"]');
    // The table is the sign that the details have loaded. shownMembers counts without waiting and
    // could otherwise run too early.
    await details.getByRole('table').waitFor();
    // Kept as a function because the same list is counted again after the add.
    const shownMembers = () => details.getByRole('list').first().getByRole('listitem').count();
    assert.equal(await shownMembers(), before.Members.length);
    await expectAccessible(page, `card details [${locale}]`);

    const family = await backend<Row[]>(page, 'GetMembers');
    const onCard = new Set(before.Members.map((m) => m.DocumentNo));
    // Only family members not yet on the card can be added, matched by DocumentNo. With a family
    // of four and one of them on the card, three checkboxes are expected further down.
    const candidates = family.filter((m) => !onCard.has(m.DocumentNo));
    const complete = candidates.filter((m) => m.ProfileCompletionStatus === true);
    // Anything but true counts as incomplete here, a missing status included, so each candidate
    // falls into exactly one of the two groups.
    const incomplete = candidates.find((m) => m.ProfileCompletionStatus !== true);

    await details.getByRole('button', { name: t.addNew }).click();
    await waitForRoute(page, '/add_member_to_offer_card_screen');
    const adding = page.locator('[data-route="/add_member_to_offer_card_screen"]');
    await adding.getByRole('checkbox').first().waitFor();
    assert.equal(await adding.getByRole('checkbox').count(), candidates.length);
    await expectAccessible(page, `add member [${locale}]`);

    // A member whose profile is incomplete is not chosen: the warning offers to complete it.
    assert.ok(incomplete, 'the family has a member whose profile is incomplete');
    await adding.getByRole('checkbox', { name: String(incomplete.FullName) }).click();
    // The dialog is looked up by the message the backend gives for this very member, so a warning
    // with other wording would not be found.
    const warning = page.getByRole('dialog', { name: String(incomplete.ProfileCompletionStatusMessage) });
    await warning.waitFor();
    await expectAccessible(page, `incomplete member warning [${locale}]`);
    await page.keyboard.press('Escape');
    await warning.waitFor({ state: 'detached' });
    // Counts only ticked boxes: the tap that raised the warning must not have chosen the member as
    // well.
    assert.equal(await adding.getByRole('checkbox', { checked: true }).count(), 0);

    // A refused add: its message, then the list again with nobody ticked.
    await injectFault({
      path: 'AddMemberToCard',
      status: 200,
      body: { Success: false, Title: '', Message: 'The card is full.', Data: null },
      times: 1,
    });
    // The same member is refused here and added further down, so the fault is limited to one
    // request and is used up by this first try.
    await adding.getByRole('checkbox', { name: String(complete[0].FullName) }).click();
    // The wait begins before the click and is awaited after OK. It therefore catches the reload
    // whether the refusal or the closing of the dialog sends it.
    const reload = page.waitForRequest(isCall('GetMembers'));
    await adding.getByRole('button', { name: t.addMember }).click();
    const refused = page.getByRole('dialog', { name: t.error });
    await refused.getByText('The card is full.').waitFor();
    await expectAccessible(page, `add refused [${locale}]`);
    await refused.getByRole('button', { name: t.ok }).click();
    await reload;
    // The boxes have to be back before the ticked ones are counted, as an empty list would also
    // give zero.
    await adding.getByRole('checkbox').first().waitFor();
    assert.equal(await adding.getByRole('checkbox', { checked: true }).count(), 0);

    // The add itself: the details load again and show the new member.
    await adding.getByRole('checkbox', { name: String(complete[0].FullName) }).click();
    await adding.getByRole('button', { name: t.addMember }).click();
    const added = page.getByRole('dialog', { name: t.success });
    await added.waitFor();
    await expectAccessible(page, `member added [${locale}]`);
    await added.getByRole('button', { name: t.ok }).click();
    await waitForRoute(page, '/purchased_offer_details');
    // The new name is awaited before counting, since the old list could still be on screen while
    // the details load. A card with one member must now show two.
    await details.getByText(String(complete[0].FullName)).first().waitFor();
    assert.equal(await shownMembers(), before.Members.length + 1);
  },
  { locales: ['en', 'ar'] },
);

// Each fault is set before the step that sends its request. The expired session on the orders
// comes last, because it ends on the login page.
journey(
  'the order history and the cards meet a broken server, a lost connection and an expired session',
  async ({ page, locale, allowConsoleError }) => {
    const t = texts[locale];
    // The injected answers and dropped connections make the browser log errors of its own; these
    // patterns name the ones to expect.
    allowConsoleError(/status of (500|401)/);
    allowConsoleError(/ERR_(EMPTY_RESPONSE|CONNECTION)/);
    await signInToHome(page, locale);

    // A server error without JSON: the message bar over the placeholders.
    await injectFault({
      path: 'GetOrderSummery',
      status: 500,
      body: '<html>Internal error</html>',
      times: 1,
    });
    const orders = await openOrders(page, locale);
    await page.getByRole('alert').filter({ hasText: t.wrong }).waitFor();
    // The placeholder stays after the failure, so a progressbar is still expected although no
    // answer is on its way.
    assert.equal(await orders.getByRole('progressbar').count(), 1);
    await expectAccessible(page, `order history failed [${locale}]`);
    await backToHome(page);

    // A lost connection on the cards: the warning in the body.
    await injectFault({ path: 'GetPurchasedOfferCards', drop: true, times: 8 });
    const cards = await openCards(page, locale);
    // Searched inside the cards screen, because this warning belongs to the body. The message bar
    // of the order history was looked for on the whole page.
    await cards.getByRole('alert').filter({ hasText: t.noNetwork }).waitFor();
    await expectAccessible(page, `purchased cards offline [${locale}]`);
    // The fault covers up to eight requests. Whatever is left of it has to go, or the cards opened
    // again below would fail too.
    await clearFaults();
    await backToHome(page);

    // An expired session on a card's details shows only in its error card.
    const list = await openCards(page, locale);
    // A card still being issued has no button, so the first button found belongs to a card that
    // can be opened.
    const issued = list.getByRole('main').getByRole('listitem').getByRole('button').first();
    await issued.waitFor();
    await injectFault({ path: 'GetOfferCardDetails', status: 401, body: expiredBody, times: 1 });
    await issued.click();
    await waitForRoute(page, '/purchased_offer_details');
    const details = page.locator('[data-route="/purchased_offer_details"]');
    await details.getByRole('status').filter({ hasText: expiredBody.Message }).waitFor();
    // Details on top of the stack means that no session dialog was pushed over them.
    assert.equal((await routeStack(page)).at(-1), '/purchased_offer_details');
    await expectAccessible(page, `card details refused [${locale}]`);
    await backToHome(page);

    // An expired session on the orders opens the session dialog.
    await injectFault({ path: 'GetOrderSummery', status: 401, body: expiredBody, times: 1 });
    await openOrders(page, locale);
    const expired = page.getByRole('dialog', { name: t.expired });
    await expired.waitFor();
    await expectAccessible(page, `order history, session expired [${locale}]`);
    // Dialogs stand in the route stack like pages. The orders must still lie directly beneath the
    // session dialog, not be replaced by it.
    assert.deepEqual((await routeStack(page)).slice(-2), ['/view_orders_screen', 'session_expired_dialog']);
    await expired.getByRole('button', { name: t.ok }).click();
    await waitForRoute(page, '/login_mobile');
  },
  { locales: ['en', 'ar'] },
);
