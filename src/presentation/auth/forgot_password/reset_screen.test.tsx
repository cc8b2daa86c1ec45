/*
 * Exercises the recovery screen as a user would, in English and in Arabic, with the real bloc and
 * a fake repository. The repository's reply stays pending until a test settles it, which lets a
 * test look at the loading dialog before the outcome. Outcomes are read from the dialogs and from
 * the navigator's list of routes.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CommonResponse } from '../../../data/models/common_response';
import { ApiError } from '../../../error/failure';
import { renderScreen } from '../../../test/render_screen';
import { ResetBloc, type PasswordRecoveryRepository } from './reset_bloc';
import { ResetScreen } from './reset_screen';

/**
 * The expected texts are written out and not looked up through the app's translations, so a wrong
 * or lost translation fails a test. Both languages need the same keys, because the tests read them
 * through `texts[locale]`.
 */
const texts = {
  en: {
    heading: 'Recover Password',
    email: 'E-mail',
    confirm: 'Confirm E-mail',
    badEmail: 'Please enter a valid e-mail address',
    submit: 'SUBMIT',
    mismatch: 'The e-mail addresses do not match',
    back: 'Back',
    loading: 'Loading',
    success: 'Success',
    error: 'Error',
    ok: 'OK',
    fallback: 'Your request has been received. Please check your e-mail for the next steps.',
    links: {
      mobile: 'Sign In with your mobile number',
      email: 'Registered with an e-mail address? Sign In',
      signUp: "Don't have an account? Sign Up",
    },
  },
  ar: {
    heading: 'استعادة كلمة المرور',
    email: 'البريد الإلكتروني',
    confirm: 'تأكيد البريد الإلكتروني',
    badEmail: 'يرجى إدخال بريد إلكتروني صحيح',
    submit: 'إرسال',
    mismatch: 'عنوانا البريد الإلكتروني غير متطابقين',
    back: 'رجوع',
    loading: 'جارٍ التحميل',
    success: 'تم بنجاح',
    error: 'خطأ',
    ok: 'حسناً',
    fallback: 'تم استلام طلبك. يرجى مراجعة بريدك الإلكتروني لمعرفة الخطوات التالية.',
    links: {
      mobile: 'تسجيل الدخول برقم الجوال',
      email: 'لديك بريد إلكتروني مسجّل؟ تسجيل الدخول',
      signUp: 'ليس لديك حساب؟ إنشاء حساب',
    },
  },
} as const;

/** A backend whose one answer the test gives when it wants. */
function deferredRepository() {
  // Assigned only when `forgetPassword` is called, hence the `!`. Calling `answer` or `refuse`
  // before the screen has sent something throws, and a second send would replace the first one's
  // handles.
  let settle!: { resolve: (r: CommonResponse) => void; reject: (e: unknown) => void };
  const forgetPassword = vi.fn<PasswordRecoveryRepository['forgetPassword']>(
    () => new Promise((resolve, reject) => (settle = { resolve, reject })),
  );
  return {
    forgetPassword,
    // The async `act` lets the bloc's continuation and the renders it causes finish before the
    // test goes on.
    answer: (reply: CommonResponse) => act(async () => settle.resolve(reply)),
    refuse: (error: unknown) => act(async () => settle.reject(error)),
  };
}

/**
 * A page with nothing but a heading, by which a test recognises the route that was opened.
 */
const page = (name: string) =>
  function Page() {
    return <h1>{name}</h1>;
  };

/**
 * Only the repository is fake, so a tap on submit goes through the field checks, the bloc and the
 * dialogs as in the app.
 */
function show(locale: 'en' | 'ar') {
  const repository = deferredRepository();
  const rendered = renderScreen(<ResetScreen createBloc={() => new ResetBloc(repository)} />, {
    locale,
    initialRoute: '/forgot_password',
    routes: {
      '/login_email': page('E-mail login'),
      '/login_mobile': page('Mobile login'),
      '/sign_up_document': page('Sign-up document'),
    },
  });
  return { ...rendered, repository, user: userEvent.setup() };
}

describe.each(['en', 'ar'] as const)('ResetScreen in %s', (locale) => {
  const t = texts[locale];

  // Also presses submit. A string given to `getByLabelText` must match the whole label, so
  // 'E-mail' does not find the 'Confirm E-mail' field as well.
  async function typeBoth(user: ReturnType<typeof userEvent.setup>, email: string, confirmation: string) {
    await user.type(screen.getByLabelText(t.email), email);
    await user.type(screen.getByLabelText(t.confirm), confirmation);
    await user.click(screen.getByRole('button', { name: t.submit }));
  }

  it('checks both fields before anything is sent', async () => {
    const { user, repository } = show(locale);
    expect(screen.getByRole('heading', { level: 1, name: t.heading })).toBeInTheDocument();

    // 'demo@example' has no dot after the @ and 'x' has no @ at all, so each field fails on its
    // own format.
    await typeBoth(user, 'demo@example', 'x');

    // Two hits mean that both fields show their error at once, not just the first one that fails.
    expect(screen.getAllByText(t.badEmail)).toHaveLength(2);
    expect(repository.forgetPassword).not.toHaveBeenCalled();
  });

  it('counts addresses that differ in letter case as different, and sends nothing', async () => {
    const { user, repository } = show(locale);

    // Both addresses are well formed, so the field checks pass and the comparison is reached; only
    // the capital D differs.
    await typeBoth(user, 'demo@example.com', 'Demo@example.com');

    const dialog = await screen.findByRole('dialog', { name: t.error });
    expect(within(dialog).getByText(t.mismatch)).toBeInTheDocument();
    expect(repository.forgetPassword).not.toHaveBeenCalled();
  });

  it('sends the address without blanks; the success OK opens the e-mail login over the dialog', async () => {
    const { user, repository, navigator } = show(locale);

    // One address has a blank in front and the other two behind, so the blanks must be gone before
    // the comparison as well as before sending.
    await typeBoth(user, ' demo@example.com', 'demo@example.com  ');
    // The reply is still pending at this point, so the loading dialog has to be open.
    expect(screen.getByRole('dialog', { name: t.loading })).toBeInTheDocument();
    expect(repository.forgetPassword).toHaveBeenCalledWith('demo@example.com');
    await repository.answer(new CommonResponse('We have sent an e-mail to demo@example.com.', null));

    const dialog = await screen.findByRole('dialog', { name: t.success });
    expect(within(dialog).getByText('We have sent an e-mail to demo@example.com.')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: t.ok }));

    expect(await screen.findByRole('heading', { name: 'E-mail login' })).toBeInTheDocument();
    // A route without a name is listed by its kind. The success dialog is still there between the
    // two pages, because OK opens the login on top of it and does not close it first.
    expect(navigator.routes.map((r) => r.settings.name ?? r.kind)).toEqual([
      '/forgot_password',
      'dialog',
      '/login_email',
    ]);
  });

  it('shows a text of its own for a success without a message', async () => {
    const { user, repository } = show(locale);
    await typeBoth(user, 'demo@example.com', 'demo@example.com');

    // The bloc hands on `reply.message` as it is, so the text expected below has to be supplied by
    // the screen.
    await repository.answer(new CommonResponse(undefined, null));

    const dialog = await screen.findByRole('dialog', { name: t.success });
    expect(within(dialog).getByText(t.fallback)).toBeInTheDocument();
  });

  it('shows a refusal with its message; OK closes it and the fields keep their text', async () => {
    const { user, repository, navigator } = show(locale);
    await typeBoth(user, 'nobody@example.com', 'nobody@example.com');

    await repository.refuse(new ApiError('No account uses this e-mail address.'));

    const dialog = await screen.findByRole('dialog', { name: t.error });
    expect(within(dialog).getByText('No account uses this e-mail address.')).toBeInTheDocument();
    // The loading dialog must make way for the error and not stay behind it.
    expect(screen.queryByRole('dialog', { name: t.loading })).not.toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: t.ok }));
    // One route left means that only the recovery screen remains. The wait allows for a dialog
    // that does not leave the list at once.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(screen.getByLabelText(t.email)).toHaveValue('nobody@example.com');
  });

  it.each([
    ['mobile', 'Mobile login', '/login_mobile'],
    ['email', 'E-mail login', '/login_email'],
    ['signUp', 'Sign-up document', '/sign_up_document'],
  ] as const)('the %s link opens %s', async (link, heading, route) => {
    const { user, navigator } = show(locale);

    await user.click(screen.getByRole('button', { name: t.links[link] }));

    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    // The recovery screen stays underneath, so each link adds a route and replaces none.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/forgot_password', route]);
  });
});
