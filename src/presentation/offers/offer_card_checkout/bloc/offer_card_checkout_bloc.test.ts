/*
 * Checks the checkout bloc from quote to payment, with the repository, the confirmation and the
 * payment clients replaced by spies. Each test builds a bloc on fresh fakes, sends events through
 * `collectStates`, and compares the states that come out. The call counts matter as much as the
 * states, since they show that no second order or charge was made. The groups cover the quote,
 * payment by card and payment later.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NavigatorController } from '../../../../app/navigator';
import { AddOrderMembers } from '../../../../data/models/add_order_members';
import { MemberOrderRate } from '../../../../data/models/offers/member_order_rate';
import { OfferBranchRate } from '../../../../data/models/offers/offer_branch_rate';
import { OfferRateDetails } from '../../../../data/models/offers/offer_rate_details';
import { OrderDetailsItem } from '../../../../data/models/offers/order_details_item';
import { PaymentResponse } from '../../../../data/models/payment_response';
import { PaymentType } from '../../../../data/models/payment_type';
import type { ItemRateRequest } from '../../../../data/models/request_models/item_rate_request';
import { SuccessMessage } from '../../../../data/models/success_message';
import { TabbyPaymentResponse } from '../../../../data/models/tabby_payment_response';
import { ApiError } from '../../../../error/failure';
import { HttpResponse } from '../../../../network/http_response';
import { collectStates } from '../../../../test/bloc_test_helper';
import { invoiceFixture } from '../../../../test/booking_payment_fixture';
import { memberFixture } from '../../../../test/member_fixture';
import { tabbyOrderJson } from '../../../../test/payment_fixtures';
import { OfferCardCheckoutBloc, type OfferCheckoutRepository } from './offer_card_checkout_bloc';
import {
  GetOfferCardRateForSelectedMembers,
  MakeOfferCardPayment,
  RetryOfferPaymentConfirmation,
} from './offer_card_checkout_events';
import {
  GetOfferCardRateErrorState,
  GetOfferCardRateSuccessState,
  GetOfferRateLoadingState,
  MakeOfferPaymentErrorState,
  MakeOfferPaymentLoadingState,
  MakeOfferPaymentNotConfirmedState,
  MakeOfferPaymentSuccessState,
  MakePaymentVerifyState,
} from './offer_card_checkout_states';

/**
 * Rates that differ in the home care flag alone, so a test can show that the flag reaches the
 * request.
 */
const rateOf = (homeCare: boolean) =>
  new OfferBranchRate(
    'OF401-11-H',
    '11',
    'Dalvo Jeddah',
    '',
    'Jeddah',
    21.5,
    39.1,
    'Tahlia St',
    '2',
    '',
    'Home Nursing Visit',
    homeCare,
  );
const rate = rateOf(false);
const homeRate = rateOf(true);

/**
 * One priced member line whose amounts add up: 350 - 35 = 315, plus 15 percent (47.25) gives
 * 362.25. `extra` overwrites fields after construction.
 */
const line = (memberID: number, extra: Partial<Record<string, unknown>> = {}) =>
  Object.assign(
    new MemberOrderRate(
      `Member ${memberID}`,
      '',
      memberID,
      '27-Dec-2026',
      '10:00 AM',
      350,
      35,
      47.25,
      15,
      362.25,
    ),
    extra,
  );

/**
 * The totals are those of the two lines together: 700 - 70 + 94.5 = 724.5, or twice 362.25. Keep
 * them in step when changing `line`, as the purchase tests expect these numbers.
 */
const quote = new OfferRateDetails(
  700,
  70,
  94.5,
  724.5,
  'SAR',
  [new OrderDetailsItem('OF401-11-H', true, [line(7), line(8)])],
  [new PaymentType(1, 'telr', 'Card'), new PaymentType(2, 'tabby', 'Pay later')],
);

/**
 * Taken from the repository's own signatures, so a change to a purchase's shape shows up here as a
 * type error.
 */
type OfferPurchase = Parameters<OfferCheckoutRepository['saveOffersAndPackages']>[0];
type OfferTabbyPurchase = Parameters<OfferCheckoutRepository['saveOffersAndPackagesTabby']>[0];

/**
 * An empty object will do, because the bloc merely hands the navigator on to `payByCard`, which is
 * a spy here.
 */
const navigator = {} as NavigatorController;
/**
 * A successful card payment; its reference 'TR-1' is what the later states are expected to carry.
 */
const paid = new PaymentResponse(true, 'Authorised', 'TR-1', '123', 'A');

/**
 * Builds new spies on each call, so call counts and one-time answers do not leak between tests. By
 * default every step succeeds, and a test overrides just the step it wants to fail.
 */
function fakes() {
  return {
    repository: {
      getItemRate: vi.fn(async (_requests: readonly ItemRateRequest[]) => quote),
      saveOffersAndPackages: vi.fn(async (_purchase: OfferPurchase) =>
        invoiceFixture(724.5, 'Home Nursing Visit'),
      ),
      saveOffersAndPackagesTabby: vi.fn(async (_purchase: OfferTabbyPurchase) =>
        TabbyPaymentResponse.fromJson(tabbyOrderJson()),
      ),
    },
    confirmation: {
      checkPaymentResult: vi.fn(async () => new SuccessMessage('Paid', 'Order placed', 'TR-1')),
    },
    clients: {
      payByCard: vi.fn(async () => paid),
      payLater: vi.fn(
        async (): Promise<HttpResponse | null> => new HttpResponse(true, 200, 'PAY-9', 'Confirmed'),
      ),
    },
  };
}

/**
 * Takes the fakes as an argument so a test can prepare a failure first, and returns them so it can
 * inspect the calls afterwards.
 */
const build = (fake = fakes()) => ({
  fake,
  bloc: new OfferCardCheckoutBloc(fake.repository, fake.confirmation, fake.clients),
});

/**
 * The type is a plain string, which lets a test also send one the bloc does not support.
 */
const pay = (type: string) => new MakeOfferCardPayment(quote, navigator, type, '11');

describe('OfferCardCheckoutBloc quote', () => {
  it('prices the chosen members with their dates, addresses and map points', async () => {
    const { bloc, fake } = build();
    const placed = memberFixture({ memberId: 7, address: 'Villa 3, Al Rawdah' });
    // One member has map points and the other has none, so both forms of the request are covered
    // in a single call.
    placed.homecareLatitude = '21.55';
    placed.homecareLongitude = '39.0';
    const unplaced = memberFixture({ memberId: 8, address: '' });
    const chosen = [
      new AddOrderMembers(placed, '27-Dec-2026', '10:00 AM'),
      new AddOrderMembers(unplaced, '27-Dec-2026', '10:00 AM'),
    ];

    // The bloc is already loading before any event arrives, so a screen has something to show from
    // its first render.
    expect(bloc.state).toEqual(new GetOfferRateLoadingState());
    const states = await collectStates(bloc, [new GetOfferCardRateForSelectedMembers(chosen, homeRate)]);

    expect(states).toEqual([new GetOfferRateLoadingState(), new GetOfferCardRateSuccessState(quote)]);
    // The first argument of the first call: the list of rate requests, which holds one entry for
    // both members.
    const [requests] = fake.repository.getItemRate.mock.calls[0]!;
    // Compared as JSON because that is the form with the field names being checked. Missing map
    // points must appear as null rather than be left out.
    expect(requests.map((request) => request.toJson())).toEqual([
      {
        BIRateID: 'OF401-11-H',
        IsHomecare: true,
        Members: [
          expect.objectContaining({
            MemberID: 7,
            HomecareAddress: 'Villa 3, Al Rawdah',
            HomecareAddressLatitude: '21.55',
            HomecareAddressLongitude: '39.0',
          }),
          expect.objectContaining({
            MemberID: 8,
            HomecareAddressLatitude: null,
            HomecareAddressLongitude: null,
          }),
        ],
      },
    ]);
  });

  it('reports a refused quote, and a rate without its id without asking', async () => {
    const refused = new ApiError('Server fault', 'Error');
    const fake = fakes();
    // Rejects one call only; any later call would get the normal quote again.
    fake.repository.getItemRate.mockRejectedValueOnce(refused);
    const { bloc } = build(fake);
    const chosen = [new AddOrderMembers(memberFixture(), '', '')];
    const states = await collectStates(bloc, [new GetOfferCardRateForSelectedMembers(chosen, rate)]);
    // The repository's own error must arrive unchanged, so that its message can be shown.
    expect(states.at(-1)).toEqual(new GetOfferCardRateErrorState(refused));

    // Created from the prototype without running the constructor, which leaves `biRateID` unset
    // while the object still passes as a rate.
    const noId = Object.assign(Object.create(OfferBranchRate.prototype) as OfferBranchRate, {
      homeCare: false,
    });
    const again = await collectStates(bloc, [new GetOfferCardRateForSelectedMembers(chosen, noId)]);
    expect((again.at(-1) as GetOfferCardRateErrorState).error.message).toBe('Error');
    // The single call belongs to the refused quote; the rate without an id was stopped before the
    // repository.
    expect(fake.repository.getItemRate).toHaveBeenCalledTimes(1);
  });
});

describe('OfferCardCheckoutBloc purchase by card', () => {
  it('buys the quote as priced, pays by card and confirms the payment', async () => {
    const { bloc, fake } = build();
    const states = await collectStates(bloc, [pay('telr')]);
    // No state is emitted between loading and success, although the order, the card payment and
    // the confirmation all run in between.
    expect(states).toEqual([
      new MakeOfferPaymentLoadingState(),
      new MakeOfferPaymentSuccessState('TR-1', 'Order placed'),
    ]);
    const purchase = fake.repository.saveOffersAndPackages.mock.calls[0]![0];
    // The amounts must be those of the quote, passed on without being worked out again.
    expect(purchase).toMatchObject({ gross: 700, discount: 70, vat: 94.5, net: 724.5, paymentType: 'telr' });
    expect(purchase.lines).toHaveLength(2);
    // The confirmation needs both the card result and the invoice's own reference, 'APT-100001' in
    // the fixture.
    expect(fake.confirmation.checkPaymentResult).toHaveBeenCalledWith(paid, 'APT-100001');
  });

  it('takes no payment for a free order', async () => {
    const fake = fakes();
    // An amount of 0 makes the bloc finish straight after the order, so the success state carries
    // the invoice's reference and description instead of a payment's.
    fake.repository.saveOffersAndPackages.mockResolvedValueOnce(
      invoiceFixture(0, 'Free Blood Pressure Screening'),
    );
    const { bloc } = build(fake);
    const states = await collectStates(bloc, [pay('telr')]);
    expect(states.at(-1)).toEqual(
      new MakeOfferPaymentSuccessState('APT-100001', 'Free Blood Pressure Screening'),
    );
    // Neither the card page nor the confirmation may be reached when there is nothing to pay.
    expect(fake.clients.payByCard).not.toHaveBeenCalled();
    expect(fake.confirmation.checkPaymentResult).not.toHaveBeenCalled();
  });

  it.each([
    ['the order is refused', true],
    ['the card is declined', false],
  ])(
    'fails when %s, and asks for a new quote only when the order itself was refused',
    async (_case, requote) => {
      const fake = fakes();
      // The two cases fail at different steps: the first when the order is saved, the second at
      // the card, after the order was accepted.
      if (requote)
        fake.repository.saveOffersAndPackages.mockRejectedValueOnce(new ApiError('Price changed', 'Error'));
      else
        fake.clients.payByCard.mockResolvedValueOnce(
          new PaymentResponse(false, 'Declined', undefined, '31', 'D'),
        );
      const { bloc } = build(fake);
      const states = await collectStates(bloc, [pay('telr')]);
      const failure = states.at(-1) as MakeOfferPaymentErrorState;
      expect(failure).toBeInstanceOf(MakeOfferPaymentErrorState);
      expect(failure.error.message).toBe(requote ? 'Price changed' : 'Declined');
      // A refused order may mean the prices no longer hold, hence a new quote; a declined card
      // says nothing about the price.
      expect(failure.requote).toBe(requote);
      // Without a successful payment there is nothing to confirm.
      expect(fake.confirmation.checkPaymentResult).not.toHaveBeenCalled();
    },
  );

  it('never charges twice: a failed confirmation is only sent again', async () => {
    const fake = fakes();
    // Fails the first confirmation only, so the retry later in the test succeeds.
    fake.confirmation.checkPaymentResult.mockRejectedValueOnce(new ApiError('Try later', 'Error'));
    const { bloc } = build(fake);
    const first = await collectStates(bloc, [pay('telr')]);
    const unconfirmed = first.at(-1) as MakeOfferPaymentNotConfirmedState;
    expect(unconfirmed).toBeInstanceOf(MakeOfferPaymentNotConfirmedState);
    // The reference of the payment already taken must be available while its confirmation is
    // outstanding.
    expect(unconfirmed.tranref).toBe('TR-1');

    // The first payment is dropped because a confirmation is pending, and the last because the
    // order is paid or still being confirmed. Only the retry in the middle emits states.
    const second = await collectStates(bloc, [pay('telr'), new RetryOfferPaymentConfirmation(), pay('telr')]);
    expect(second).toEqual([
      new MakeOfferPaymentLoadingState(),
      new MakeOfferPaymentSuccessState('TR-1', 'Order placed'),
    ]);
    expect(fake.repository.saveOffersAndPackages).toHaveBeenCalledTimes(1);
    expect(fake.clients.payByCard).toHaveBeenCalledTimes(1);
    // Two confirmations, the failed one and the retry, stand against one order and one charge.
    expect(fake.confirmation.checkPaymentResult).toHaveBeenCalledTimes(2);
  });

  it('places nothing for a way of paying it does not know', async () => {
    const { bloc, fake } = build();
    // 'cash' is neither of the two types the bloc handles, so it must fail before either order
    // method is called.
    const states = await collectStates(bloc, [pay('cash')]);
    expect((states.at(-1) as MakeOfferPaymentErrorState).error.message).toBe(
      'Something went wrong. Please try again later.',
    );
    expect(fake.repository.saveOffersAndPackages).not.toHaveBeenCalled();
    expect(fake.repository.saveOffersAndPackagesTabby).not.toHaveBeenCalled();
  });
});

describe('OfferCardCheckoutBloc purchase paid later', () => {
  // An unsuccessful answer that asks for a retry and names a reference. It has to be told apart
  // from a refusal, because the payment may still settle.
  const pending = new HttpResponse(
    false,
    200,
    { Retry: true, RefID: 'PAY-9' },
    'Not settled yet',
    'Payment pending',
  );

  it.each([
    [
      'confirmed',
      new HttpResponse(true, 200, 'PAY-9', 'Confirmed'),
      new MakeOfferPaymentSuccessState('PAY-9', 'Confirmed'),
    ],
    ['pending', pending, new MakePaymentVerifyState(pending)],
  ])('ends %s', async (_case, answer, expected) => {
    const fake = fakes();
    fake.clients.payLater.mockResolvedValueOnce(answer);
    const { bloc } = build(fake);
    const states = await collectStates(bloc, [pay('tabby')]);
    expect(states.at(-1)).toEqual(expected);
    // The branch id comes from the event and the net amount from the quote, and both have to reach
    // the pay later order.
    expect(fake.repository.saveOffersAndPackagesTabby.mock.calls[0]![0]).toMatchObject({
      branchId: '11',
      net: 724.5,
    });
  });

  // Both cases lack a usable message, so the same fallback text is expected; the 'Error' in the
  // second answer must not take its place.
  it.each([
    ['no answer at all', null],
    ['a refusal without a message', new HttpResponse(false, 403, undefined, undefined, 'Error')],
  ])('says "Purchase failed" for %s', async (_case, answer) => {
    const fake = fakes();
    fake.clients.payLater.mockResolvedValueOnce(answer);
    const { bloc } = build(fake);
    const states = await collectStates(bloc, [pay('tabby')]);
    expect((states.at(-1) as MakeOfferPaymentErrorState).error.message).toBe('Purchase failed');
  });
});
