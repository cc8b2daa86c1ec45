/*
 * Drives the login details form as a user would, in English and in Arabic, with the real bloc over
 * a repository whose calls stay open until the test answers them. That lets a test look at the
 * screen while a request is running, then settle it and check the navigation or the error dialog.
 * The order of checks matters throughout: passwords are compared first, then the fields are
 * validated, and only then is anything sent.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { generatedRoute, useRouteArguments } from '../../../app/navigator';
import { Member } from '../../../data/models/member';
import { ApiError } from '../../../error/failure';
import { HeldCalls } from '../../../test/held_calls';
import { renderScreen } from '../../../test/render_screen';
import { SignUpProfileArguments } from '../sign_up_profile/arguments/sign_up_profile_arguments';
import {
  SignUpEmailAndPasswordBloc,
  type SignUpEmailAndPasswordRepository,
} from './sign_up_email_and_password_bloc';
import { SignUpEmailAndPasswordScreen } from './sign_up_email_and_password_screen';

/**
 * Expected texts are written out here rather than read from the app's translations, so a wrong or
 * missing translation fails the test. Both languages need the same keys, since the tests look them
 * up by locale.
 */
const texts = {
  en: {
    heading: 'Login Details',
    email: 'E-mail',
    password: 'Password',
    confirmation: 'Confirm Password',
    show: 'Show password',
    hide: 'Hide password',
    proceed: 'CONTINUE',
    badEmail: 'Please enter a valid e-mail address',
    noPassword: 'Please enter your password',
    mismatch: 'The passwords do not match',
    loading: 'Loading',
    error: 'Error',
    ok: 'OK',
  },
  ar: {
    heading: 'بيانات الدخول',
    email: 'البريد الإلكتروني',
    password: 'كلمة المرور',
    confirmation: 'تأكيد كلمة المرور',
    show: 'إظهار كلمة المرور',
    hide: 'إخفاء كلمة المرور',
    proceed: 'متابعة',
    badEmail: 'يرجى إدخال بريد إلكتروني صحيح',
    noPassword: 'يرجى إدخال كلمة المرور',
    mismatch: 'كلمتا المرور غير متطابقتين',
    loading: 'جارٍ التحميل',
    error: 'خطأ',
    ok: 'حسناً',
  },
} as const;

const member = Member.fromJson({
  MemberID: 1002,
  FirstName: '',
  Gender: -1,
  UserType: 1,
  IsEditable: true,
  ProfileCompletionStatus: false,
});

/**
 * Taken from the repository's own signature, so a change there shows up here as a type error.
 */
type SaveArgs = Parameters<SignUpEmailAndPasswordRepository['signUpEmailAndPassword']>;

/**
 * Records the arguments of each call and leaves its promise pending until the test calls answer or
 * fail.
 */
class FakeRepository extends HeldCalls<SaveArgs, Member> implements SignUpEmailAndPasswordRepository {
  signUpEmailAndPassword(...args: SaveArgs) {
    return this.hold(...args);
  }
}

/**
 * A minimal target page: it renders the member id from the route arguments, so its heading
 * confirms both the route and what was passed to it.
 */
function ProfilePage() {
  return <h1>{`Profile of ${useRouteArguments<SignUpProfileArguments>().member.memberId}`}</h1>;
}

/**
 * Each call makes a new repository and a new screen, so no recorded calls carry over between
 * tests.
 */
function show(locale: 'en' | 'ar') {
  const repository = new FakeRepository();
  const rendered = renderScreen(
    <SignUpEmailAndPasswordScreen createBloc={() => new SignUpEmailAndPasswordBloc(repository)} />,
    {
      locale,
      initialRoute: '/sign_up_email_password',
      routes: { '/sign_up_profile': generatedRoute(SignUpProfileArguments, ProfilePage) },
    },
  );
  return { ...rendered, repository, user: userEvent.setup() };
}

// The bloc warns on the console when a request fails; the mock keeps that out of the test output.
beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe.each(['en', 'ar'] as const)('SignUpEmailAndPasswordScreen in %s', (locale) => {
  const t = texts[locale];
  // The input selector is needed because the show and hide buttons also have labels containing the
  // word for password.
  const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });

  async function closeDialog(user: ReturnType<typeof userEvent.setup>) {
    await user.click(
      within(screen.getByRole('dialog', { name: t.error })).getByRole('button', { name: t.ok }),
    );
    // The dialog may take a moment to leave, and while it is open the form behind it is hidden
    // from role queries.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  }

  it('compares the passwords exactly before checking any field', async () => {
    const { user, repository } = show(locale);
    expect(screen.getByRole('heading', { level: 1, name: t.heading })).toBeInTheDocument();
    // Wrong on purpose: its message must not appear until the passwords agree.
    await user.type(field(t.email), 'not an address');
    await user.type(field(t.password), 'secret1');
    // The trailing blank is the only difference, so a comparison that trimmed its input would let
    // this pass.
    await user.type(field(t.confirmation), 'secret1 ');

    await user.click(screen.getByRole('button', { name: t.proceed }));
    expect(within(await screen.findByRole('dialog', { name: t.error })).getByText(t.mismatch)).toBeVisible();
    // The e-mail's message waits until the passwords agree.
    expect(field(t.email)).not.toHaveAccessibleDescription();
    await closeDialog(user);
    expect(field(t.confirmation)).toHaveValue('secret1 ');

    // Removes the blank, leaving 'secret1' in both fields. The next tap passes the comparison and
    // reaches the field checks, where the bad address still stops the request.
    await user.type(field(t.confirmation), '{Backspace}');
    await user.click(screen.getByRole('button', { name: t.proceed }));
    expect(field(t.email)).toHaveAccessibleDescription(t.badEmail);
    expect(repository.calls).toEqual([]);
  });

  it('lets two empty passwords pass the comparison, then asks for both', async () => {
    const { user, repository } = show(locale);
    await user.type(field(t.email), 'new@example.com');
    await user.click(screen.getByRole('button', { name: t.proceed }));
    // Two empty strings are equal, so no mismatch dialog opens; the required-field messages come
    // from the validators instead.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(field(t.password)).toHaveAccessibleDescription(t.noPassword);
    expect(field(t.confirmation)).toHaveAccessibleDescription(t.noPassword);
    expect(repository.calls).toEqual([]);
  });

  it('shows and hides each password on its own', async () => {
    const { user } = show(locale);
    // Found in page order: the password's button first, then the confirmation's. Both are picked
    // up before any click, because a button's name changes to the hide text once it is pressed.
    const [first, second] = screen.getAllByRole('button', { name: t.show });
    await user.click(first);
    expect(field(t.password)).toHaveAttribute('type', 'text');
    expect(field(t.confirmation)).toHaveAttribute('type', 'password');
    // Finding exactly one hide button shows that the first click left the other field alone;
    // getByRole throws on two.
    expect(screen.getByRole('button', { name: t.hide })).toBeInTheDocument();
    await user.click(second);
    expect(field(t.confirmation)).toHaveAttribute('type', 'text');
  });

  it('sends the address and password as typed, once, and goes on to the profile with the member', async () => {
    const { user, repository, navigator } = show(locale);
    await user.type(field(t.email), 'new@example.com');
    await user.type(field(t.password), 'secret 1');
    await user.type(field(t.confirmation), 'secret 1');
    await user.click(screen.getByRole('button', { name: t.proceed }));
    expect(screen.getByRole('dialog', { name: t.loading })).toBeInTheDocument();

    // A tap outside closes the loading dialog; continue then sends nothing more.
    await act(() => navigator.maybePop());
    // The request is still pending at this point, so the tap below tests the guard against sending
    // twice rather than the dialog covering the button.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: t.proceed }));
    // One entry after two taps, with the inner blank of 'secret 1' kept.
    expect(repository.calls).toEqual([['new@example.com', 'secret 1']]);

    await repository.answer(member);
    expect(await screen.findByRole('heading', { name: 'Profile of 1002' })).toBeInTheDocument();
    // The form stays beneath the profile page, and no loading dialog is left on the stack.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual([
      '/sign_up_email_password',
      '/sign_up_profile',
    ]);
  });

  it('shows a refusal by its message alone and keeps the form', async () => {
    const { user, repository } = show(locale);
    await user.type(field(t.email), 'taken@example.com');
    await user.type(field(t.password), 'secret1');
    await user.type(field(t.confirmation), 'secret1');
    await user.click(screen.getByRole('button', { name: t.proceed }));
    // The second argument is the error's title, which this screen leaves out of its dialog.
    await repository.fail(new ApiError('This e-mail address is already used.', 'Taken'));

    const dialog = await screen.findByRole('dialog', { name: t.error });
    expect(within(dialog).getByText('This e-mail address is already used.')).toBeVisible();
    expect(dialog).not.toHaveTextContent('Taken');
    await closeDialog(user);
    // Both entries survive the refusal, so the user can correct the address without typing the
    // password again.
    expect(field(t.email)).toHaveValue('taken@example.com');
    expect(field(t.password)).toHaveValue('secret1');
  });
});
