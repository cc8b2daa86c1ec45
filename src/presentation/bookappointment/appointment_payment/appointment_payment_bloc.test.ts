/*
 * Checks the payment bloc against fake repository and payment clients, covering the price request,
 * card and cash payments, and paying later. The fakes succeed by default, so a test replaces only
 * the step it wants to go wrong. Events are run through collectStates, and the states that come
 * out are compared together with the calls the fakes received. Several tests send more than one
 * batch to the same bloc, because what it remembers between payments decides whether a later one
 * is acted on.
 */
import type { NavigatorController } from '../../../app/navigator';
import { InsuranceCard } from '../../../data/models/insurance_card';
import { PaymentResponse } from '../../../data/models/payment_response';
import { SuccessMessage } from '../../../data/models/success_message';
import { TabbyPaymentResponse } from '../../../data/models/tabby_payment_response';
import { ApiError } from '../../../error/failure';
import { GatewayReplyUnreadable, GatewayUnreachable } from '../../../makepayment/gateway_errors';
import { HttpResponse } from '../../../network/http_response';
import { collectStates } from '../../../test/bloc_test_helper';
import { bookingFixture, invoiceFixture, rateFixture } from '../../../test/booking_payment_fixture';
import {
  AppointmentPaymentBloc,
  type AppointmentPaymentRepository,
  type PaymentClients,
} from './appointment_payment_bloc';
import {
  FetchAppointmentPayment,
  MakePaymentEvent,
  RetryPaymentConfirmation,
} from './appointment_payment_events';
import {
  FetchAppointmentLoadingState,
  FetchAppointmentPaymentErrorState,
  FetchAppointmentPaymentSuccessState,
  MakePaymentErrorState,
  MakePaymentLoadingState,
  MakePaymentNotConfirmedState,
  MakePaymentSuccessState,
  MakePaymentVerifyState,
} from './appointment_payment_states';

/**
 * Maps each repository method to a mock with the same signature, so the compiler flags a fake that
 * drifts from the real type.
 */
type Repo = {
  [K in keyof AppointmentPaymentRepository]: ReturnType<typeof vi.fn<AppointmentPaymentRepository[K]>>;
};

/**
 * Built from the prototype without running the constructor: the tests need only an object whose
 * identity can be followed from the repository to the checkout.
 */
const order = Object.create(TabbyPaymentResponse.prototype) as TabbyPaymentResponse;
/**
 * Empty on purpose; it is only handed through to the card client, which is a fake here.
 */
const navigator = {} as NavigatorController;
/**
 * The same instance is returned by the card client and expected again in the confirmation call.
 */
const paid = new PaymentResponse(true, 'Authorised', '030012345678', 'AUTH42', 'A');

/**
 * Every default is a success: a rate, an invoice over 460, an order, and a confirmation. With no
 * overrides, a card payment therefore runs right through to the booked appointment.
 */
function fakes(
  overrides: Partial<{ [K in keyof AppointmentPaymentRepository]: AppointmentPaymentRepository[K] }> = {},
) {
  const repository: Repo = {
    getDoctorRate: vi.fn(overrides.getDoctorRate ?? (async () => rateFixture())),
    saveAppointmentCash: vi.fn(overrides.saveAppointmentCash ?? (async () => invoiceFixture(460))),
    saveAppointmentCashTabby: vi.fn(overrides.saveAppointmentCashTabby ?? (async () => order)),
    checkPaymentResult: vi.fn(
      overrides.checkPaymentResult ??
        (async () => new SuccessMessage('Paid', 'Your appointment is confirmed.', '030012345678')),
    ),
  };
  const clients = {
    payByCard: vi.fn<PaymentClients['payByCard']>(async () => paid),
    payLater: vi.fn<PaymentClients['payLater']>(
      async () => new HttpResponse(true, 200, 'PAY-1', 'Confirmed'),
    ),
  };
  const bloc = new AppointmentPaymentBloc(repository, clients);
  return { repository, clients, bloc };
}

const booking = bookingFixture();

/**
 * Fills in a complete booking, so that a test names only the way of paying. Without fields, the
 * pay mode is "1" and there is no insurance card.
 */
function payEvent(paymentType: string, fields: Partial<{ paymode: string; cardId: string }> = {}) {
  return new MakePaymentEvent(
    booking.doctor,
    booking.schedule,
    booking.member,
    rateFixture(),
    booking.date,
    '1',
    booking.offerCard,
    paymentType,
    navigator,
    fields.cardId,
    fields.paymode ?? '1',
  );
}

/**
 * A cast without a check: on a state of another type it yields undefined or some other error, so
 * tests pair it with an expectation on the value.
 */
const errorOf = (state: unknown) => (state as MakePaymentErrorState).error;

beforeEach(() => {
  // The bloc logs on many of these paths; silencing it keeps the test output readable.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Puts the real console methods back, so the silencing does not outlast a test.
afterEach(() => vi.restoreAllMocks());

describe('AppointmentPaymentBloc, the price', () => {
  // Loading is the initial state, before any event, so a screen has something to show from its
  // first frame.
  it('starts loading the price', () => {
    expect(fakes().bloc.state).toEqual(new FetchAppointmentLoadingState());
  });

  it('asks the price of the slot for the member, with the offer card, and hands on the insurance card', async () => {
    const { bloc, repository } = fakes();
    const card = new InsuranceCard('IC-50101', 'Bupa Arabia', 'BUPA-4471902');
    const states = await collectStates(bloc, [
      new FetchAppointmentPayment(
        booking.doctor,
        booking.schedule,
        booking.member,
        booking.offerCard,
        booking.date,
        '7',
        card,
      ),
    ]);

    expect(states.at(-1)).toEqual(new FetchAppointmentPaymentSuccessState(rateFixture(), card));
    // The comparison above accepts an equal card; this one insists on the very object that came in
    // with the event.
    expect((states.at(-1) as FetchAppointmentPaymentSuccessState).insuranceCard).toBe(card);
    // The order of the arguments matters, since several are plain strings: the appointment type
    // "7" comes before the slot's token "12", and the offer card number is last.
    expect(repository.getDoctorRate).toHaveBeenCalledExactlyOnceWith(
      1001,
      '11',
      'D-101',
      '27-Mar-2024',
      '09:20 AM',
      '7',
      '12',
      'OC-1',
    );
  });

  it('asks without an offer card number when none was chosen', async () => {
    const { bloc, repository } = fakes();
    await collectStates(bloc, [
      new FetchAppointmentPayment(
        booking.doctor,
        booking.schedule,
        booking.member,
        undefined,
        booking.date,
        '1',
        undefined,
      ),
    ]);
    // Index 7 is the eighth argument, the offer card number. A missing card is sent as an explicit
    // null, not as undefined.
    expect(repository.getDoctorRate.mock.calls[0][7]).toBeNull();
  });

  it.each([
    {
      case: "the backend's refusal, as it came",
      thrown: new ApiError('Expired', 'Session', true),
      message: 'Expired',
      unauthorised: true,
    },
    {
      case: 'a fault of our own, as "something went wrong"',
      thrown: new TypeError('boom'),
      message: 'Something went wrong. Please try again later.',
      unauthorised: false,
    },
  ])('ends $case in the price error', async ({ thrown, message, unauthorised }) => {
    // The rejection takes the place of the price, so each case goes through the handler's catch:
    // an ApiError keeps its message and its unauthorised flag, while the TypeError's "boom" must
    // not reach the user.
    const { bloc } = fakes({ getDoctorRate: () => Promise.reject(thrown) });
    const states = await collectStates(bloc, [
      new FetchAppointmentPayment(
        booking.doctor,
        booking.schedule,
        booking.member,
        undefined,
        booking.date,
        '1',
        undefined,
      ),
    ]);
    const last = states.at(-1) as FetchAppointmentPaymentErrorState;
    expect(last).toBeInstanceOf(FetchAppointmentPaymentErrorState);
    expect(last.error.message).toBe(message);
    expect(last.error.isUnauthorized).toBe(unauthorised);
  });
});

describe('AppointmentPaymentBloc, paying', () => {
  it('books a cash or insured appointment without a payment when the invoice asks for nothing', async () => {
    const { bloc, repository, clients } = fakes({
      // An amount of 0 is what ends the flow early; the description becomes the success message.
      saveAppointmentCash: async () => invoiceFixture(0, 'Your appointment is booked.'),
    });
    // Pay mode and insurance card are both given here, so the call below can show that they are
    // passed on.
    const states = await collectStates(bloc, [payEvent('cash', { paymode: '2', cardId: 'IC-50101' })]);

    expect(states).toEqual([
      new MakePaymentLoadingState(),
      new MakePaymentSuccessState(undefined, 'Your appointment is booked.'),
    ]);
    // In this call the token "12" comes before the pay mode "2" and the appointment type "1", an
    // order unlike that of the price request.
    expect(repository.saveAppointmentCash).toHaveBeenCalledExactlyOnceWith(
      1001,
      '11',
      'D-101',
      '27-Mar-2024',
      '09:20 AM',
      '12',
      '2',
      '1',
      rateFixture(),
      'cash',
      'OC-1',
      'IC-50101',
    );
    // With nothing to pay, neither the gateway nor the confirmation may be touched.
    expect(clients.payByCard).not.toHaveBeenCalled();
    expect(repository.checkPaymentResult).not.toHaveBeenCalled();
  });

  it('pays the invoice by card and has the backend confirm it before it counts as paid', async () => {
    const { bloc, repository, clients } = fakes();
    const states = await collectStates(bloc, [payEvent('telr')]);

    expect(states).toEqual([
      new MakePaymentLoadingState(),
      new MakePaymentSuccessState('030012345678', 'Your appointment is confirmed.'),
    ]);
    expect(clients.payByCard).toHaveBeenCalledExactlyOnceWith(navigator, invoiceFixture(460));
    // The confirmation needs both halves: the gateway's reply as received, and the appointment
    // number, which comes from the invoice.
    expect(repository.checkPaymentResult).toHaveBeenCalledExactlyOnceWith(paid, 'APT-100001');
    // Index 11 is the insurance card, the last argument; an event without one sends null.
    expect(repository.saveAppointmentCash.mock.calls[0][11]).toBeNull();
  });

  it("shows a card payment that did not go through with the gateway's message, and lets the patient pay anew", async () => {
    const { bloc, repository, clients } = fakes();
    // Declined once only. The next card payment falls back to the default and succeeds, which the
    // second half of the test relies on.
    clients.payByCard.mockResolvedValueOnce(new PaymentResponse(false, 'Declined', undefined, 'D1', 'D'));

    const states = await collectStates(bloc, [payEvent('telr')]);
    // Exactly two states, loading and the error, so nothing is reported as paid or awaiting
    // confirmation.
    expect(states).toHaveLength(2);
    expect(errorOf(states[1])).toEqual(
      expect.objectContaining({ message: 'Declined', title: 'Error', isUnauthorized: false }),
    );
    expect(repository.checkPaymentResult).not.toHaveBeenCalled();

    // Nothing was taken, so the next attempt places the appointment again.
    await collectStates(bloc, [payEvent('telr')]);
    // Two placements, one for each attempt: a declined card leaves the bloc free to start over.
    expect(repository.saveAppointmentCash).toHaveBeenCalledTimes(2);
    expect(bloc.state).toBeInstanceOf(MakePaymentSuccessState);
  });

  it.each([
    { case: 'a refusal', thrown: new ApiError('We could not confirm this payment.', 'Not confirmed') },
    { case: 'a dropped connection', thrown: new ApiError('No internet connection.', 'Error') },
    { case: 'a fault of our own', thrown: new TypeError('unreadable') },
  ])(
    'keeps a card payment whose confirmation meets $case, and only sends that confirmation again',
    async ({ thrown }) => {
      const { bloc, repository, clients } = fakes();
      // Only the first confirmation fails; the retry further down meets the default success.
      repository.checkPaymentResult.mockRejectedValueOnce(thrown);

      const first = await collectStates(bloc, [payEvent('telr')]);
      // Comparing constructors checks the kind and order of the states without restating the error
      // each one carries.
      expect(first.map((s) => s.constructor)).toEqual([
        MakePaymentLoadingState,
        MakePaymentNotConfirmedState,
      ]);
      // The gateway's reference travels with the state, so it is available even though the booking
      // is not confirmed.
      expect((first[1] as MakePaymentNotConfirmedState).tranref).toBe('030012345678');

      // Paying again while the money is taken places nothing and charges nothing.
      expect(await collectStates(bloc, [payEvent('telr')])).toEqual([]);

      const again = await collectStates(bloc, [new RetryPaymentConfirmation()]);
      expect(again).toEqual([
        new MakePaymentLoadingState(),
        new MakePaymentSuccessState('030012345678', 'Your appointment is confirmed.'),
      ]);
      // Across the first payment, the ignored second one and the retry, the appointment was placed
      // once and the card charged once.
      expect(repository.saveAppointmentCash).toHaveBeenCalledOnce();
      expect(clients.payByCard).toHaveBeenCalledOnce();
      // The retry repeats the first confirmation with the same payment and appointment number,
      // which shows that both were kept in between.
      expect(repository.checkPaymentResult.mock.calls).toEqual([
        [paid, 'APT-100001'],
        [paid, 'APT-100001'],
      ]);
    },
  );

  it('reports each failed confirmation, a second one too', async () => {
    const { bloc, repository } = fakes();
    // Rejects on every call, unlike the single rejection used above, so the retry fails as well.
    repository.checkPaymentResult.mockRejectedValue(new ApiError('Not confirmed'));
    await collectStates(bloc, [payEvent('telr')]);
    const again = await collectStates(bloc, [new RetryPaymentConfirmation()]);
    // The retry goes through loading again before it reports the failure, so a second failure does
    // not pass unnoticed as an unchanged state.
    expect(again.map((s) => s.constructor)).toEqual([MakePaymentLoadingState, MakePaymentNotConfirmedState]);
  });

  it.each([
    {
      case: 'the gateway out of reach',
      thrown: new GatewayUnreachable('offline'),
      message: 'No internet connection. Please check your network and try again.',
    },
    {
      case: 'an unreadable gateway reply',
      thrown: new GatewayReplyUnreadable('not XML'),
      message: 'Something went wrong. Please try again later.',
    },
    {
      case: 'a refusal before sending',
      thrown: new ApiError('Card payment is off.', 'Error'),
      message: 'Card payment is off.',
    },
  ])('ends a card payment with $case in the error, nothing confirmed', async ({ thrown, message }) => {
    const { bloc, repository, clients } = fakes();
    // The client throws here instead of returning an unsuccessful payment, so the error comes from
    // the handler's catch and has to be turned into a readable message.
    clients.payByCard.mockRejectedValueOnce(thrown);
    const states = await collectStates(bloc, [payEvent('telr')]);
    expect(errorOf(states[1]).message).toBe(message);
    expect(errorOf(states[1]).title).toBe('Error');
    // No payment was reported as made, so there is nothing to confirm.
    expect(repository.checkPaymentResult).not.toHaveBeenCalled();
  });

  it('hands on a refusal of the placing as it came, unauthorised included', async () => {
    const refusal = new ApiError('Please sign in again.', 'Session expired', true);
    const { bloc, clients } = fakes({ saveAppointmentCash: () => Promise.reject(refusal) });
    const states = await collectStates(bloc, [payEvent('cash')]);
    // Identity, not just equality: an ApiError passes through unwrapped, and so keeps its title
    // and its unauthorised flag.
    expect(errorOf(states[1])).toBe(refusal);
    expect(clients.payByCard).not.toHaveBeenCalled();
  });

  it('places nothing for a way of paying it does not know, and can pay another way next', async () => {
    const { bloc, repository, clients } = fakes();
    // An unknown type still gets its loading state first, and then an error to end it.
    const states = await collectStates(bloc, [payEvent('applepay')]);

    expect(states.map((s) => s.constructor)).toEqual([MakePaymentLoadingState, MakePaymentErrorState]);
    expect(errorOf(states[1]).message).toBe(
      'This way of paying is not available in the app. Please choose another one.',
    );
    // Both ways of placing are checked, since a fallback to either one would book an appointment
    // nobody could pay for.
    expect(repository.saveAppointmentCash).not.toHaveBeenCalled();
    expect(repository.saveAppointmentCashTabby).not.toHaveBeenCalled();
    expect(clients.payByCard).not.toHaveBeenCalled();

    // The refusal must leave no mark on the bloc: a card payment sent next goes through to
    // success.
    await collectStates(bloc, [payEvent('telr')]);
    expect(bloc.state).toBeInstanceOf(MakePaymentSuccessState);
  });

  it('places nothing more once the appointment is booked', async () => {
    const { bloc, repository } = fakes();
    await collectStates(bloc, [payEvent('telr')]);
    // The first payment was confirmed, so nothing is pending any more; these two are held off by
    // the finished flag. No states at all come out, not even loading, and the way of paying makes
    // no difference.
    expect(await collectStates(bloc, [payEvent('telr'), payEvent('cash')])).toEqual([]);
    expect(repository.saveAppointmentCash).toHaveBeenCalledOnce();
  });
});

describe('AppointmentPaymentBloc, paying later', () => {
  it('places the order without pay mode or insurance card and runs the checkout with it', async () => {
    const { bloc, repository, clients } = fakes();
    // A pay mode and an insurance card are supplied although this way of paying has no use for
    // them, so their absence from the call below means something.
    const states = await collectStates(bloc, [payEvent('tabby', { paymode: '2', cardId: 'IC-1' })]);

    expect(states).toEqual([
      new MakePaymentLoadingState(),
      new MakePaymentSuccessState('PAY-1', 'Confirmed'),
    ]);
    // Ten arguments where the cash call has twelve: after the token "12" comes the appointment
    // type "1" directly, and the offer card number ends the list.
    expect(repository.saveAppointmentCashTabby).toHaveBeenCalledExactlyOnceWith(
      1001,
      '11',
      'D-101',
      '27-Mar-2024',
      '09:20 AM',
      '12',
      '1',
      rateFixture(),
      'tabby',
      'OC-1',
    );
    // The order goes into the checkout as the same object the repository returned.
    expect(clients.payLater).toHaveBeenCalledExactlyOnceWith(order);
    expect(repository.saveAppointmentCash).not.toHaveBeenCalled();
  });

  it('waits for the verification when the backend asks to verify again', async () => {
    const { bloc, clients } = fakes();
    // The reply is unsuccessful, yet Retry is true: that makes it a payment still to be verified
    // and not a failed one.
    const pending = new HttpResponse(
      false,
      200,
      { Retry: true, RefID: 'PAY-7' },
      'Still processing',
      'Payment pending',
    );
    clients.payLater.mockResolvedValueOnce(pending);
    const states = await collectStates(bloc, [payEvent('tabby')]);
    // The whole reply is handed on in the state, including the reference PAY-7.
    expect(states).toEqual([new MakePaymentLoadingState(), new MakePaymentVerifyState(pending)]);
  });

  it.each([
    {
      case: "the checkout's reason",
      result: new HttpResponse(false, 403, undefined, 'Order amount too high', 'Error'),
      message: 'Order amount too high',
    },
    {
      case: 'a refusal without a text',
      result: new HttpResponse(false, 403, undefined, undefined, 'Error'),
      message: 'Purchase failed',
    },
    {
      case: 'a refusal without "Retry"',
      result: new HttpResponse(false, 200, { Retry: false }, ' ', 'Error'),
      message: 'Purchase failed',
    },
    { case: 'a checkout that could not run', result: null, message: 'Purchase failed' },
  ])('ends $case in the error', async ({ result, message }) => {
    // The four results cover a given reason, a missing text, a text of one blank, and no reply at
    // all. The last three share the message "Purchase failed", so a blank counts as no text.
    const { bloc, clients } = fakes();
    clients.payLater.mockResolvedValueOnce(result);
    const states = await collectStates(bloc, [payEvent('tabby')]);
    expect(errorOf(states[1]).message).toBe(message);
    expect(errorOf(states[1]).title).toBe('Error');
  });

  it("hands on the backend's refusal of the verification as it came", async () => {
    const refusal = new ApiError('This payment was not authorised.', 'Payment not completed');
    const { bloc, clients } = fakes();
    clients.payLater.mockRejectedValueOnce(refusal);
    const states = await collectStates(bloc, [payEvent('tabby')]);
    // A refusal thrown during the checkout is passed on as the same object, not replaced by the
    // general "Purchase failed".
    expect(errorOf(states[1])).toBe(refusal);
  });
});
