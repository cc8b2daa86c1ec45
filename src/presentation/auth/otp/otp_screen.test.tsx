/*
 * Drives OtpScreen as a patient would, in English and in Arabic, with a real OtpBloc behind it and
 * a repository whose answers the test releases by hand. Because a request stays open until answer
 * or fail is called, a test can look at the loading dialog first and at the result afterwards. The
 * outcome is read from the page, the navigator's route list, the recorded repository calls and the
 * fake secure store.
 */
import { act, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CommonResponse } from '../../../data/models/common_response';
import { User } from '../../../data/models/user';
import { ApiError } from '../../../error/failure';
import { renderScreen } from '../../../test/render_screen';
import { OtpArguments } from './arguments/otp_arguments';
import { OtpBloc, type OtpRepository } from './otp_bloc';
import { OtpScreen } from './otp_screen';

/**
 * The labels are written out here and not looked up through the app's translations, so a missing
 * or swapped translation makes a query fail.
 */
const texts = {
  en: {
    heading: 'Verification Code',
    verify: 'VERIFY',
    resend: 'Resend Code',
    back: 'Back',
    loading: 'Loading',
    error: 'Error',
    success: 'Success',
    ok: 'OK',
    updated: 'Mobile number is updated !',
  },
  ar: {
    heading: 'رمز التحقق',
    verify: 'تحقق',
    resend: 'إعادة الإرسال',
    back: 'رجوع',
    loading: 'جارٍ التحميل',
    error: 'خطأ',
    success: 'تم بنجاح',
    ok: 'حسناً',
    updated: 'تم تحديث رقم الجوال!',
  },
} as const;

/**
 * The two ends of a promise, kept so that the test can settle it later.
 */
type Deferred<T> = { resolve: (value: T) => void; reject: (error: unknown) => void };

/** A backend whose answers the test gives, when it wants. */
class FakeRepository implements OtpRepository {
  /**
   * Each call in order with its exact arguments; an empty list proves that nothing was sent.
   */
  readonly calls: { method: keyof OtpRepository; args: unknown[] }[] = [];
  /**
   * Requests still waiting for an answer, oldest first.
   */
  private readonly pending: Deferred<unknown>[] = [];
  /**
   * Records the call at once and returns a promise that stays open until the test settles it. The
   * resolver is cast because one queue holds requests of different result types.
   */
  private wait<T>(method: keyof OtpRepository, args: unknown[]): Promise<T> {
    this.calls.push({ method, args });
    return new Promise<T>((resolve, reject) =>
      this.pending.push({ resolve: resolve as (v: unknown) => void, reject }),
    );
  }
  validateSignUpOTP(...args: Parameters<OtpRepository['validateSignUpOTP']>) {
    return this.wait<User>('validateSignUpOTP', args);
  }
  validateNumberUpdateOTP(...args: Parameters<OtpRepository['validateNumberUpdateOTP']>) {
    return this.wait<CommonResponse>('validateNumberUpdateOTP', args);
  }
  resendSignUpOTP(...args: Parameters<OtpRepository['resendSignUpOTP']>) {
    return this.wait<CommonResponse>('resendSignUpOTP', args);
  }
  /**
   * Settles the oldest open request, so a request must be waiting: with an empty queue shift()
   * gives undefined and the call throws. act lets React apply the resulting updates before the
   * test goes on.
   */
  async answer(value: unknown) {
    await act(async () => this.pending.shift()!.resolve(value));
  }
  async fail(error: unknown) {
    await act(async () => this.pending.shift()!.reject(error));
  }
}

/**
 * Builds a page that is nothing but a heading, by which a test recognises the route it landed on.
 */
const page = (name: string) =>
  function Page() {
    return <h1>{name}</h1>;
  };

/**
 * Testing Library's default normalizer trims text and collapses whitespace, which would turn a
 * line break into a space. This one keeps the text exactly, so the break between title and message
 * can be checked.
 */
const asWritten = getDefaultNormalizer({ trim: false, collapseWhitespace: false });

/**
 * Renders the screen at '/otp' for a login code of type 1 unless fields says otherwise: { type: 6
 * } makes it a number change, and { isSignUp: true, type: 6 } a sign-up step.
 */
function show(locale: 'en' | 'ar', fields: Partial<ConstructorParameters<typeof OtpArguments>[0]> = {}) {
  const repository = new FakeRepository();
  const args = new OtpArguments({
    id: 'req-1',
    type: 1,
    message: 'A code has been sent to +966501234567',
    isSignUp: false,
    ...fields,
  });
  const rendered = renderScreen(
    <OtpScreen args={args} createBloc={() => new OtpBloc({ repository, voipToken: async () => '' })} />,
    {
      locale,
      initialRoute: '/otp',
      routes: { '/home': page('Home'), '/sign_up_email_password': page('E-mail and password') },
    },
  );
  return { ...rendered, repository, user: userEvent.setup() };
}

/**
 * Routes without a name appear as their kind, so one left on the stack would break an exact
 * comparison such as ['/otp'].
 */
const names = (navigator: ReturnType<typeof show>['navigator']) =>
  navigator.routes.map((r) => r.settings.name ?? r.kind);

describe.each(['en', 'ar'] as const)('OtpScreen in %s', (locale) => {
  const t = texts[locale];
  // A function and not a stored element, so each use queries the page as it is at that moment.
  const codeInput = () => screen.getByRole('textbox', { name: t.heading });

  it('offers a one-time code field under the message, with the number in bold', async () => {
    const { user, repository } = show(locale);
    expect(screen.getByRole('heading', { level: 1, name: t.heading })).toBeInTheDocument();
    // A bdi element isolates the number's direction, which keeps the plus sign and digits in order
    // inside Arabic text.
    expect(screen.getByText('+966501234567').tagName).toBe('BDI');

    const input = codeInput();
    expect(input).toHaveAttribute('autocomplete', 'one-time-code');
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input).toHaveAttribute('maxlength', '6');
    expect(input).toHaveAccessibleDescription('A code has been sent to +966501234567');

    // Nothing typed yet: verify sends nothing and hands the field the focus.
    await user.click(screen.getByRole('button', { name: t.verify }));
    expect(repository.calls).toEqual([]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(input).toHaveFocus();
  });

  it('keeps digits only and lets go of the focus once six are in', async () => {
    const { user } = show(locale);
    await user.click(codeInput());
    // The letter is dropped, leaving '12'; the four digits that follow bring the value to exactly
    // six, the length at which the field gives up the focus.
    await user.keyboard('12a');
    expect(codeInput()).toHaveValue('12');
    await user.keyboard('3456');
    expect(codeInput()).toHaveValue('123456');
    await waitFor(() => expect(codeInput()).not.toHaveFocus());
  });

  it('opens the session with a login code and leaves home as the only route', async () => {
    const { user, repository, navigator, fakes } = show(locale);
    await user.type(codeInput(), '1234');
    await user.click(screen.getByRole('button', { name: t.verify }));

    // The request is still open at this point, so the loading dialog must be showing.
    expect(screen.getByRole('dialog', { name: t.loading })).toBeInTheDocument();
    // The type is the number 1 in the screen's arguments but goes to the backend as the string
    // '1'.
    expect(repository.calls).toEqual([
      { method: 'validateSignUpOTP', args: ['req-1', '1234', '1', 3, '', ''] },
    ]);
    await repository.answer(new User('key-1', 'demo@example.com'));

    expect(await screen.findByRole('heading', { name: 'Home' })).toBeInTheDocument();
    // The code screen is gone from the stack, so going back from home cannot return to a used
    // code.
    expect(names(navigator)).toEqual(['/home']);
    expect(fakes.secureStore.entries.get('auth_key')).toBe('key-1');
    expect(fakes.secureStore.entries.get('user')).toContain('"key-1"');
  });

  it('goes on to the e-mail and password step in sign-up, even for a code of type 6', async () => {
    const { user, repository, navigator } = show(locale, { isSignUp: true, type: 6 });
    await user.type(codeInput(), '1234');
    await user.click(screen.getByRole('button', { name: t.verify }));
    await repository.answer(new User('key-2', 'new@example.com'));

    expect(await screen.findByRole('heading', { name: 'E-mail and password' })).toBeInTheDocument();
    // Sign-up pushes the next step on top, so the code screen stays underneath, unlike after a
    // login.
    expect(names(navigator)).toEqual(['/otp', '/sign_up_email_password']);
  });

  it('confirms a number change outside sign-up, stores nothing, and goes home on OK', async () => {
    const { user, repository, navigator, fakes } = show(locale, { type: 6 });
    await user.type(codeInput(), '123456');
    await user.click(screen.getByRole('button', { name: t.verify }));
    expect(repository.calls[0]).toEqual({
      method: 'validateNumberUpdateOTP',
      args: ['req-1', '123456', '6'],
    });
    await repository.answer(new CommonResponse('Updated'));

    const dialog = await screen.findByRole('dialog', { name: t.success });
    expect(within(dialog).getByText(t.updated)).toBeInTheDocument();
    // Success alone does not navigate here; the move to home hangs on this button.
    await user.click(within(dialog).getByRole('button', { name: t.ok }));

    expect(await screen.findByRole('heading', { name: 'Home' })).toBeInTheDocument();
    expect(names(navigator)).toEqual(['/home']);
    expect(fakes.secureStore.writes).toBe(0);
  });

  it("shows a refused code as the server's title and message, and keeps the code", async () => {
    const { user, repository, fakes } = show(locale);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await user.type(codeInput(), '9999');
    await user.click(screen.getByRole('button', { name: t.verify }));
    await repository.fail(new ApiError('The code is incorrect.', 'Invalid code'));

    const dialog = await screen.findByRole('dialog', { name: t.error });
    // Title and message are joined with a comma and a line break, hence the exact normalizer.
    expect(
      within(dialog).getByText('Invalid code,\nThe code is incorrect.', { normalizer: asWritten }),
    ).toBeVisible();
    expect(screen.queryByRole('dialog', { name: t.loading })).not.toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: t.ok }));

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The refused code stays in the field so that the patient can correct it without typing it all
    // again.
    expect(codeInput()).toHaveValue('9999');
    expect(fakes.secureStore.writes).toBe(0);
    vi.restoreAllMocks();
  });

  it('sends the code again and leaves the field as it was', async () => {
    const { user, repository, navigator } = show(locale);
    await user.type(codeInput(), '12');
    await user.click(screen.getByRole('button', { name: t.resend }));

    expect(screen.getByRole('dialog', { name: t.loading })).toBeInTheDocument();
    // A resend passes the type on as a number, where the validation calls send it as a string.
    expect(repository.calls).toEqual([{ method: 'resendSignUpOTP', args: ['req-1', 1] }]);
    await repository.answer(new CommonResponse('Sent again', '654321'));

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The answer above carries a code of its own, '654321', which must not find its way into the
    // field.
    expect(codeInput()).toHaveValue('12');
    expect(names(navigator)).toEqual(['/otp']);
  });

  it('shows an empty line for an absent message, and its back button returns', async () => {
    // Starts on another page and pushes the code screen over it, because the back button needs a
    // route underneath to return to.
    const rendered = renderScreen(<h1>Mobile login</h1>, { locale, initialRoute: '/login_mobile' });
    const args = new OtpArguments({ id: 'req-1', type: 1, isSignUp: false });
    act(() => {
      void rendered.navigator.push(
        () => <OtpScreen args={args} createBloc={() => new OtpBloc({ repository: new FakeRepository() })} />,
        {
          name: '/otp',
        },
      );
    });
    const user = userEvent.setup();
    expect(await screen.findByRole('heading', { name: t.heading })).toBeInTheDocument();
    // The pattern matches any character, so the check fails as soon as the description holds any
    // text.
    expect(codeInput()).not.toHaveAccessibleDescription(/./);

    await user.click(screen.getByRole('button', { name: t.back }));
    await waitFor(() =>
      expect(rendered.navigator.routes.map((r) => r.settings.name)).toEqual(['/login_mobile']),
    );
  });
});
