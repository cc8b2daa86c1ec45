import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { generatedRoute, useRouteArguments } from '../../../app/navigator';
import { CommonResponse } from '../../../data/models/common_response';
import { ApiError } from '../../../error/failure';
import { HeldCalls } from '../../../test/held_calls';
import { renderScreen } from '../../../test/render_screen';
import { OtpArguments } from '../otp/arguments/otp_arguments';
import { SignUpMobileArguments } from './arguments/sign_up_mobile_arguments';
import { SignUpMobileBloc, type SignUpMobileRepository } from './sign_up_mobile_bloc';
import { SignUpMobileScreen } from './sign_up_mobile_screen';

/**
 * What the user sees in each language; the queries go by these names, so a changed translation has
 * to be changed here too.
 */
const texts = {
  en: {
    heading: 'Mobile Number',
    number: 'Contact Number',
    saudi: 'Saudi Arabia +966',
    send: 'SEND CODE',
    empty: 'Please enter your contact number',
    loading: 'Loading',
    error: 'Error',
    ok: 'OK',
  },
  ar: {
    heading: 'رقم الجوال',
    number: 'رقم التواصل',
    saudi: 'المملكة العربية السعودية +966',
    send: 'إرسال الرمز',
    empty: 'يرجى إدخال رقم التواصل',
    loading: 'جارٍ التحميل',
    error: 'خطأ',
    ok: 'حسناً',
  },
} as const;

/**
 * Derived from the repository's own method, so a changed signature shows up here as a type error.
 */
type SaveArgs = Parameters<SignUpMobileRepository['signUpSaveMobile']>;

class FakeRepository extends HeldCalls<SaveArgs, CommonResponse> implements SignUpMobileRepository {
  signUpSaveMobile(...args: SaveArgs) {
    return this.hold(...args);
  }
}

/**
 * Puts id, type, sign-up flag and message into one heading, in that order: "Code code-2 2 true
 * Sent to +966512345678".
 */
function OtpPage() {
  const args = useRouteArguments<OtpArguments>();
  return <h1>{`Code ${args.id} ${args.type} ${args.isSignUp} ${args.message}`}</h1>;
}

/**
 * Each call makes a new repository and a new bloc, so no recorded call carries over between tests.
 */
function show(locale: 'en' | 'ar') {
  const repository = new FakeRepository();
  const rendered = renderScreen(
    <SignUpMobileScreen
      args={new SignUpMobileArguments('signup-1')}
      createBloc={() => new SignUpMobileBloc(repository)}
    />,
    { locale, initialRoute: '/sign_up_mobile', routes: { '/otp': generatedRoute(OtpArguments, OtpPage) } },
  );
  return { ...rendered, repository, user: userEvent.setup() };
}

describe.each(['en', 'ar'] as const)('SignUpMobileScreen in %s', (locale) => {
  const t = texts[locale];
  // A function, so that each use looks the field up afresh in the current page.
  const number = () => screen.getByRole('textbox', { name: t.number });

  it('asks for the number while it is empty and sends nothing', async () => {
    const { user, repository } = show(locale);
    expect(screen.getByRole('heading', { level: 1, name: t.heading })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: t.send }));
    expect(number()).toHaveAccessibleDescription(t.empty);
    // The message follows the typing without another press: one digit removes it and emptying the
    // field brings it back.
    await user.type(number(), '5');
    expect(number()).not.toHaveAccessibleDescription();
    await user.clear(number());
    expect(number()).toHaveAccessibleDescription(t.empty);
    expect(repository.calls).toEqual([]);
  });

  it('sends the number trimmed with +966 and the request id, then opens the code of the reply', async () => {
    const { user, repository, navigator } = show(locale);
    // Arabic-Indic digits are sent as the digits they are.
    await user.type(number(), '٥١٢٣٤٥٦٧٨');
    // The field shows the converted digits too, since its value comes from the screen's state and
    // not from the raw typing.
    expect(number()).toHaveValue('512345678');
    await user.click(screen.getByRole('button', { name: t.send }));

    expect(screen.getByRole('dialog', { name: t.loading })).toBeInTheDocument();
    // The order is request id, number, dialling code; the call is recorded while the dialog is
    // still open.
    expect(repository.calls).toEqual([['signup-1', '512345678', '+966']]);
    // An id other than "signup-1" shows that the next page receives the reply's id and not the one
    // sent.
    await repository.answer(new CommonResponse('Sent to +966512345678', { ID: 'code-2', Type: 2 }));

    expect(
      await screen.findByRole('heading', { name: 'Code code-2 2 true Sent to +966512345678' }),
    ).toBeInTheDocument();
    // Going back finds the screen with its state kept, so the number need not be typed again.
    await act(() => navigator.maybePop());
    await waitFor(() => expect(number()).toBeVisible());
    expect(number()).toHaveValue('512345678');
  });

  it("sends the chosen country's dialling code", async () => {
    const { user, repository } = show(locale);
    await user.click(screen.getByRole('button', { name: t.saudi }));
    // The picker is looked up by the same English name in both languages.
    const picker = await screen.findByRole('dialog', { name: 'Search by Country Name' });
    await user.type(within(picker).getByRole('searchbox'), 'Egypt');
    // The `$` ties the match to the end of the name, so a longer code that starts with +20 is not
    // taken.
    await user.click(within(picker).getByRole('button', { name: /\+20$/ }));
    await user.type(number(), '1012345678');
    await user.click(screen.getByRole('button', { name: t.send }));
    expect(repository.calls).toEqual([['signup-1', '1012345678', '+20']]);
  });

  it('shows a refusal by its message alone and keeps the number', async () => {
    const { user, repository } = show(locale);
    await user.type(number(), '501234567');
    await user.click(screen.getByRole('button', { name: t.send }));
    // The second argument must stay out of the dialog, which is checked below by the absence of
    // "Taken".
    await repository.fail(new ApiError('This mobile number is already registered.', 'Taken'));

    const dialog = await screen.findByRole('dialog', { name: t.error });
    expect(within(dialog).getByText('This mobile number is already registered.')).toBeVisible();
    expect(dialog).not.toHaveTextContent('Taken');
    await user.click(within(dialog).getByRole('button', { name: t.ok }));
    // The dialog may take a moment to leave the page, hence the wait before the field is looked up
    // again.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(number()).toHaveValue('501234567');
  });
});
