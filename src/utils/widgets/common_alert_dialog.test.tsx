/*
 * Checks the message dialog as a user meets it, in English and Arabic, then the two helpers that
 * prepare its text. Each dialog test goes through `open`, which renders a home screen and shows
 * the dialog on that screen's navigator; the test then looks the dialog up by role and accessible
 * name. The navigator's route stack serves as the second witness, telling whether OK or Sign Up
 * closed, kept or covered the dialog. The helper tests call the functions directly, apart from one
 * that passes a joined text through the dialog.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../../test/render_screen';
import { showCommonAlertDialog, type ShowCommonAlertDialogOptions } from './common_alert_dialog';
import { i18n } from '../../app/i18n';
import { joinTitleAndMessage, shownMessage } from './message_text';

/**
 * The expected words are written out here rather than read from the translations, so a changed
 * translation fails these tests until both agree.
 */
const texts = {
  en: {
    success: 'Success',
    error: 'Error',
    ok: 'OK',
    signUp: 'Sign Up',
    wrong: 'Something went wrong. Please try again later.',
  },
  ar: {
    success: 'تم بنجاح',
    error: 'خطأ',
    ok: 'حسناً',
    signUp: 'إنشاء حساب',
    wrong: 'حدث خطأ ما. يرجى المحاولة لاحقاً.',
  },
} as const;

function Home() {
  return <h1>Home screen</h1>;
}

function SignUpDocument() {
  return <h1>Sign-up document</h1>;
}

/**
 * Renders the home screen and opens the dialog over it. The route key repeats the path that the
 * dialog's Sign Up button pushes, so the two must change together.
 */
function open(locale: 'en' | 'ar', options: ShowCommonAlertDialogOptions) {
  const rendered = renderScreen(<Home />, { locale, routes: { '/sign_up_document': SignUpDocument } });
  // The dialog is opened outside any user event, so `act` flushes the update; the tests can then
  // query it at once without waiting.
  act(() => {
    showCommonAlertDialog(rendered.navigator, options);
  });
  return rendered;
}

describe.each(['en', 'ar'] as const)('CommonAlertDialog in %s', (locale) => {
  const t = texts[locale];

  // A success takes its heading without looking at `title`. For a failure, a blank title counts as
  // absent: '' becomes null in the dialog and the heading falls back to the "Error" text.
  it.each([
    { look: 'a success, even with a title', isSuccess: true, title: 'Ignored title', heading: t.success },
    { look: 'a failure with a title', isSuccess: false, title: 'Wrong password', heading: 'Wrong password' },
    { look: 'a failure without a title', isSuccess: false, title: undefined, heading: t.error },
    { look: 'a failure with a blank title', isSuccess: false, title: '', heading: t.error },
  ])('heads $look with "$heading"', ({ isSuccess, title, heading }) => {
    open(locale, { isSuccess, title, message: 'The message' });

    // This lookup is itself the heading check: it throws unless exactly one dialog has that name.
    const dialog = screen.getByRole('dialog', { name: heading });
    expect(within(dialog).getByText('The message')).toBeInTheDocument();
    expect(within(dialog).queryByRole('button', { name: t.signUp })).not.toBeInTheDocument();
    expect(document.documentElement.dir).toBe(locale === 'ar' ? 'rtl' : 'ltr');
  });

  // Blank means empty after trimming, so ' ' and '\n' together still lead to the fallback body.
  it.each([
    { failure: 'with neither title nor message', title: undefined, message: '', body: t.wrong },
    { failure: 'with blank title and message', title: ' ', message: '\n', body: t.wrong },
    {
      failure: 'joined from an empty title and message',
      title: undefined,
      message: joinTitleAndMessage('', ''),
      body: t.wrong,
    },
  ])(
    'tells a failure $failure that something went wrong, under the "Error" heading',
    ({ title, message, body }) => {
      open(locale, { isSuccess: false, title, message });

      const dialog = screen.getByRole('dialog', { name: t.error });
      expect(within(dialog).getByText(body)).toBeInTheDocument();
    },
  );

  // The fallback body needs both a failure and no title. Each row here breaks one of those
  // conditions, so the empty message stays empty.
  it.each([
    {
      what: 'a failure that has a title',
      isSuccess: false,
      title: 'Service unavailable',
      heading: 'Service unavailable',
    },
    { what: 'a success without a message', isSuccess: true, title: undefined, heading: t.success },
  ])('adds nothing to $what', ({ isSuccess, title, heading }) => {
    open(locale, { isSuccess, title, message: '' });

    expect(screen.getByRole('dialog', { name: heading })).not.toHaveTextContent(t.wrong);
  });

  it('closes a failure on OK without running its action, leaving the screen as it was', async () => {
    // Passed although the dialog is a failure, to prove that OK then ignores it and closes the
    // dialog instead.
    const onPressed = vi.fn();
    const { navigator } = open(locale, { isSuccess: false, message: 'Try again', onPressed });

    await userEvent.click(screen.getByRole('button', { name: t.ok }));

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(onPressed).not.toHaveBeenCalled();
    // One route left means that OK removed the dialog and not the page below it.
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Home screen' })).toBeInTheDocument();
  });

  it('runs the action of a success on OK and stays open unless the action closes it', async () => {
    const onPressed = vi.fn();
    open(locale, { isSuccess: true, message: 'Saved', onPressed });

    await userEvent.click(screen.getByRole('button', { name: t.ok }));

    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog', { name: t.success })).toBeInTheDocument();
  });

  it('hands the success action its dialog, to close it and move on', async () => {
    const { navigator } = open(locale, {
      isSuccess: true,
      message: 'Saved',
      // `dialog` is the handle of the route being shown, which `showCommonAlertDialog` passes on
      // to the caller's action.
      onPressed: (dialog) => {
        dialog.close();
        void navigator.pushNamed('/sign_up_document');
      },
    });

    await userEvent.click(screen.getByRole('button', { name: t.ok }));

    expect(await screen.findByRole('heading', { name: 'Sign-up document' })).toBeInTheDocument();
    // Without the `close()` call a dialog entry would remain between the two pages.
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'page']);
  });

  it('opens the first step of sign-up over the dialog, which shows again on the way back', async () => {
    const { navigator } = open(locale, { isSuccess: false, message: 'No account', showSignUpButton: true });

    await userEvent.click(screen.getByRole('button', { name: t.signUp }));

    expect(await screen.findByRole('heading', { name: 'Sign-up document' })).toBeInTheDocument();
    // Listed from the bottom of the stack up. The dialog was opened without a name, so its kind
    // stands in for it.
    expect(navigator.routes.map((route) => route.settings.name ?? route.kind)).toEqual([
      '/',
      'dialog',
      '/sign_up_document',
    ]);

    act(() => {
      navigator.pop();
    });
    expect(await screen.findByRole('dialog', { name: t.error })).toBeInTheDocument();
  });
});

describe('joinTitleAndMessage', () => {
  // The separator appears only between two present parts: 'Error' and 'No network' give
  // 'Error,\nNo network', while either one alone comes back unchanged.
  it.each([
    { title: 'Error', message: 'No network', joined: 'Error,\nNo network' },
    { title: undefined, message: 'No network', joined: 'No network' },
    { title: null, message: 'No network', joined: 'No network' },
    { title: '', message: 'No network', joined: 'No network' },
    { title: 'Error', message: undefined, joined: 'Error' },
    { title: undefined, message: null, joined: '' },
  ])('joins $title and $message', ({ title, message, joined }) => {
    expect(joinTitleAndMessage(title, message)).toBe(joined);
  });

  // The third argument replaces the whole default separator, comma included.
  it('takes another separator', () => {
    expect(joinTitleAndMessage('Error', 'No network', '\n')).toBe('Error\nNo network');
  });

  it('shows a joined text without an absent title in the dialog', () => {
    open('en', { isSuccess: false, message: joinTitleAndMessage(undefined, 'Mobile number not registered') });

    const dialog = screen.getByRole('dialog', { name: 'Error' });
    // A string matches the element's full text, so a separator left in front of the message would
    // fail here.
    expect(within(dialog).getByText('Mobile number not registered')).toBeInTheDocument();
    expect(dialog).not.toHaveTextContent(/undefined|null|^,/);
  });
});

describe('shownMessage', () => {
  it.each([
    { message: 'No network', shown: 'No network' },
    { message: '', shown: texts.en.wrong },
    { message: ' \n ', shown: texts.en.wrong },
    { message: undefined, shown: texts.en.wrong },
    { message: null, shown: texts.en.wrong },
  ])('shows $message as $shown', async ({ message, shown }) => {
    // The language belongs to the shared `i18n` instance and the dialog tests also run in Arabic,
    // so it is set before the English text is expected.
    await i18n.changeLanguage('en');
    expect(shownMessage(message)).toBe(shown);
  });
});
