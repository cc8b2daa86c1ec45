/*
 * Drives the page as a user would, in English and in Arabic, pushed over a menu route. The bloc is
 * the real one and the repository beneath it a fake whose promise stays open until the test
 * settles it, so the loader can be observed between submit and reply. A submit therefore has to
 * come before answer or refuse. The session entries stored by show let the cases check whether the
 * session outlived the outcome.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SuccessMessage } from '../../../data/models/success_message';
import { ApiError } from '../../../error/failure';
import { renderScreen } from '../../../test/render_screen';
import { ResetPasswordBloc, type PasswordChangeRepository } from './reset_password_bloc';
import { ResetPasswordPage } from './reset_password_page';

/**
 * The expected texts are written out here instead of being read through translate, so a wrong or
 * missing translation fails the test.
 */
const texts = {
  en: {
    title: 'Change Password',
    current: 'Current Password',
    next: 'New Password',
    confirm: 'Confirm Password',
    empty: 'Please enter a valid password',
    mismatch: 'The passwords do not match',
    submit: 'SUBMIT',
    cancel: 'CANCEL',
    show: 'Show password',
    hide: 'Hide password',
    success: 'Success',
    ok: 'OK',
    wrong: 'Something went wrong. Please try again later.',
  },
  ar: {
    title: 'تغيير كلمة المرور',
    current: 'كلمة المرور الحالية',
    next: 'كلمة المرور الجديدة',
    confirm: 'تأكيد كلمة المرور',
    empty: 'يرجى إدخال كلمة مرور صحيحة',
    mismatch: 'كلمتا المرور غير متطابقتين',
    submit: 'إرسال',
    cancel: 'إلغاء',
    show: 'إظهار كلمة المرور',
    hide: 'إخفاء كلمة المرور',
    success: 'تم بنجاح',
    ok: 'حسناً',
    wrong: 'حدث خطأ ما. يرجى المحاولة لاحقاً.',
  },
} as const;

function deferredRepository() {
  // Filled in when resetPassword is called; answer or refuse before that would fail on undefined.
  // A second request replaces the pair, so the latest one is what gets settled.
  let settle!: { resolve: (r: SuccessMessage) => void; reject: (e: unknown) => void };
  const resetPassword = vi.fn<PasswordChangeRepository['resetPassword']>(
    () => new Promise((resolve, reject) => (settle = { resolve, reject })),
  );
  return {
    resetPassword,
    // The async act lets the bloc's follow-up states and the renders they cause run before the
    // test goes on.
    answer: (reply: SuccessMessage) => act(async () => settle.resolve(reply)),
    refuse: (error: unknown) => act(async () => settle.reject(error)),
  };
}

/**
 * Menu and MobileLogin are bare pages whose headings are the same in both languages, so a test can
 * tell by the heading where navigation ended.
 */
function Menu() {
  return <h1>Menu</h1>;
}

function MobileLogin() {
  return <h1>Mobile login</h1>;
}

/** The page pushed over another one, as the route "/reset_password", with a stored session. */
function show(locale: 'en' | 'ar') {
  const repository = deferredRepository();
  const rendered = renderScreen(<Menu />, {
    locale,
    routes: {
      '/reset_password': () => <ResetPasswordPage createBloc={() => new ResetPasswordBloc(repository)} />,
      '/login_mobile': MobileLogin,
    },
  });
  // Written straight into the fake store before the page opens: a refusal must leave these entries
  // alone, a success must remove them.
  rendered.fakes.secureStore.entries.set('auth_key', 'key-1');
  rendered.fakes.secureStore.entries.set('user', '{"AuthKey":"key-1"}');
  // The result of pushNamed is dropped with void, because act treats a returned promise as
  // asynchronous work that has to be awaited.
  act(() => void rendered.navigator.pushNamed('/reset_password'));
  return { ...rendered, repository, user: userEvent.setup() };
}

describe.each(['en', 'ar'] as const)('ResetPasswordPage in %s', (locale) => {
  const t = texts[locale];
  const field = (label: string) => screen.getByLabelText(label);

  // Fills the form and also presses submit, so callers go straight on to the outcome. An empty
  // text leaves its field untouched.
  async function fill(
    user: ReturnType<typeof userEvent.setup>,
    current: string,
    next: string,
    confirmation: string,
  ) {
    if (current) await user.type(field(t.current), current);
    if (next) await user.type(field(t.next), next);
    if (confirmation) await user.type(field(t.confirm), confirmation);
    await user.click(screen.getByRole('button', { name: t.submit }));
  }

  // The last column lists one expected message per refused field: three equal ones for the empty
  // form, a single mismatch for "new pass" against "new pass ".
  it.each([
    ['empty fields', '', '', '', [t.empty, t.empty, t.empty]],
    ['a confirmation with a trailing blank', 'old', 'new pass', 'new pass ', [t.mismatch]],
  ])('refuses %s before any request', async (_case, current, next, confirmation, messages) => {
    const { user, repository } = show(locale);
    expect(await screen.findByRole('heading', { name: t.title })).toBeInTheDocument();

    await fill(user, current, next, confirmation);

    // The Set asks for each distinct text once and the filter counts how often it is due. For the
    // empty form that is one text expected exactly three times.
    for (const message of new Set(messages)) {
      expect(screen.getAllByText(message)).toHaveLength(messages.filter((m) => m === message).length);
    }
    expect(repository.resetPassword).not.toHaveBeenCalled();
  });

  it('each eye shows only its own field; all start hidden', async () => {
    const { user } = show(locale);
    await screen.findByRole('heading', { name: t.title });
    const fields = [t.current, t.next, t.confirm].map(field);
    expect(fields.map((f) => f.getAttribute('type'))).toEqual(['password', 'password', 'password']);

    // The eyes come in the order of the fields, so index 1 belongs to the new password. Once
    // pressed, its name changes to the hide text, which is why one such button is expected below.
    await user.click(screen.getAllByRole('button', { name: t.show })[1]);

    expect(fields.map((f) => f.getAttribute('type'))).toEqual(['password', 'text', 'password']);
    expect(screen.getAllByRole('button', { name: t.hide })).toHaveLength(1);
  });

  it('sends the passwords with their blanks and empties the form at once', async () => {
    const { user, repository } = show(locale);
    await screen.findByRole('heading', { name: t.title });

    // The confirmation repeats the leading blank of the new password; without it the check would
    // refuse the form and no request would go out.
    await fill(user, ' Demo@1234 ', ' New#Pass1', ' New#Pass1');

    expect(repository.resetPassword).toHaveBeenCalledWith(' Demo@1234 ', ' New#Pass1');
    // The request is still unanswered here, so the loader stands in place of the form.
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByLabelText(t.current)).not.toBeInTheDocument();
  });

  it('after a refusal tells its message in the message bar and shows the emptied form without messages', async () => {
    const { user, repository, fakes } = show(locale);
    await screen.findByRole('heading', { name: t.title });
    await fill(user, 'wrong', 'New#Pass1', 'New#Pass1');

    await repository.refuse(new ApiError('The current password is incorrect.'));

    expect(await screen.findByRole('alert')).toHaveTextContent('The current password is incorrect.');
    // Empty fields without the "empty" message show that this is a fresh form that has not been
    // validated yet.
    expect(field(t.current)).toHaveValue('');
    expect(field(t.confirm)).toHaveValue('');
    expect(screen.queryByText(t.empty)).not.toBeInTheDocument();
    expect(fakes.secureStore.entries.get('auth_key')).toBe('key-1');
  });

  it('tells a refusal without any text as something gone wrong, and the bar stays after the page is left', async () => {
    const { user, repository } = show(locale);
    await screen.findByRole('heading', { name: t.title });
    await fill(user, 'Demo@1234', 'New#Pass1', 'New#Pass1');

    // Neither the bloc nor the page replaces an empty ApiError message, so this also covers the
    // fallback text supplied beyond them.
    await repository.refuse(new ApiError('', ''));
    expect(await screen.findByRole('alert')).toHaveTextContent(t.wrong);
    await user.click(screen.getByRole('button', { name: t.cancel }));

    expect(await screen.findByRole('heading', { name: 'Menu' })).toBeInTheDocument();
    // The bar is not part of the page, so popping the page leaves the message readable over the
    // menu.
    expect(screen.getByRole('alert')).toHaveTextContent(t.wrong);
  });

  it('after a success ends the session: OK leaves the mobile login alone on the stack, the session removed', async () => {
    const { user, repository, navigator, fakes } = show(locale);
    await screen.findByRole('heading', { name: t.title });
    await fill(user, 'Demo@1234', 'New#Pass1', 'New#Pass1');

    // The panel shows the second text of the reply, while its heading is the app's own
    // translation.
    await repository.answer(new SuccessMessage('Password changed', 'Your password has been changed.'));

    expect(await screen.findByRole('heading', { name: t.success })).toBeInTheDocument();
    expect(screen.getByText('Your password has been changed.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: t.ok }));

    expect(await screen.findByRole('heading', { name: 'Mobile login' })).toBeInTheDocument();
    // Checks the whole stack: the menu and this page must be gone, not merely covered by the
    // login.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/login_mobile']);
    // The page does not wait for the removals before it navigates, so the store may empty a little
    // after the login appears.
    await waitFor(() => expect(fakes.secureStore.entries.size).toBe(0));
  });

  it('cancel leaves the page without any request', async () => {
    const { user, repository, navigator } = show(locale);
    await screen.findByRole('heading', { name: t.title });

    await user.click(screen.getByRole('button', { name: t.cancel }));

    expect(await screen.findByRole('heading', { name: 'Menu' })).toBeInTheDocument();
    // The one route left is the menu, so cancel popped the page rather than pushing another over
    // it.
    expect(navigator.routes).toHaveLength(1);
    expect(repository.resetPassword).not.toHaveBeenCalled();
  });
});
