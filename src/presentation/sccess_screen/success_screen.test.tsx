/*
 * Tests the payment result screen in both languages on a small stack of home, payment page and
 * result. show builds that stack and returns a verification whose answers are held until the test
 * gives them, so the loading dialog can be looked at in between. The cases follow the ways out:
 * done to home, retry back to the payment page, and retry of a pending payment until it is
 * confirmed or fails.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { generatedRoute, type PageProps } from '../../app/navigator';
import { ApiError } from '../../error/failure';
import { HttpResponse } from '../../network/http_response';
import { bookingFixture } from '../../test/booking_payment_fixture';
import { HeldUntilAsked } from '../../test/held_calls';
import { renderScreen } from '../../test/render_screen';
import { AppointmentPaymentArgs } from '../bookappointment/appointment_payment/arguments/appointment_payment_args';
import { SuccessScreenArguments } from './arguments/success_screen_arguments';
import { SuccessBloc, type PaymentVerification } from './success_bloc';
import { SuccessScreen } from './success_screen';

const texts = {
  en: {
    success: 'Success',
    error: 'Error',
    reference: 'Transaction Reference',
    done: 'Done',
    retry: 'Retry',
    loading: 'Loading',
    wrong: 'Something went wrong. Please try again later.',
    ok: 'OK',
  },
  ar: {
    success: 'تم بنجاح',
    error: 'خطأ',
    reference: 'مرجع العملية',
    done: 'تم',
    retry: 'إعادة المحاولة',
    loading: 'جارٍ التحميل',
    wrong: 'حدث خطأ ما. يرجى المحاولة لاحقاً.',
    ok: 'حسناً',
  },
} as const;

/**
 * Each verify call waits until the test settles it with answer or fail; calls keeps the references
 * asked for.
 */
class FakeVerification extends HeldUntilAsked<[string], HttpResponse> implements PaymentVerification {
  verify(refId: string) {
    return this.hold(refId);
  }
}

/**
 * A page with just a heading, enough to tell which route is showing.
 */
const page = (name: string) =>
  function Page() {
    return <h1>{name}</h1>;
  };

/** The result pushed over home and the page that paid, as the paying screens leave it. */
async function show(locale: 'en' | 'ar', args: SuccessScreenArguments) {
  const verification = new FakeVerification();
  // Renders the real screen with a bloc on the held verification instead of the default
  // repository.
  function Result(props: PageProps<SuccessScreenArguments>) {
    return <SuccessScreen {...props} createBloc={() => new SuccessBloc(verification)} />;
  }
  const rendered = renderScreen(<h1>Home</h1>, {
    locale,
    initialRoute: '/home',
    routes: {
      '/appointmentpaymentscreen': generatedRoute(AppointmentPaymentArgs, page('Payment')),
      '/success_screen': generatedRoute(SuccessScreenArguments, Result),
    },
  });
  // The results of the pushes are not awaited, as the pages stay open for the test.
  act(() => {
    void rendered.navigator.pushNamed('/appointmentpaymentscreen', bookingFixture());
    void rendered.navigator.pushNamed('/success_screen', args);
  });
  // The pages below have no button, so any named button means the result screen is up.
  await screen.findByRole('button', { name: /./ });
  return { ...rendered, verification, user: userEvent.setup() };
}

/**
 * A route without a name is listed by its kind, so it still shows up in the comparison.
 */
const names = (navigator: { routes: readonly { settings: { name?: string }; kind: string }[] }) =>
  navigator.routes.map((route) => route.settings.name ?? route.kind);

/**
 * Not successful but with a reference: this is what makes retry verify instead of going back.
 */
const pending = new SuccessScreenArguments({
  success: false,
  message: 'Your payment is still being processed.',
  referenceId: 'PAY-7',
  title: 'Payment pending',
});
const notYet = () =>
  new HttpResponse(false, 200, { Retry: true, RefID: 'PAY-7' }, 'Still processing', 'Payment pending');

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe.each(['en', 'ar'] as const)('SuccessScreen in %s', (locale) => {
  const t = texts[locale];

  it('shows a paid result with its reference, refuses back, and leads home alone', async () => {
    const { user, navigator } = await show(
      locale,
      new SuccessScreenArguments({
        success: true,
        message: 'Your appointment is confirmed.',
        data: '030012345678',
      }),
    );
    expect(screen.getByRole('heading', { level: 1, name: t.success })).toBeInTheDocument();
    expect(screen.getByText('Your appointment is confirmed.')).toBeInTheDocument();
    expect(screen.getByText(t.reference)).toBeInTheDocument();
    expect(screen.getByText('030012345678')).toBeInTheDocument();

    await act(() => navigator.maybePop());
    // Back changed nothing: the payment page must not come up again after paying.
    expect(names(navigator)).toEqual(['/home', '/appointmentpaymentscreen', '/success_screen']);

    await user.click(screen.getByRole('button', { name: t.done }));
    await screen.findByRole('heading', { name: 'Home' });
    // Done removes the payment page as well as the result.
    expect(names(navigator)).toEqual(['/home']);
  });

  it('shows no reference line for a paid result without one, and its own title as heading', async () => {
    await show(
      locale,
      new SuccessScreenArguments({ success: true, message: 'Booked.', title: 'Booked at the desk' }),
    );
    expect(screen.getByRole('heading', { level: 1, name: 'Booked at the desk' })).toBeInTheDocument();
    expect(screen.queryByText(t.reference)).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: t.done })).toBeInTheDocument();
  });

  // A null heading expects the default error text. An empty title or message counts as absent, so
  // the second case shows both default texts.
  it.each([
    { case: 'with its message', message: 'The bank declined the card.', title: undefined, heading: null },
    { case: 'without any text', message: '', title: '', heading: null },
    {
      case: 'with its title',
      message: 'Declined.',
      title: 'Payment not completed',
      heading: 'Payment not completed',
    },
  ])(
    'shows a failure $case, and retry goes back to the payment page',
    async ({ message, title, heading }) => {
      const { user, navigator, verification } = await show(
        locale,
        new SuccessScreenArguments({ success: false, message, title }),
      );
      expect(screen.getByRole('heading', { level: 1, name: heading ?? t.error })).toBeInTheDocument();
      expect(screen.getByText(message === '' ? t.wrong : message)).toBeInTheDocument();
      expect(screen.queryByText(t.reference)).not.toBeInTheDocument();

      await user.click(screen.getByRole('button', { name: t.retry }));
      await screen.findByRole('heading', { name: 'Payment' });
      expect(names(navigator)).toEqual(['/home', '/appointmentpaymentscreen']);
      // Without a reference there is nothing to verify, so retry just goes back.
      expect(verification.calls).toEqual([]);
    },
  );

  it('verifies a pending payment again until it is confirmed, each answer closing its own dialog', async () => {
    const { user, navigator, verification } = await show(locale, pending);
    expect(screen.getByRole('heading', { level: 1, name: 'Payment pending' })).toBeInTheDocument();

    // Two rounds show that a second unconfirmed answer closes its dialog as the first did, and
    // that retry stays usable.
    for (let round = 0; round < 2; round += 1) {
      await user.click(screen.getByRole('button', { name: t.retry }));
      expect(screen.getByRole('dialog', { name: t.loading })).toBeInTheDocument();
      await verification.answer(notYet());
      // Waited for, since the dialog may leave a moment after the answer is handled.
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(screen.getByRole('heading', { level: 1, name: 'Payment pending' })).toBeInTheDocument();
    }

    await user.click(screen.getByRole('button', { name: t.retry }));
    await verification.answer(
      new HttpResponse(true, 200, 'PAY-7', 'Your payment is received.', 'Payment successful'),
    );
    expect(await screen.findByRole('heading', { level: 1, name: t.success })).toBeInTheDocument();
    expect(screen.getByText('Your payment is received.')).toBeInTheDocument();
    expect(screen.getByText('PAY-7')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The confirmed result stands directly on home; the payment page is gone, so going back cannot
    // lead to paying again.
    expect(names(navigator)).toEqual(['/home', '/success_screen']);
    expect(verification.calls).toEqual([['PAY-7'], ['PAY-7'], ['PAY-7']]);

    await user.click(screen.getByRole('button', { name: t.done }));
    await waitFor(() => expect(names(navigator)).toEqual(['/home']));
  });

  it('shows a refused or failed verification in a message, the pending result staying', async () => {
    const { user, navigator, verification } = await show(locale, pending);

    await user.click(screen.getByRole('button', { name: t.retry }));
    await verification.fail(new ApiError('This payment was not authorised.', 'Payment not completed'));
    // The dialog takes the error's title as its name and its message as its text.
    const dialog = await screen.findByRole('dialog', { name: 'Payment not completed' });
    expect(within(dialog).getByText('This payment was not authorised.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: t.loading })).not.toBeInTheDocument();
    // Closed first, so the next retry starts from the pending result alone.
    await user.click(within(dialog).getByRole('button', { name: t.ok }));

    await user.click(screen.getByRole('button', { name: t.retry }));
    // Not an ApiError, so the bloc shows the general text instead and 'offline' goes to the
    // console.
    await verification.fail(new TypeError('offline'));
    expect(await screen.findByRole('dialog', { name: t.error })).toHaveTextContent(t.wrong);
    // Just the pages are compared, as the message is still open above them.
    expect(names(navigator).slice(0, 3)).toEqual(['/home', '/appointmentpaymentscreen', '/success_screen']);
  });

  it('lets back close only the loading dialog, whose late answer then closes nothing else', async () => {
    const { user, navigator, verification } = await show(locale, pending);
    await user.click(screen.getByRole('button', { name: t.retry }));
    // Closes the dialog while the call goes on; the result screen itself refuses back.
    await act(() => navigator.maybePop());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(names(navigator)).toEqual(['/home', '/appointmentpaymentscreen', '/success_screen']);

    await verification.answer(notYet());
    // The late answer finds its dialog gone and must not pop the result or the payment page in its
    // place.
    expect(names(navigator)).toEqual(['/home', '/appointmentpaymentscreen', '/success_screen']);
    expect(screen.getByRole('heading', { level: 1, name: 'Payment pending' })).toBeInTheDocument();
  });
});
