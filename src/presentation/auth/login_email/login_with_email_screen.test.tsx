/*
 * Exercises the e-mail login screen with its real bloc and a repository whose answers are held
 * until the test releases them. That pause makes the loading dialog observable and lets a test
 * act, for example dismiss the dialog, before the answer comes. The main group runs once in
 * English and once in Arabic, finding controls by their translated labels, and checks the
 * navigator's routes and the secure store as well as the screen. A second group covers update
 * notices, which reach the screen through a static stream and not through the bloc.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { User } from '../../../data/models/user';
import { ApiError } from '../../../error/failure';
import { UpdateStream } from '../../../network/update_stream';
import { Upgrader, UpgraderData } from '../../../network/upgrader';
import { HeldCalls } from '../../../test/held_calls';
import { renderScreen } from '../../../test/render_screen';
import { LoginWithEmailBloc, type EmailLoginRepository } from './login_with_email_bloc';
import { LoginScreen } from './login_with_email_screen';

/**
 * The expected texts are written out here instead of being read from the app's tables, so a wrong
 * or missing translation fails a test. Both languages need the same keys, because the tests look
 * texts up by key.
 */
const texts = {
  en: {
    heading: 'Welcome Back',
    email: 'E-mail',
    password: 'Password',
    badEmail: 'Please enter a valid e-mail address',
    noPassword: 'Please enter your password',
    signIn: 'SIGN IN',
    forgot: 'FORGOT PASSWORD?',
    signUpLink: "Don't have an account? Sign Up",
    mobileLink: 'Sign In with your mobile number',
    show: 'Show password',
    hide: 'Hide password',
    loading: 'Loading',
    ok: 'OK',
    error: 'Error',
  },
  ar: {
    heading: 'مرحباً بعودتك',
    email: 'البريد الإلكتروني',
    password: 'كلمة المرور',
    badEmail: 'يرجى إدخال بريد إلكتروني صحيح',
    noPassword: 'يرجى إدخال كلمة المرور',
    signIn: 'تسجيل الدخول',
    forgot: 'نسيت كلمة المرور؟',
    signUpLink: 'ليس لديك حساب؟ إنشاء حساب',
    mobileLink: 'تسجيل الدخول برقم الجوال',
    show: 'إظهار كلمة المرور',
    hide: 'إخفاء كلمة المرور',
    loading: 'جارٍ التحميل',
    ok: 'حسناً',
    error: 'خطأ',
  },
} as const;

type LoginArgs = Parameters<EmailLoginRepository['loginWithUsernamePassword']>;

/** A backend whose answers the test gives, one per sign-in, when it wants. */
class FakeRepository extends HeldCalls<LoginArgs, User> implements EmailLoginRepository {
  /**
   * Leaves the promise pending and records the arguments; the login stays in progress until the
   * test calls succeed or fail.
   */
  loginWithUsernamePassword(...args: LoginArgs): Promise<User> {
    return this.hold(...args);
  }
  async succeed(user: User) {
    await this.answer(user);
  }
}

/**
 * Makes a stub page whose heading tells a test which route was opened.
 */
const page = (name: string) =>
  function Page() {
    return <h1>{name}</h1>;
  };

/**
 * Each call builds its own repository and gives the screen a bloc that uses it, so no answers or
 * recorded calls pass from one test to another. The listed routes are the places this screen can
 * lead to in these tests.
 */
function show(locale: 'en' | 'ar') {
  const repository = new FakeRepository();
  const rendered = renderScreen(
    <LoginScreen createBloc={() => new LoginWithEmailBloc({ repository, voipToken: async () => '' })} />,
    {
      locale,
      initialRoute: '/login_email',
      routes: {
        '/home': page('Home'),
        '/login_mobile': page('Mobile login'),
        '/forgot_password': page('Forgotten password'),
        '/sign_up_document': page('Sign-up document'),
      },
    },
  );
  return { ...rendered, repository, user: userEvent.setup() };
}

/**
 * Lists the route names from the bottom of the stack to the top, so the last one is the route in
 * front.
 */
const names = (navigator: ReturnType<typeof show>['navigator']) =>
  navigator.routes.map((r) => r.settings.name);

// The stream is static and shared by all tests here, so it is reset to keep one test's listeners
// or notices out of the next.
beforeEach(() => UpdateStream.resetForTests());

describe.each(['en', 'ar'] as const)('LoginScreen in %s', (locale) => {
  const t = texts[locale];

  it('refuses a malformed address and an empty password before any request', async () => {
    const { user, repository } = show(locale);
    expect(screen.getByRole('heading', { level: 1, name: t.heading })).toBeInTheDocument();

    // The address has no @ and the password is left empty, so one press must bring up both
    // messages. No call and no dialog show that the checks stop the login before the loading
    // dialog opens.
    await user.type(screen.getByLabelText(t.email), 'demo.example.com');
    await user.click(screen.getByRole('button', { name: t.signIn }));

    expect(screen.getByText(t.badEmail)).toBeInTheDocument();
    expect(screen.getByText(t.noPassword)).toBeInTheDocument();
    expect(repository.calls).toHaveLength(0);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('signs in with both texts trimmed, stores the session and goes home with nothing under it', async () => {
    const { user, repository, navigator, fakes } = show(locale);

    await user.type(screen.getByLabelText(t.email), '  demo@example.com ');
    await user.type(screen.getByLabelText(t.password), ' Demo@1234 ');
    await user.click(screen.getByRole('button', { name: t.signIn }));

    expect(screen.getByRole('dialog', { name: t.loading })).toBeInTheDocument();
    expect(repository.calls).toEqual([['demo@example.com', 'Demo@1234', 3, '', '']]);
    await repository.succeed(new User('key-1', 'demo@example.com'));

    expect(await screen.findByRole('heading', { name: 'Home' })).toBeInTheDocument();
    // One remaining route means that both the loading dialog and the login page have left the
    // stack, so back from home cannot reach the login.
    expect(names(navigator)).toEqual(['/home']);
    expect(fakes.secureStore.entries.get('auth_key')).toBe('key-1');
    expect(fakes.secureStore.entries.get('user')).toContain('"key-1"');
  });

  it('shows a refusal with its title and message; OK closes it and keeps what was typed', async () => {
    const { user, repository, navigator, fakes } = show(locale);
    await user.type(screen.getByLabelText(t.email), 'demo@example.com');
    await user.type(screen.getByLabelText(t.password), 'wrong');
    await user.click(screen.getByRole('button', { name: t.signIn }));

    await repository.fail(new ApiError('The e-mail address or password is incorrect.', 'Login failed'));

    // The dialog takes its name from the error's own title, which is the second argument of
    // ApiError.
    const dialog = await screen.findByRole('dialog', { name: 'Login failed' });
    expect(within(dialog).getByText('The e-mail address or password is incorrect.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: t.loading })).not.toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: t.ok }));

    // The dialog may stay in the document for a while after OK, so its removal is awaited before
    // the fields beneath are read.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByLabelText(t.email)).toHaveValue('demo@example.com');
    expect(screen.getByLabelText(t.password)).toHaveValue('wrong');
    expect(names(navigator)).toEqual(['/login_email']);
    expect(fakes.secureStore.entries.size).toBe(0);
  });

  it('after the loading dialog was tapped away, a late failure shows its message over the screen, which stays', async () => {
    const { user, repository, navigator } = show(locale);
    await user.type(screen.getByLabelText(t.email), 'demo@example.com');
    await user.type(screen.getByLabelText(t.password), 'wrong');
    await user.click(screen.getByRole('button', { name: t.signIn }));

    // Clicks the element around the dialog, not the dialog itself, which counts as a tap outside
    // and dismisses it while the request is still pending.
    await user.click(screen.getByRole('dialog', { name: t.loading }).parentElement!);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await repository.fail(new ApiError('No connection'));

    // This error carries no title, so the dialog falls back to the translated word for "Error".
    expect(await screen.findByRole('dialog', { name: t.error })).toBeInTheDocument();
    // The login page must still lie under the error dialog. Had the late failure popped the top
    // route to close a loading dialog that was already gone, the page itself would have been
    // removed.
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
    expect(names(navigator)[0]).toBe('/login_email');
  });

  it('the eye button shows and hides the password, which starts hidden', async () => {
    const { user } = show(locale);
    const password = screen.getByLabelText(t.password);
    expect(password).toHaveAttribute('type', 'password');

    await user.click(screen.getByRole('button', { name: t.show }));
    expect(password).toHaveAttribute('type', 'text');

    await user.click(screen.getByRole('button', { name: t.hide }));
    expect(password).toHaveAttribute('type', 'password');
  });

  // The first column is a key of the text table, not a label, so each row finds its button in both
  // languages.
  it.each([
    ['forgot', '/forgot_password', 'Forgotten password'],
    ['signUpLink', '/sign_up_document', 'Sign-up document'],
    ['mobileLink', '/login_mobile', 'Mobile login'],
  ] as const)('the %s button opens %s over this screen', async (button, route, heading) => {
    const { user, navigator } = show(locale);

    await user.click(screen.getByRole('button', { name: t[button] }));

    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    // The login stays at the bottom of the stack: these links push a route, unlike a successful
    // login, which clears what lies under it.
    expect(names(navigator)).toEqual(['/login_email', route]);
  });
});

describe('LoginScreen update notices', () => {
  const notice = new Upgrader(
    new UpgraderData('https://play.google.com/store/apps/details?id=x'),
    false,
    'Update',
    'A new version is out',
  );

  it('opens one update dialog however many notices come while it is up, and none after the screen is gone', async () => {
    const { navigator, unmount } = show('en');

    // Both notices arrive in one synchronous batch, before the first dialog has had a chance to be
    // rendered, so the screen cannot rely on seeing it on the page.
    act(() => {
      UpdateStream.notify(notice);
      UpdateStream.notify(notice);
    });

    expect(await screen.findAllByRole('dialog', { name: 'Update Available' })).toHaveLength(1);
    // Two routes are the login page and a single update dialog.
    expect(navigator.routes).toHaveLength(2);

    unmount();
    // The navigator object outlives the unmounted tree, so its routes can still be counted: a
    // notice sent now must leave them at two.
    act(() => UpdateStream.notify(notice));
    expect(navigator.routes).toHaveLength(2);
  });
});
