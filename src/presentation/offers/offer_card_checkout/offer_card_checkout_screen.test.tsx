/*
 * Runs the checkout screen with a real OfferCardCheckoutBloc and a navigator, over a backend whose
 * quote and order calls stay pending until the test answers or fails them. show() stacks home, the
 * member choice and the checkout, so a test can follow both what is drawn and which routes remain.
 * The usual path is to wait for a held call, check its request, settle it, then look at the
 * screen. Because nothing settles by itself, a count of held calls proves how many requests the
 * screen made. The cases run in English and in Arabic.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generatedRoute, useRouteArguments } from '../../../app/navigator';
import { AddOrderMembers } from '../../../data/models/add_order_members';
import type { Invoice } from '../../../data/models/invoice';
import { MemberOrderRate } from '../../../data/models/offers/member_order_rate';
import { OfferBranchRate } from '../../../data/models/offers/offer_branch_rate';
import { OfferRateDetails } from '../../../data/models/offers/offer_rate_details';
import { OrderDetailsItem } from '../../../data/models/offers/order_details_item';
import { PaymentType } from '../../../data/models/payment_type';
import type { ItemRateRequest } from '../../../data/models/request_models/item_rate_request';
import { ApiError } from '../../../error/failure';
import { invoiceFixture } from '../../../test/booking_payment_fixture';
import { HeldUntilAsked } from '../../../test/held_calls';
import { memberFixture } from '../../../test/member_fixture';
import { priceLines, SuccessPage } from '../../../test/payment_screens';
import { renderScreen } from '../../../test/render_screen';
import { SuccessScreenArguments } from '../../sccess_screen/arguments/success_screen_arguments';
import { OfferSelectMembersArguments } from '../offer_select_members/arguments/offer_select_members_arguments';
import { OfferCardCheckoutArguments } from './arguments/offer_card_checkout_arguments';
import { OfferCardCheckoutBloc, type OfferCheckoutRepository } from './bloc/offer_card_checkout_bloc';
import { OfferCardCheckoutScreen } from './offer_card_checkout_screen';

const texts = {
  en: {
    title: 'Checkout',
    checkout: 'CHECKOUT',
    members: 'Selected Members',
    remove: 'Remove Member',
    sheet: 'Select Payment Option',
    lines: ['Rate SAR 700.00', 'Discount SAR 70.00', 'VAT SAR 94.50', 'Total SAR 724.50'],
    error: 'Error',
  },
  ar: {
    title: 'إتمام الطلب',
    checkout: 'إتمام الطلب',
    members: 'الأفراد المختارون',
    remove: 'إزالة الفرد',
    sheet: 'اختر طريقة الدفع',
    lines: ['السعر SAR 700.00', 'الخصم SAR 70.00', 'ضريبة القيمة المضافة SAR 94.50', 'الإجمالي SAR 724.50'],
    error: 'خطأ',
  },
} as const;

const rate = new OfferBranchRate(
  'OF101-11',
  '11',
  'Dalvo Jeddah',
  '',
  'Jeddah',
  21.5,
  39.1,
  'Tahlia St',
  '0',
  '',
  'Heart Checkup',
  false,
  '',
  'SAR',
  350,
  315,
);

/**
 * One member's price: 350 less the discount of 35 is 315, 15% of that is 47.25, and 315 + 47.25
 * gives 362.25. Two such lines add up to the totals in quoteOf: 700, 70, 94.50 and 724.50.
 */
const line = (memberID: number, name: string) =>
  new MemberOrderRate(name, '', memberID, '27-Dec-2026', '10:00 AM', 350, 35, 47.25, 15, 362.25);

/**
 * The totals are fixed and do not follow the lines or the vat argument: a quote of one line, or
 * one with vat 0, still says 724.5. Only the number of lines and the VAT row may be varied through
 * here.
 */
const quoteOf = (lines: MemberOrderRate[], vat = 94.5) =>
  new OfferRateDetails(
    700,
    70,
    vat,
    724.5,
    'SAR',
    [new OrderDetailsItem('OF101-11', false, lines)],
    [new PaymentType(1, 'telr', 'Credit / Debit Card'), new PaymentType(2, 'tabby', 'Pay later')],
  );

/**
 * Each call is recorded with its arguments and left open, so a test can act while a quote or an
 * order is still on its way.
 */
class FakeBackend implements OfferCheckoutRepository {
  readonly quotes = new HeldUntilAsked<[readonly ItemRateRequest[]], OfferRateDetails>();
  readonly orders = new HeldUntilAsked<[unknown], Invoice>();
  getItemRate(requests: readonly ItemRateRequest[]) {
    return this.quotes.hold(requests);
  }
  saveOffersAndPackages(purchase: unknown) {
    return this.orders.hold(purchase);
  }
  /**
   * A test that chose "tabby" would get this rejection, so only the card path can be followed
   * here.
   */
  saveOffersAndPackagesTabby: OfferCheckoutRepository['saveOffersAndPackagesTabby'] = () =>
    Promise.reject(new Error('not in these tests'));
}

/**
 * A route without a name is listed by its kind, so one left open by mistake still breaks the exact
 * comparisons of the stack.
 */
const names = (navigator: { routes: readonly { settings: { name?: string }; kind: string }[] }) =>
  navigator.routes.map((route) => route.settings.name ?? route.kind);

/**
 * Returns the same chosen array that the screen receives, which lets a test see members being
 * removed from it in place. The card mock stands for the payment step and must stay uncalled where
 * no charge is expected.
 */
function show(locale: 'en' | 'ar') {
  const backend = new FakeBackend();
  const card = vi.fn();
  const chosen = [
    new AddOrderMembers(memberFixture({ memberId: 7, fullName: 'Layla Hassan' }), '27-Dec-2026', '10:00 AM'),
    new AddOrderMembers(memberFixture({ memberId: 8, fullName: 'Omar Hassan' }), '27-Dec-2026', '10:00 AM'),
  ];
  // A component of its own because useRouteArguments is a hook and has to run inside the page
  // being rendered.
  function Page() {
    return (
      <OfferCardCheckoutScreen
        args={useRouteArguments<OfferCardCheckoutArguments>()}
        createBloc={() =>
          new OfferCardCheckoutBloc(backend, { checkPaymentResult: vi.fn() }, { payByCard: card })
        }
      />
    );
  }
  const rendered = renderScreen(<h1>Home</h1>, {
    locale,
    initialRoute: '/home',
    routes: {
      '/offer_member_selection_screen': generatedRoute(OfferSelectMembersArguments, () => (
        <h1>Member choice</h1>
      )),
      '/offer_card_checkout_screen': generatedRoute(OfferCardCheckoutArguments, Page),
      '/success_screen': generatedRoute(SuccessScreenArguments, SuccessPage),
    },
  });
  // The member choice has to lie under the checkout, since removing the last member goes back to
  // that route by name. The promises are not awaited: they settle when a page is left, which here
  // comes much later or not at all.
  act(() => {
    void rendered.navigator.pushNamed(
      '/offer_member_selection_screen',
      new OfferSelectMembersArguments(rate, false),
    );
    void rendered.navigator.pushNamed(
      '/offer_card_checkout_screen',
      new OfferCardCheckoutArguments(rate, chosen),
    );
  });
  return { ...rendered, backend, card, chosen, user: userEvent.setup() };
}

/**
 * Looks at the first request of a call only, and keeps the order of the members, so [7, 8] and [8,
 * 7] would not compare equal.
 */
const memberIdsOf = (requests: readonly ItemRateRequest[]) =>
  requests[0]!.members.map((member) => member.memberID);

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe.each(['en', 'ar'] as const)('OfferCardCheckoutScreen in %s', (locale) => {
  const t = texts[locale];

  it('prices the members, and each removal prices the rest again; the last one returns to the member choice', async () => {
    const { backend, user, chosen, navigator } = show(locale);
    await screen.findByRole('heading', { level: 1, name: t.title });
    // No checkout until the quote is there.
    expect(screen.queryByRole('button', { name: t.checkout })).not.toBeInTheDocument();
    // The first quote is requested from an effect, so the call is waited for rather than expected
    // at once.
    await waitFor(() => expect(backend.quotes.calls).toHaveLength(1));
    expect(memberIdsOf(backend.quotes.calls[0]![0])).toEqual([7, 8]);
    await backend.quotes.answer(quoteOf([line(7, 'Layla Hassan'), line(8, 'Omar Hassan')]));
    expect(priceLines()).toEqual(t.lines);

    await user.click(screen.getByRole('button', { name: `${t.members}: 2` }));
    const sheet = await screen.findByRole('dialog', { name: t.members });
    expect(within(sheet).getAllByText(/SAR 362\.25/)).toHaveLength(2);
    await user.click(within(sheet).getByRole('button', { name: `${t.remove}: Omar Hassan` }));
    // The second quote has not been answered yet: the row goes because the sheet shortens its own
    // list, not because new prices came.
    expect(within(sheet).queryByText('Omar Hassan')).not.toBeInTheDocument();
    // Checks the caller's array itself; a screen that removed members from a copy would still show
    // 7 and 8 here.
    expect(chosen.map((entry) => entry.member.memberId)).toEqual([7]);
    await waitFor(() => expect(backend.quotes.calls).toHaveLength(2));
    expect(memberIdsOf(backend.quotes.calls[1]![0])).toEqual([7]);

    // The second quote is still pending when the last member goes, so leaving must not depend on
    // its answer.
    await user.click(within(sheet).getByRole('button', { name: `${t.remove}: Layla Hassan` }));
    await screen.findByRole('heading', { name: 'Member choice' });
    expect(chosen).toEqual([]);
    expect(names(navigator)).toEqual(['/home', '/offer_member_selection_screen']);
    // Still two calls: an empty choice leads back to the member page and is not priced.
    expect(backend.quotes.calls).toHaveLength(2);
  });

  it('shows the message of a failed quote, and no checkout under it', async () => {
    const { backend } = show(locale);
    await backend.quotes.fail(new ApiError('The server could not price this offer.', 'Error'));
    expect(await screen.findByText('The server could not price this offer.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: t.checkout })).not.toBeInTheDocument();
  });

  it('leaves the VAT line out at 0, places one order however often a payment type is tapped, and prices a refused order again on return', async () => {
    const { backend, user, navigator, card } = show(locale);
    await backend.quotes.answer(quoteOf([line(7, 'Layla Hassan'), line(8, 'Omar Hassan')], 0));
    // Rate, discount and total remain; with VAT at 0 its row is dropped from the usual four.
    expect(priceLines()).toHaveLength(3);

    await user.click(screen.getByRole('button', { name: t.checkout }));
    const sheet = await screen.findByRole('dialog', { name: t.sheet });
    // The second click arrives before the order is answered, and one order must still be the
    // result.
    await user.dblClick(within(sheet).getByRole('button', { name: 'Credit / Debit Card' }));
    await waitFor(() => expect(backend.orders.calls).toHaveLength(1));
    await backend.orders.fail(new ApiError('Price changed', 'Error'));

    expect(await screen.findByRole('heading', { name: 'Result failed: Error' })).toBeInTheDocument();
    // The failure page lies directly over the checkout, with the payment sheet gone from between
    // them.
    expect(names(navigator)).toEqual([
      '/home',
      '/offer_member_selection_screen',
      '/offer_card_checkout_screen',
      '/success_screen',
    ]);
    // Closing the failure page settles the promise of its push, and that is what asks for the
    // second quote. The order count stays at 1, so coming back does not buy again.
    act(() => void navigator.pop());
    await waitFor(() => expect(backend.quotes.calls).toHaveLength(2));
    expect(backend.orders.calls).toHaveLength(1);
    expect(card).not.toHaveBeenCalled();
  });

  it('takes a free order to the success page without a payment', async () => {
    const { backend, user, navigator, card } = show(locale);
    // The quote still totals SAR 724.50; the order is free because of the 0 in the invoice that
    // answers it below.
    await backend.quotes.answer(quoteOf([line(7, 'Layla Hassan')]));
    await user.click(screen.getByRole('button', { name: t.checkout }));
    await user.click(
      within(await screen.findByRole('dialog', { name: t.sheet })).getByRole('button', {
        name: 'Credit / Debit Card',
      }),
    );
    await waitFor(() => expect(backend.orders.calls).toHaveLength(1));
    await backend.orders.answer(invoiceFixture(0, 'Your free screening is booked.'));
    expect(await screen.findByRole('heading', { name: 'Result paid:' })).toBeInTheDocument();
    expect(screen.getByText('Reference APT-100001')).toBeInTheDocument();
    // The member choice and the checkout are gone, so going back from the result cannot reach a
    // finished purchase.
    expect(names(navigator)).toEqual(['/home', '/success_screen']);
    expect(card).not.toHaveBeenCalled();
  });
});
