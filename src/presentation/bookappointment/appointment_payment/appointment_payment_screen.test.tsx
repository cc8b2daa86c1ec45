/*
 * Runs the payment page with its real bloc in English and Arabic against a fake backend whose
 * answers wait for the test. Each test pushes the page over a home route, then settles the held
 * calls in the order the page makes them: the price first, then the placing of the booking, then
 * the confirmation of a card payment. Between those steps it taps what the patient would tap, and
 * it ends by checking the visible text, the arguments that were sent and the names left on the
 * route stack. The card and pay-later clients are bare mocks, so a test that goes as far as paying
 * must first give them a result.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { generatedRoute, useRouteArguments } from '../../../app/navigator';
import { AppointmentType } from '../../../data/models/enum/appointment_type';
import type { Invoice } from '../../../data/models/invoice';
import { InsuranceCard } from '../../../data/models/insurance_card';
import { PaymentResponse } from '../../../data/models/payment_response';
import type { Rate } from '../../../data/models/rate';
import { SuccessMessage } from '../../../data/models/success_message';
import { ApiError } from '../../../error/failure';
import { HttpResponse } from '../../../network/http_response';
import { HeldUntilAsked } from '../../../test/held_calls';
import { priceLines, SuccessPage } from '../../../test/payment_screens';
import { renderScreen } from '../../../test/render_screen';
import { bookingFixture, invoiceFixture, rateFixture } from '../../../test/booking_payment_fixture';
import { SuccessScreenArguments } from '../../sccess_screen/arguments/success_screen_arguments';
import { AppointmentPaymentArgs } from './arguments/appointment_payment_args';
import {
  AppointmentPaymentBloc,
  type AppointmentPaymentRepository,
  type PaymentClients,
} from './appointment_payment_bloc';
import { AppointmentPaymentScreen } from './appointment_payment_screen';

/**
 * Expected wording is spelled out here instead of being read from the translations, so a changed
 * text fails a test. The order of "lines" matters, because the price tests pick from it by index:
 * 0 rate, 1 discount, 2 VAT, 3 total. The sums fit the default rate: 400 less 0 plus 60 makes 460.
 * In Arabic "continue" and "proceed" are the same word, so the name alone does not tell those two
 * buttons apart there.
 */
const texts = {
  en: {
    title: 'Payment',
    type: 'Appointment Type',
    offerCard: 'Selected Offer Card',
    loading: 'Loading',
    makePayment: 'MAKE PAYMENT',
    continue: 'CONTINUE',
    proceed: 'PROCEED',
    retry: 'RETRY',
    sheet: 'Select Payment Option',
    lines: ['Rate SAR 400.00', 'Discount SAR 0.00', 'VAT 15% SAR 60.00', 'Total SAR 460.00'],
    membership: 'Membership',
    expiry: 'Expiry',
    sessionExpired: 'Session Expired',
    wrong: 'Something went wrong. Please try again later.',
    error: 'Error',
    notConfirmed: 'Booking not confirmed yet',
  },
  ar: {
    title: 'الدفع',
    type: 'نوع الموعد',
    offerCard: 'بطاقة العرض المختارة',
    loading: 'جارٍ التحميل',
    makePayment: 'إتمام الدفع',
    continue: 'متابعة',
    proceed: 'متابعة',
    retry: 'إعادة المحاولة',
    sheet: 'اختر طريقة الدفع',
    lines: [
      'السعر SAR 400.00',
      'الخصم SAR 0.00',
      'ضريبة القيمة المضافة 15% SAR 60.00',
      'الإجمالي SAR 460.00',
    ],
    membership: 'العضوية',
    expiry: 'تاريخ الانتهاء',
    sessionExpired: 'انتهت الجلسة',
    wrong: 'حدث خطأ ما. يرجى المحاولة لاحقاً.',
    error: 'خطأ',
    notConfirmed: 'لم يتم تأكيد الحجز بعد',
  },
} as const;

/**
 * Takes the argument list from the repository interface itself, so a changed signature shows up as
 * a type error in the fake.
 */
type Args<K extends keyof AppointmentPaymentRepository> = Parameters<AppointmentPaymentRepository[K]>;

/**
 * Price, placing and confirmation calls are recorded and left pending, which lets a test look at
 * the page while a request is under way and then decide how it ends. The two payment clients are
 * not part of the repository; show() hands them to the bloc separately.
 */
class FakeBackend implements AppointmentPaymentRepository {
  readonly rates = new HeldUntilAsked<Args<'getDoctorRate'>, Rate>();
  readonly placings = new HeldUntilAsked<Args<'saveAppointmentCash'>, Invoice>();
  readonly confirmations = new HeldUntilAsked<Args<'checkPaymentResult'>, SuccessMessage>();
  /**
   * Without a result set by the test these mocks return undefined, not a payment response.
   */
  readonly card = vi.fn<PaymentClients['payByCard']>();
  readonly later = vi.fn<PaymentClients['payLater']>();
  getDoctorRate(...args: Args<'getDoctorRate'>) {
    return this.rates.hold(...args);
  }
  saveAppointmentCash(...args: Args<'saveAppointmentCash'>) {
    return this.placings.hold(...args);
  }
  /**
   * Rejects by default, so a test that strays onto the pay-later road gets an error instead of a
   * booking. The pay-later test assigns its own function over this one.
   */
  saveAppointmentCashTabby: AppointmentPaymentRepository['saveAppointmentCashTabby'] = () =>
    Promise.reject(new Error('not in these tests'));
  checkPaymentResult(...args: Args<'checkPaymentResult'>) {
    return this.confirmations.hold(...args);
  }
}

/**
 * Gives the stack a bottom page, so that a test can tell an outcome that replaced the payment page
 * from one that opened over it.
 */
function Home() {
  return <h1>Home</h1>;
}

/** The payment page pushed over home, as the booking road leaves it. */
async function show(locale: 'en' | 'ar', args: AppointmentPaymentArgs = bookingFixture()) {
  const backend = new FakeBackend();
  // Reads its arguments from the pushed route, not from show's own parameter, so that the
  // hand-over through the navigator is exercised as well.
  function PaymentPage() {
    const pushed = useRouteArguments<AppointmentPaymentArgs>();
    return (
      <AppointmentPaymentScreen
        args={pushed}
        createBloc={() =>
          new AppointmentPaymentBloc(backend, { payByCard: backend.card, payLater: backend.later })
        }
      />
    );
  }
  const rendered = renderScreen(<Home />, {
    locale,
    initialRoute: '/home',
    routes: {
      '/appointmentpaymentscreen': generatedRoute(AppointmentPaymentArgs, PaymentPage),
      '/success_screen': generatedRoute(SuccessScreenArguments, SuccessPage),
    },
  });
  // The "void" makes the callback return nothing, which keeps act synchronous; otherwise act would
  // wait on whatever pushNamed returns.
  act(() => void rendered.navigator.pushNamed('/appointmentpaymentscreen', args));
  // Home has a level 1 heading too, so the name is what proves that the payment page has arrived.
  await screen.findByRole('heading', { level: 1, name: texts[locale].title });
  return { ...rendered, backend, user: userEvent.setup() };
}

/**
 * Lists the stack from bottom to top; a route pushed without a name appears as its kind.
 */
const names = (navigator: { routes: readonly { settings: { name?: string }; kind: string }[] }) =>
  navigator.routes.map((route) => route.settings.name ?? route.kind);

// Quiets only info and warn; console.error still reaches the test output.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Puts the console back. The mocks on the backend need no reset, since show() builds a new backend
// each time.
afterEach(() => vi.restoreAllMocks());

describe.each(['en', 'ar'] as const)('AppointmentPaymentScreen in %s', (locale) => {
  const t = texts[locale];

  // Follows the plain road from start to end: the price is fetched, a way to pay is picked on the
  // sheet, the booking is placed, and no card gateway is involved.
  it('shows the booking, then the price line by line, and pays at the hospital from the sheet', async () => {
    const { backend, user, navigator } = await show(locale);
    // No price has been answered yet, so these checks prove that the booking details come from the
    // route arguments and do not wait for the backend.
    expect(screen.getByRole('progressbar', { name: t.loading })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Dr. Sara Al Harbi' })).toBeInTheDocument();
    for (const text of [
      'Abdullah Al Qahtani',
      '27 Mar 2024',
      '12 - 09:20 AM',
      'Walk in',
      'OC-1',
      t.offerCard,
    ])
      expect(screen.getByText(text)).toBeInTheDocument();

    await backend.rates.answer(rateFixture());
    // Pins the order and format of the price request. The date goes out as 27-Mar-2024 though the
    // page shows 27 Mar 2024, and the slot shown as "12 - 09:20 AM" travels as two separate
    // values. Index 5 is the appointment type, "1" for a walk-in.
    expect(backend.rates.calls).toEqual([
      [1001, '11', 'D-101', '27-Mar-2024', '09:20 AM', '1', '12', 'OC-1'],
    ]);
    expect(priceLines()).toEqual(t.lines);

    await user.click(screen.getByRole('button', { name: t.makePayment }));
    const sheet = await screen.findByRole('dialog', { name: t.sheet });
    await user.click(within(sheet).getByRole('button', { name: 'Pay at the hospital' }));
    // Waits until the sheet has gone, so that the checks after it look at the page itself.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    // While it is placed the button gives way to the loader.
    expect(screen.queryByRole('button', { name: t.makePayment })).not.toBeInTheDocument();
    // The placing is still held at this point, which is what keeps the loader on screen long
    // enough to be checked.
    expect(screen.getByRole('progressbar', { name: t.loading })).toBeInTheDocument();
    // An invoice of 0 leaves nothing to collect online, so the booking ends in success with the
    // invoice's message and without a payment reference.
    await backend.placings.answer(
      invoiceFixture(0, 'Your appointment is booked. Please pay at the hospital.'),
    );

    expect(await screen.findByRole('heading', { name: 'Result paid:' })).toBeInTheDocument();
    expect(screen.getByText('Your appointment is booked. Please pay at the hospital.')).toBeInTheDocument();
    expect(screen.getByText('Reference none')).toBeInTheDocument();
    // The payment page has left the stack, so going back from the result cannot lead to a second
    // booking.
    expect(names(navigator)).toEqual(['/home', '/success_screen']);
    // Indexes 6 to 11 are pay mode, appointment type, rate, payment type, offer card number and
    // insurance card id. A missing card id is sent as null.
    expect(backend.placings.calls[0].slice(6, 12)).toEqual(['1', '1', rateFixture(), 'cash', 'OC-1', null]);
    expect(backend.card).not.toHaveBeenCalled();
  });

  // "lines" holds indexes into the expected price lines: with a VAT of 0 the entry at index 2
  // drops out, leaving 0, 1 and 3. An empty list stands for no price table at all.
  it.each([
    { case: 'a VAT of 0 leaves its line out', rate: { vatAmt: 0, vatPerc: 0, net: 400 }, lines: [0, 1, 3] },
    { case: 'a net of 0 leaves only continue', rate: { discount: 400, vatAmt: 0, net: 0 }, lines: [] },
  ])('$case', async ({ rate, lines }) => {
    const { backend } = await show(locale);
    await backend.rates.answer(rateFixture(rate));
    // Only the labels are compared, because the amounts differ from the default rate: "VAT 15% SAR
    // 60.00" is cut to "VAT 15%". The case with a net of 0 rests on the two button checks that
    // follow.
    const shown = lines.length === 0 ? [] : priceLines().map((line) => line.split(' SAR')[0]);
    expect(shown).toEqual(lines.map((i) => t.lines[i].split(' SAR')[0]));
    // One button excludes the other: a price table comes with the pay button, a net of 0 with the
    // continue button.
    expect(screen.queryByRole('button', { name: t.makePayment }) === null).toBe(lines.length === 0);
    expect(screen.queryByRole('button', { name: t.continue }) === null).toBe(lines.length > 0);
  });

  it('books a fully covered appointment with one request however often continue is tapped, back waiting meanwhile', async () => {
    const { backend, user, navigator } = await show(locale);
    await backend.rates.answer(rateFixture({ discount: 400, vatAmt: 0, net: 0 }));
    // Both clicks land before the booking is answered, so the second has to be refused by the
    // page's busy flag.
    await user.dblClick(screen.getByRole('button', { name: t.continue }));
    // Back waits while the booking is under way.
    await act(() => navigator.maybePop());
    // maybePop asks the page first, and the page refuses while it is busy, so the stack stays as
    // it was.
    expect(names(navigator)).toEqual(['/home', '/appointmentpaymentscreen']);
    await backend.placings.answer(invoiceFixture(0, 'Nothing is due.'));
    await screen.findByRole('heading', { name: 'Result paid:' });
    expect(backend.placings.calls).toHaveLength(1);
    // Index 9 is the payment type. The patient chose none, yet the request still needs one, and
    // "cash" is sent.
    expect(backend.placings.calls[0][9]).toBe('cash');
    expect(names(navigator)).toEqual(['/home', '/success_screen']);
  });

  it('shows a declined card over itself, and offers to pay again when the patient comes back', async () => {
    const { backend, user, navigator } = await show(locale);
    await backend.rates.answer(rateFixture());
    // Resolves with a refusal instead of rejecting: a declined card is an ordinary answer of the
    // gateway.
    backend.card.mockResolvedValueOnce(
      new PaymentResponse(false, 'The bank declined the card.', undefined, 'D', 'D'),
    );

    await user.click(screen.getByRole('button', { name: t.makePayment }));
    await user.click(
      within(await screen.findByRole('dialog', { name: t.sheet })).getByRole('button', {
        name: 'Credit / Debit Card',
      }),
    );
    // With 460 due, the answered invoice leads on to the card client.
    await backend.placings.answer(invoiceFixture(460));

    expect(await screen.findByRole('heading', { name: `Result failed: ${t.error}` })).toBeInTheDocument();
    expect(screen.getByText('The bank declined the card.')).toBeInTheDocument();
    // Unlike a success, the failure lies on top of the payment page, which the pop further down
    // brings back.
    expect(names(navigator)).toEqual(['/home', '/appointmentpaymentscreen', '/success_screen']);
    // The client receives the page's own navigator, carried there by the payment event, and the
    // invoice just placed.
    expect(backend.card).toHaveBeenCalledExactlyOnceWith(navigator, invoiceFixture(460));
    // A payment that did not go through must not be confirmed to the backend.
    expect(backend.confirmations.calls).toEqual([]);

    act(() => void navigator.pop());
    const again = await screen.findByRole('button', { name: t.makePayment });
    // Proves that the busy flag was lowered on failure; left up, it would block every further
    // attempt.
    expect(again).toBeEnabled();
    await user.click(again);
    expect(await screen.findByRole('dialog', { name: t.sheet })).toBeInTheDocument();
  });

  // Guards against charging twice: once the gateway has taken the money, a failed confirmation may
  // lead only to another confirmation.
  it('keeps a card payment the backend could not confirm, and only confirms it again', async () => {
    const { backend, user, navigator } = await show(locale);
    await backend.rates.answer(rateFixture());
    const paid = new PaymentResponse(true, 'Authorised', '030012345678', 'AUTH42', 'A');
    // Set for every call, not just the first, so a wrong second charge would also succeed and be
    // caught by the call count at the end.
    backend.card.mockResolvedValue(paid);

    await user.click(screen.getByRole('button', { name: t.makePayment }));
    await user.click(
      within(await screen.findByRole('dialog', { name: t.sheet })).getByRole('button', {
        name: 'Credit / Debit Card',
      }),
    );
    await backend.placings.answer(invoiceFixture(460));
    await backend.confirmations.fail(new ApiError('', ''));

    expect(
      await screen.findByRole('heading', { name: `Result failed: ${t.notConfirmed}` }),
    ).toBeInTheDocument();
    // The gateway's reference has to be readable in the message, since the patient may need to
    // quote it.
    expect(screen.getByText(/030012345678/)).toBeInTheDocument();

    act(() => void navigator.pop());
    const retry = await screen.findByRole('button', { name: t.retry });
    // Retry takes the place of the pay button, so paying anew is not on offer.
    expect(screen.queryByRole('button', { name: t.makePayment })).not.toBeInTheDocument();
    await user.click(retry);
    await backend.confirmations.answer(
      new SuccessMessage('Paid', 'Your appointment is confirmed.', '030012345678'),
    );

    expect(await screen.findByRole('heading', { name: 'Result paid:' })).toBeInTheDocument();
    expect(screen.getByText('Reference 030012345678')).toBeInTheDocument();
    // Both confirmations carry the same payment and the same booking number, while the counts
    // below show one placing and one charge.
    expect(backend.confirmations.calls).toEqual([
      [paid, 'APT-100001'],
      [paid, 'APT-100001'],
    ]);
    expect(backend.placings.calls).toHaveLength(1);
    expect(backend.card).toHaveBeenCalledOnce();
    expect(names(navigator)).toEqual(['/home', '/success_screen']);
  });

  // For an insured booking the pay mode alone decides the payment type: "2" sends "cash" and "1"
  // sends "telr".
  it.each([
    { paymode: '2', sent: 'cash' },
    { paymode: '1', sent: 'telr' },
  ])(
    'bills an insured booking of pay mode $paymode to its card, sending $sent',
    async ({ paymode, sent }) => {
      const card = new InsuranceCard('IC-50101', 'Bupa Arabia', 'BUPA-4471902', '31-Dec-2027', 'M-90017734');
      const { backend, user } = await show(
        locale,
        bookingFixture({ insuranceCard: card, paymode, offerCard: undefined }),
      );
      expect(screen.queryByText(t.offerCard)).not.toBeInTheDocument();
      await backend.rates.answer(rateFixture());

      for (const text of ['BUPA-4471902', 'Bupa Arabia', 'M-90017734', '31-Dec-2027', t.membership, t.expiry])
        expect(screen.getByText(text)).toBeInTheDocument();
      // The price table's lines are list items, so none may appear beside the insurance block.
      expect(screen.queryAllByRole('listitem')).toEqual([]);
      await user.click(screen.getByRole('button', { name: t.proceed }));
      // The placing is never answered here; the test ends with the request, as only its arguments
      // matter.
      await waitFor(() => expect(backend.placings.calls).toHaveLength(1));
      // From index 6 to the end: the absent offer card goes out as null, and the insurance card's
      // id comes last.
      expect(backend.placings.calls[0].slice(6)).toEqual([
        paymode,
        '1',
        rateFixture(),
        sent,
        null,
        'IC-50101',
      ]);
    },
  );

  // A card object without an id cannot be billed, so the page must treat the booking as one the
  // patient pays for.
  it('shows the price table for an insurance card without an id, and a teleconsultation as such', async () => {
    const { backend } = await show(
      locale,
      bookingFixture({
        insuranceCard: new InsuranceCard(),
        appointmentType: AppointmentType.Teleconsultation,
      }),
    );
    expect(screen.getByText('Teleconsultation')).toBeInTheDocument();
    await backend.rates.answer(rateFixture());
    // Index 5 of the price request carries the appointment type, "7" for a teleconsultation.
    expect(backend.rates.calls[0][5]).toBe('7');
    expect(screen.getByRole('button', { name: t.makePayment })).toBeInTheDocument();
  });

  // A null in "shown" means that the page's general failure text is expected, because the error
  // brings a blank message.
  it.each([
    {
      case: 'its message',
      error: new ApiError('This time is no longer available.'),
      shown: 'This time is no longer available.',
    },
    { case: 'the plain failure text when it has none', error: new ApiError('', ''), shown: null },
  ])('shows a failed price with $case', async ({ error, shown }) => {
    const { backend } = await show(locale);
    await backend.rates.fail(error);
    expect(screen.getByRole('alert')).toHaveTextContent(shown ?? t.wrong);
    expect(screen.queryByRole('button', { name: t.makePayment })).not.toBeInTheDocument();
  });

  it('meets an expired session on the price and on placing with the session dialog alone', async () => {
    const first = await show(locale);
    await first.backend.rates.fail(new ApiError('Please sign in again.', 'Unauthorized', true));
    expect(await screen.findByRole('dialog', { name: t.sessionExpired })).toBeInTheDocument();
    // The dialog already explains the failure, so no warning may stand behind it.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // Removes the first page, since its dialog would otherwise satisfy the search for the second
    // one.
    first.unmount();

    const { backend, user, navigator } = await show(locale, bookingFixture({ offerCard: undefined }));
    // A net of 0 is the shortest way to a placing, as it needs no choice on the sheet.
    await backend.rates.answer(rateFixture({ discount: 400, vatAmt: 0, net: 0 }));
    await user.click(screen.getByRole('button', { name: t.continue }));
    await backend.placings.fail(new ApiError('Please sign in again.', 'Unauthorized', true));
    expect(await screen.findByRole('dialog', { name: t.sessionExpired })).toBeInTheDocument();
    // The dialog lies directly over the payment page, with no failure screen between them.
    expect(names(navigator)).toEqual(['/home', '/appointmentpaymentscreen', 'session_expired_dialog']);
  });

  it('goes on to verify a pay-later payment that the backend has not settled yet', async () => {
    const { backend, user, navigator } = await show(locale);
    const saveTabby = vi.fn(async () => ({}) as never);
    // Replaces the rejecting default for this backend alone. The empty object is enough because
    // the mocked pay-later client does not look at its arguments.
    backend.saveAppointmentCashTabby = saveTabby;
    backend.later.mockResolvedValueOnce(
      new HttpResponse(false, 200, { Retry: true, RefID: 'PAY-7' }, 'Still processing', 'Payment pending'),
    );
    await backend.rates.answer(rateFixture());
    await user.click(screen.getByRole('button', { name: t.makePayment }));
    await user.click(
      within(await screen.findByRole('dialog', { name: t.sheet })).getByRole('button', {
        name: 'Pay later in 4 payments',
      }),
    );

    expect(
      await screen.findByRole('heading', { name: 'Result failed: Payment pending' }),
    ).toBeInTheDocument();
    // A pending payment clears the payment page away as a success does, though its heading reports
    // a failure; a declined card would have left the page beneath.
    expect(names(navigator)).toEqual(['/home', '/success_screen']);
    // The "RefID" of the answer has to reach the result screen, as it is the key for verifying the
    // payment again.
    expect((navigator.routes[1].settings.arguments as SuccessScreenArguments).referenceId).toBe('PAY-7');
    expect(saveTabby).toHaveBeenCalledOnce();
  });
});
