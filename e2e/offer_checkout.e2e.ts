/*
 * Buys offers from the member choice through checkout to the result page, by card, paid later and
 * free of charge, in English and in Arabic. Offers and members are picked from the backend's
 * answers by their properties, not by fixed names. Watchers collect the quote and order requests
 * while the steps run, and the journeys check their number and bodies as well as the screens, so a
 * surplus quote or a double order shows up even when the page looks right.
 */
import assert from 'node:assert/strict';
import type { Locator, Page, Request } from 'playwright-core';
import { expectAccessible } from './support/accessibility.ts';
import { routeStack, waitForRoute } from './support/app_state.ts';
import { pressBack } from './support/home_steps.ts';
import { journey } from './support/journey.ts';
import { mapIdle, payOnHostedPage, screenOf, watchCalls } from './support/road_steps.ts';
import {
  addMembers,
  type CheckoutTexts,
  checkoutTexts as texts,
  familyOf,
  offeredIn,
  openApp,
  openMemberChoice,
  reopenMemberChoice,
  resultPage,
  type Row,
  toCheckout,
  twoDates,
} from './support/offer_checkout_steps.ts';
import { memberChoice } from './support/offer_steps.ts';

/**
 * Opens the payment type sheet from checkout, taps the given choice and returns once the sheet is
 * gone. What comes next, be it the hosted page, the pay-later dialog or the result, is left to the
 * caller. With double set, the choice is tapped twice in a row, and the caller counts the orders.
 */
async function payWith(
  page: Page,
  t: CheckoutTexts,
  screen: Locator,
  choice: string,
  label: string,
  double = false,
) {
  await screen.getByRole('button', { name: t.checkout }).click();
  const sheet = page.getByRole('dialog', { name: t.sheet });
  await sheet.waitFor();
  await expectAccessible(page, `payment type sheet [${label}]`);
  const button = sheet.getByRole('button', { name: choice });
  if (double) await button.dblclick();
  else await button.click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Waits for a successful result with its reference, then checks that neither checkout nor the
 * member choice is left in the route stack beneath it. A pending payment has another heading and
 * does not pass here.
 */
async function paidShown(page: Page, t: CheckoutTexts, label: string): Promise<void> {
  const result = resultPage(page);
  await result.getByRole('heading', { level: 1, name: t.success }).waitFor();
  await result.getByText(t.reference).waitFor();
  await expectAccessible(page, label);
  const stack = await routeStack(page);
  assert.ok(
    !stack.includes('/offer_card_checkout_screen') && !stack.includes('/offer_member_selection_screen'),
  );
}

// The three purchases share one orders list, so their sequence matters: the card payment is entry
// 0 and the two paid later follow it.
journey(
  'a patient buys an offer for two members by card, after the warning of an incomplete one and a removal at checkout; then twice paid later',
  async ({ page, context, baseUrl, locale }) => {
    const t = texts[locale];
    await openApp(page, baseUrl, locale);
    const offered = await offeredIn(page, '2', twoDates);
    const { rate } = offered;
    const family = await familyOf(page);
    const complete = family
      .filter((member) => member.ProfileCompletionStatus === true)
      .map((member) => String(member.FullName));
    const incomplete = family.find((member) => member.ProfileCompletionStatus === false);
    // Stops early, with a clear reason, when the family lacks the members needed. It also lets the
    // compiler treat incomplete as defined from here on.
    assert.ok(complete.length >= 2 && incomplete !== undefined, 'two complete members and an incomplete one');
    // Both watchers start before any quote or order is sent. The arrays grow as requests go out,
    // so their length is a running count.
    const quotes = watchCalls(page, 'GetItemRate');
    const orders = watchCalls(page, 'BuyItem');

    const choice = await openMemberChoice(page, locale, offered, false, locale);
    await choice.getByText(String(rate.ItemName)).waitFor();
    // With nobody chosen there is no Next button at all. The item name was awaited first, because
    // count does not wait.
    assert.equal(await choice.getByRole('button', { name: new RegExp(t.next) }).count(), 0);
    await expectAccessible(page, `member choice, empty [${locale}]`);

    // The incomplete member: its warning, whose button opens the member editor over it.
    await choice.getByRole('button', { name: t.addMember }).click();
    const form = screenOf(page, '/offer_add_member_screen');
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
    // Three steps back undo the way in: the editor uncovers the warning, the warning uncovers the
    // form, and the form gives way to the member choice.
    await pressBack(page);
    await warning.waitFor();
    await pressBack(page);
    await warning.waitFor({ state: 'detached' });
    // Going through the warning and the editor must not leave the incomplete member ticked.
    assert.equal(await form.getByRole('checkbox', { name: String(incomplete.FullName) }).isChecked(), false);
    await pressBack(page);
    await waitForRoute(page, '/offer_member_selection_screen');

    await addMembers(page, t, complete.slice(0, 2), locale, true);
    for (const name of complete.slice(0, 2)) await choice.getByText(name).waitFor();
    await expectAccessible(page, `member choice, two chosen [${locale}]`);

    let screen = await toCheckout(page, t);
    // Two members, but a single quote: both travel in the Members of the same request.
    assert.equal(quotes.length, 1);
    const asked = quotes[0]!.postDataJSON() as Row[];
    assert.equal((asked[0]!.Members as Row[]).length, 2);
    // The date goes out as in 05-Mar-2031, with a two-digit day and an English month. The pattern
    // takes Latin letters and digits only, so the Arabic run has to send the same form.
    assert.match(String((asked[0]!.Members as Row[])[0]!.ReqDate), /^\d{2}-[A-Z][a-z]{2}-\d{4}$/);
    await expectAccessible(page, `checkout with its quote [${locale}]`);

    // One member removed in the members sheet: one new quote for the other.
    await screen.getByRole('button', { name: new RegExp(`^${t.members}`) }).click();
    const sheet = page.getByRole('dialog', { name: t.members });
    await sheet.waitFor();
    await expectAccessible(page, `members sheet [${locale}]`);
    await sheet.getByRole('button', { name: `${t.remove}: ${complete[1]}` }).click();
    // The sheet stays open after a removal, so the name must vanish from it before the sheet is
    // closed.
    await sheet.getByText(complete[1]!).waitFor({ state: 'detached' });
    await pressBack(page);
    await sheet.waitFor({ state: 'detached' });
    await screen.getByRole('button', { name: t.checkout }).waitFor();
    // Two quotes in all: the first for the pair, the second for the member who is left.
    assert.equal(quotes.length, 2);
    assert.equal(((quotes[1]!.postDataJSON() as Row[])[0]!.Members as Row[]).length, 1);

    await payWith(page, t, screen, t.card, `${locale}, by card`);
    await payOnHostedPage(page, context, locale, `hosted payment page [${locale}]`);
    await paidShown(page, t, `offer paid by card [${locale}]`);
    // The anchors demand an element whose whole text is twelve digits, so a label in the same
    // element would not match.
    await resultPage(page)
      .getByText(/^\d{12}$/)
      .waitFor();
    assert.equal(orders.length, 1);

    // Paid later, authorised at once; then authorised to settle later: pending.
    for (const [button, heading] of [
      [t.authorise, t.success],
      [t.settleLater, t.pending],
    ] as const) {
      // Each round starts again at the member choice, as the purchase before it has removed
      // checkout from the stack.
      await reopenMemberChoice(page, offered, false);
      await addMembers(page, t, [complete[0]!], locale);
      screen = await toCheckout(page, t);
      await payWith(page, t, screen, t.later, `${locale}, paid later`);
      await page.getByRole('dialog', { name: t.payLater }).waitFor();
      // The pay-later page lives in an iframe, which locators of the page itself do not look into.
      // It carries the same title as its dialog.
      const checkout = page.frameLocator(`iframe[title="${t.payLater}"]`);
      await checkout.getByRole('button', { name: button, exact: true }).click();
      await page.getByRole('dialog', { name: t.payLater }).waitFor({ state: 'detached' });
      await resultPage(page).getByRole('heading', { level: 1, name: heading }).waitFor();
      await expectAccessible(page, `paid later: ${heading} [${locale}]`);
      assert.ok(!(await routeStack(page)).includes('/offer_card_checkout_screen'));
    }
    // Skips the card payment at index 0. Comparing the whole list also fails on a third order or a
    // missing one.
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

// The home care part stops at its quote and pays nothing, so the gateway requests counted later
// can only come from the free offer.
journey(
  'home care: an address typed and marked on the map goes with the quote; the free offer needs no gateway; removing everyone at checkout returns to an empty choice',
  async ({ page, baseUrl, locale }) => {
    const t = texts[locale];
    await openApp(page, baseUrl, locale);
    const homeCare = await offeredIn(page, '4', (rate) => rate.HomeCare === true);
    const homeRate = homeCare.rate;
    const family = await familyOf(page);
    // Takes the first member with a complete profile, the one used in all three parts.
    const [member] = family.filter((m) => m.ProfileCompletionStatus === true).map((m) => String(m.FullName));
    const quotes = watchCalls(page, 'GetItemRate');
    // Listens from here to the end of the journey and keeps each request whose path starts with
    // /gateway/.
    const gateway: Request[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/gateway/')) gateway.push(request);
    });

    const choice = await openMemberChoice(page, locale, homeCare, true);
    await addMembers(page, t, [member!], locale, homeRate.RequiredField === '2');
    // The page behind the sheet may show maps already. Their number is the base for checking that
    // the sheet removes its own.
    const mapsBelow = await page.locator('.maplibregl-map').count();
    await choice.getByRole('button', { name: `${t.editAddress}: ${member}` }).click();
    const sheet = page.getByRole('dialog');
    const field = sheet.getByRole('textbox', { name: t.address });
    await field.fill('Villa 12, Al Rawdah Street');
    const map = sheet.getByLabel(t.addressMap).first();
    await map.waitFor();
    // A tap is turned into coordinates by the current view, so the map has to be at rest before it
    // is clicked.
    await mapIdle(page);
    await expectAccessible(page, `address sheet with its map [${locale}]`);
    const box = (await map.boundingBox())!;
    // A point off the centre: in a box of 400 by 300 pixels it lies 280 to the right and 105 down.
    await page.mouse.click(box.x + box.width * 0.7, box.y + box.height * 0.35);
    await sheet.getByRole('button', { name: t.save }).click();
    await sheet.waitFor({ state: 'detached' });
    await choice.getByText('Villa 12, Al Rawdah Street').waitFor();
    // The branch map below keeps its own; the sheet's went with it.
    assert.equal(await page.locator('.maplibregl-map').count(), mapsBelow, 'the sheet took its map with it');

    await toCheckout(page, t);
    const [request] = quotes[0]!.postDataJSON() as Row[];
    const [line] = request!.Members as Row[];
    assert.equal(request!.IsHomecare, true);
    assert.equal(line!.HomecareAddress, 'Villa 12, Al Rawdah Street');
    // The coordinates must be sent as text with digits on both sides of the point: "21.5" passes,
    // while the number 21.5 or the text "21" does not.
    for (const value of [line!.HomecareAddressLatitude, line!.HomecareAddressLongitude]) {
      assert.equal(typeof value, 'string');
      assert.match(String(value), /^-?\d+\.\d+$/);
    }
    assert.notEqual(line!.HomecareAddressLatitude, '21.503559', 'the tapped point, not the start');

    // The free offer: bought with one order however often its payment type is tapped, and no gateway.
    const orders = watchCalls(page, 'BuyItem');
    // Number accepts Net as a number or as text, so 0 and "0.00" both mark a free offer.
    const free = await offeredIn(page, '5', (rate) => Number(rate.Net) === 0);
    await reopenMemberChoice(page, free, false);
    await addMembers(page, t, [member!], `${locale}, free`, free.rate.RequiredField === '2');
    const screen = await toCheckout(page, t);
    // The card choice, which leads to the hosted page for a paid offer, must here go straight to
    // the result. The last argument makes it a double tap.
    await payWith(page, t, screen, t.card, `${locale}, free`, true);
    await paidShown(page, t, `free offer bought [${locale}]`);
    // Read only after the result is shown, when the order for the double tap has gone out.
    assert.equal(orders.length, 1);
    assert.equal(gateway.length, 0);

    // Everyone removed at checkout: back at the member choice, empty, without NEXT.
    await reopenMemberChoice(page, free, false);
    await addMembers(page, t, [member!], `${locale}, removed`, free.rate.RequiredField === '2');
    const checkout = await toCheckout(page, t);
    await checkout.getByRole('button', { name: new RegExp(`^${t.members}`) }).click();
    // The sheet is not closed by hand here: removing the last member leaves checkout by itself,
    // and the route is awaited next.
    await page
      .getByRole('dialog', { name: t.members })
      .getByRole('button', { name: `${t.remove}: ${member}` })
      .click();
    await waitForRoute(page, '/offer_member_selection_screen');
    const back = memberChoice(page);
    // The name must be gone as well, so that the emptied choice does not bring back the member
    // removed at checkout.
    assert.equal(await back.getByText(member!).count(), 0);
    assert.equal(await back.getByRole('button', { name: new RegExp(t.next) }).count(), 0);
    await expectAccessible(page, `member choice emptied at checkout [${locale}]`);
  },
  { locales: ['en', 'ar'] },
);
