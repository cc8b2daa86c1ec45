/*
 * Plays the mobile login through the rendered screen, once in English and once in Arabic, with a
 * repository whose answers are held until the test releases them. show() wires together the
 * screen, a real bloc, the fake repository and simple pages for the routes the screen can open.
 * The tests then act as a user and check the dialogs, the calls sent and the navigator's stack of
 * routes. Holding the answer lets a test see the loading dialog before it decides on success or
 * refusal.
 */
import { act, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { generatedRoute, useRouteArguments } from '../../../app/navigator';
import { CommonResponse } from '../../../data/models/common_response';
import { LoginResponse } from '../../../data/models/login_response';
import { SignUpButtonEnableData } from '../../../data/models/sign_up_button_enable_data';
import { ApiError } from '../../../error/failure';
import { UpdateStream } from '../../../network/update_stream';
import { Upgrader, UpgraderData } from '../../../network/upgrader';
import { HeldCalls } from '../../../test/held_calls';
import { renderScreen } from '../../../test/render_screen';
import { OtpArguments } from '../otp/arguments/otp_arguments';
import { LoginWithMobileBloc, type MobileLoginRepository } from './login_with_mobile_bloc';
import { LoginWithMobileScreen } from './login_with_mobile_screen';

/**
 * Labels as the user sees them in each language; tests find controls by these, so a changed
 * translation has to be changed here too.
 */
const texts = {
  en: {
    heading: 'Welcome',
    number: 'Contact Number',
    saudi: 'Saudi Arabia +966',
    send: 'SEND CODE',
    empty: 'Please enter your contact number',
    loading: 'Loading',
    error: 'Error',
    ok: 'OK',
    signUp: 'Sign Up',
    signIn: 'Sign In',
  },
  ar: {
    heading: 'مرحباً بك',
    number: 'رقم التواصل',
    saudi: 'المملكة العربية السعودية +966',
    send: 'إرسال الرمز',
    empty: 'يرجى إدخال رقم التواصل',
    loading: 'جارٍ التحميل',
    error: 'خطأ',
    ok: 'حسناً',
    signUp: 'إنشاء حساب',
    signIn: 'تسجيل الدخول',
  },
} as const;

type LoginArgs = Parameters<MobileLoginRepository['loginWithMobile']>;

/** A backend whose answers the test gives, one per request, when it wants. */
class FakeRepository
  extends HeldCalls<LoginArgs, CommonResponse<LoginResponse>>
  implements MobileLoginRepository
{
  /**
   * The arguments go to hold(), and tests read them back from calls as a pair of number and dial
   * code.
   */
  loginWithMobile(...args: LoginArgs): Promise<CommonResponse<LoginResponse>> {
    return this.hold(...args);
  }
  async succeed(id: string, type: number, message?: string) {
    await this.answer(new CommonResponse(message, new LoginResponse(id, type)));
  }
}

const page = (name: string) =>
  function Page() {
    return <h1>{name}</h1>;
  };

/**
 * Prints the route arguments in its heading, so a test can read what the screen passed on: id
 * req-1, type 1 and a login give "Code req-1 1 false".
 */
function OtpPage() {
  const args = useRouteArguments<OtpArguments>();
  return <h1>{`Code ${args.id} ${args.type} ${args.isSignUp}`}</h1>;
}

/**
 * The repository is made outside createBloc, so the one returned to the test is the one the bloc
 * calls.
 */
function show(locale: 'en' | 'ar') {
  const repository = new FakeRepository();
  const rendered = renderScreen(
    <LoginWithMobileScreen createBloc={() => new LoginWithMobileBloc(repository)} />,
    {
      locale,
      initialRoute: '/login_mobile',
      routes: {
        '/otp': generatedRoute(OtpArguments, OtpPage),
        '/login_email': page('E-mail login'),
        '/sign_up_document': page('Sign-up document'),
      },
    },
  );
  return { ...rendered, repository, user: userEvent.setup() };
}

// Keeps the line break between title and message, which the default matching would fold away.
const asWritten = getDefaultNormalizer({ trim: false, collapseWhitespace: false });

/**
 * A dialog has no route name, so its kind is used, giving lists such as /login_mobile, dialog,
 * /sign_up_document.
 */
const names = (navigator: ReturnType<typeof show>['navigator']) =>
  navigator.routes.map((r) => r.settings.name ?? r.kind);

// The stream is shared by the tests here; the reset keeps what one test left in it out of the
// next.
beforeEach(() => UpdateStream.resetForTests());

describe.each(['en', 'ar'] as const)('LoginWithMobileScreen in %s', (locale) => {
  const t = texts[locale];

  it('asks for the number while the field is empty and sends nothing', async () => {
    const { user, repository } = show(locale);
    expect(screen.getByRole('heading', { level: 1, name: t.heading })).toBeInTheDocument();
    const number = screen.getByRole('textbox', { name: t.number });

    await user.click(screen.getByRole('button', { name: t.send }));
    // Looks for the message as the field's accessible description, which also shows that the text
    // is tied to the input and not merely somewhere on the page.
    expect(number).toHaveAccessibleDescription(t.empty);

    await user.type(number, '5');
    expect(screen.queryByText(t.empty)).not.toBeInTheDocument();
    // Emptying the field brings the message back at once, without another press of the button.
    await user.clear(number);
    expect(number).toHaveAccessibleDescription(t.empty);

    // Three blanks count as text while typing, but send trims them to an empty number and stops
    // before the bloc or the dialog.
    await user.type(number, '   ');
    await user.click(screen.getByRole('button', { name: t.send }));
    expect(repository.calls).toEqual([]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('sends the number without blanks with +966, and goes on to the code screen over itself', async () => {
    const { user, repository, navigator } = show(locale);

    const number = screen.getByRole('textbox', { name: t.number });
    await user.type(number, ' 501234567 ');
    // The field holds no more than the country's longest number, blanks included.
    const typed = (number as HTMLInputElement).value;
    await user.click(screen.getByRole('button', { name: t.send }));

    // Checked while the answer is still held, so the dialog and the request are both seen under
    // way.
    expect(screen.getByRole('dialog', { name: t.loading })).toBeInTheDocument();
    expect(repository.calls).toEqual([['501234567', '+966']]);
    await repository.succeed('req-1', 1, 'Sent to +966501234567');

    expect(await screen.findByRole('heading', { name: 'Code req-1 1 false' })).toBeInTheDocument();
    expect(names(navigator)).toEqual(['/login_mobile', '/otp']);
    // The code page does not show the message, so it is read from the arguments of the route at
    // index 1, the one above the login.
    expect((navigator.routes[1].settings.arguments as OtpArguments).message).toBe('Sent to +966501234567');

    // Back from the code screen: the number is still there and no dialog is open.
    await act(() => navigator.maybePop());
    await waitFor(() => expect(screen.queryByRole('heading', { name: /^Code/ })).not.toBeInTheDocument());
    expect(screen.getByRole('textbox', { name: t.number })).toHaveValue(typed);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('sends the code of the country chosen in the picker, keeping the number', async () => {
    const { user, repository } = show(locale);
    const number = screen.getByRole('textbox', { name: t.number });
    await user.type(number, '612345678');

    await user.click(screen.getByRole('button', { name: t.saudi }));
    const picker = await screen.findByRole('dialog', { name: 'Search by Country Name' });
    await user.type(within(picker).getByRole('searchbox'), 'France');
    // The name has to end in +33, which picks the entry by its dialling code whatever comes before
    // it.
    await user.click(within(picker).getByRole('button', { name: /\+33$/ }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    expect(number).toHaveValue('612345678');
    await user.click(screen.getByRole('button', { name: t.send }));
    expect(repository.calls).toEqual([['612345678', '+33']]);
  });

  it.each([
    { flag: true, signUp: true },
    { flag: false, signUp: false },
    { flag: undefined, signUp: false },
  ])(
    'shows a refusal as "title,\\nmessage", with the sign-up button when the flag is $flag',
    async ({ flag, signUp }) => {
      const { user, repository, navigator } = show(locale);
      await user.type(screen.getByRole('textbox', { name: t.number }), '500000000');
      await user.click(screen.getByRole('button', { name: t.send }));

      // ApiError takes the message first and the title second, while the dialog shows the title
      // first.
      await repository.fail(
        new ApiError('Please sign up.', 'Not registered', false, new SignUpButtonEnableData(flag)),
      );

      const dialog = await screen.findByRole('dialog', { name: t.error });
      expect(
        within(dialog).getByText('Not registered,\nPlease sign up.', { normalizer: asWritten }),
      ).toBeVisible();
      expect(screen.queryByRole('dialog', { name: t.loading })).not.toBeInTheDocument();
      // A query gives null when the button is absent, so one comparison serves the three flags; an
      // undefined flag counts as false.
      const signUpButton = within(dialog).queryByRole('button', { name: t.signUp });
      expect(signUpButton !== null).toBe(signUp);

      if (signUpButton !== null) {
        await user.click(signUpButton);
        expect(await screen.findByRole('heading', { name: 'Sign-up document' })).toBeInTheDocument();
        // The single dialog entry is the error dialog, still below the sign-up page; the loading
        // dialog has left the stack.
        expect(names(navigator)).toEqual(['/login_mobile', 'dialog', '/sign_up_document']);
      } else {
        await user.click(within(dialog).getByRole('button', { name: t.ok }));
        await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
        expect(screen.getByRole('textbox', { name: t.number })).toHaveValue('500000000');
      }
    },
  );

  it('shows a failure without a title as its message alone', async () => {
    const { user, repository } = show(locale);
    await user.type(screen.getByRole('textbox', { name: t.number }), '5');
    await user.click(screen.getByRole('button', { name: t.send }));

    await repository.fail(new ApiError('Please enter your mobile number.'));

    const dialog = await screen.findByRole('dialog', { name: t.error });
    expect(within(dialog).getByText('Please enter your mobile number.')).toBeInTheDocument();
    // Guards against a missing title leaking in as the word undefined or null, or as a comma at
    // the start.
    expect(dialog).not.toHaveTextContent(/undefined|null|^,/);
  });

  it('opens the e-mail login and the first sign-up step from their links', async () => {
    const { user, navigator } = show(locale);

    await user.click(screen.getByRole('button', { name: t.signIn }));
    expect(await screen.findByRole('heading', { name: 'E-mail login' })).toBeInTheDocument();
    // Goes back first, so that the e-mail page is off the stack and the last list holds just the
    // login and sign-up routes.
    await act(() => navigator.maybePop());

    await user.click(await screen.findByRole('button', { name: t.signUp }));
    expect(await screen.findByRole('heading', { name: 'Sign-up document' })).toBeInTheDocument();
    expect(names(navigator)).toEqual(['/login_mobile', '/sign_up_document']);
  });

  it('shows one update dialog for notices that come while it is open', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    show(locale);
    const notice = new Upgrader(
      new UpgraderData('https://play.google.com/store/apps'),
      false,
      'Update',
      'Please update.',
    );

    // Both notices arrive before the test looks at the page, so a second dialog would show up in
    // the count.
    act(() => {
      UpdateStream.notify(notice);
      UpdateStream.notify(notice);
    });

    expect(screen.getAllByRole('dialog', { name: 'Update Available' })).toHaveLength(1);
    vi.restoreAllMocks();
  });
});
