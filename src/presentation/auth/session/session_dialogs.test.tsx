/*
 * Opens the two session dialogs over a members page and follows each way out of them, in English
 * and in Arabic. Every test starts from the same place: a navigator standing on /members and a
 * fake secure store holding the session's key and user. The outcome is read from three sides,
 * namely what is on screen, which routes are left and what storage still holds. Signing out has to
 * change all three, and cancelling has to leave the last two as they were.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiError } from '../../../error/failure';
import { renderScreen } from '../../../test/render_screen';
import { sessionDialogRouteName, showLogoutConfirmation, showSessionExpired } from './session_dialogs';

const texts = {
  en: {
    expired: 'Session Expired',
    logout: 'Logout',
    question: 'Are you sure you want to logout?',
    ok: 'OK',
    cancel: 'CANCEL',
  },
  ar: {
    expired: 'انتهت الجلسة',
    logout: 'تسجيل الخروج',
    question: 'هل أنت متأكد من تسجيل الخروج؟',
    ok: 'حسناً',
    cancel: 'إلغاء',
  },
} as const;

/**
 * Makes a component that renders only a heading, so that reaching a route can be recognised by its
 * name.
 */
const page = (name: string) =>
  function Page() {
    return <h1>{name}</h1>;
  };

/**
 * Renders the page and then fills the store, before the test opens a dialog. Only the mobile login
 * is registered as a further route, since that is where both OK buttons lead.
 */
function show(locale: 'en' | 'ar') {
  const rendered = renderScreen(<h1>Family members</h1>, {
    locale,
    initialRoute: '/members',
    routes: { '/login_mobile': page('Mobile login') },
  });
  rendered.fakes.secureStore.entries.set('auth_key', 'key-1');
  rendered.fakes.secureStore.entries.set('user', '{"AuthKey":"key-1"}');
  return { ...rendered, user: userEvent.setup() };
}

const expired = (message: string) => new ApiError(message, 'Unauthorized', true);
/**
 * Lists the route stack from bottom to top; a route without a name shows up as its kind.
 */
const names = (navigator: ReturnType<typeof show>['navigator']) =>
  navigator.routes.map((r) => r.settings.name ?? r.kind);

describe.each(['en', 'ar'] as const)('session dialogs in %s', (locale) => {
  const t = texts[locale];

  it('shows the expired session with its message, and neither back nor Escape closes it', async () => {
    const { navigator, fakes, user } = show(locale);
    // The void drops the returned modal handle, so act gets a synchronous callback with no result.
    act(() => void showSessionExpired(navigator, expired('Please log in again.')));

    const dialog = screen.getByRole('dialog', { name: t.expired });
    expect(within(dialog).getByText('Please log in again.')).toBeInTheDocument();

    await act(async () => fakes.backButton.press());
    await user.keyboard('{Escape}');

    expect(screen.getByRole('dialog', { name: t.expired })).toBeInTheDocument();
    // The stack is checked as well as the screen: the dialog's route must still lie above
    // /members.
    expect(names(navigator)).toEqual(['/members', sessionDialogRouteName]);
  });

  it('OK signs out and leaves the mobile login as the only route', async () => {
    const { navigator, fakes, user } = show(locale);
    act(() => void showSessionExpired(navigator, expired('Please log in again.')));

    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: t.ok }));

    expect(await screen.findByRole('heading', { name: 'Mobile login' })).toBeInTheDocument();
    // Both /members and the dialog's route are gone, so going back cannot return to the signed-out
    // session.
    expect(names(navigator)).toEqual(['/login_mobile']);
    // Polled because the login can appear before the removals, which nobody awaits, have finished.
    await waitFor(() => expect([...fakes.secureStore.entries.keys()]).toEqual([]));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('shows the heading alone for an empty message', () => {
    const { navigator } = show(locale);
    act(() => void showSessionExpired(navigator, expired('')));

    // The anchors leave no room for other text: in English the whole content must read "Session
    // ExpiredOK", with no empty message block between.
    expect(screen.getByRole('dialog', { name: t.expired })).toHaveTextContent(
      new RegExp(`^${t.expired}${t.ok}$`),
    );
  });

  it('closes two session dialogs with one OK, as the history goes with them', async () => {
    const { navigator, user } = show(locale);
    act(() => {
      showSessionExpired(navigator, expired('first'));
      showSessionExpired(navigator, expired('second'));
    });

    // Both dialogs have the same name, so the last in document order is taken: the one opened
    // second.
    const top = screen.getAllByRole('dialog', { name: t.expired }).at(-1)!;
    await user.click(within(top).getByRole('button', { name: t.ok }));

    expect(await screen.findByRole('heading', { name: 'Mobile login' })).toBeInTheDocument();
    expect(names(navigator)).toEqual(['/login_mobile']);
  });

  it.each(['cancel', 'back'] as const)(
    '%s closes the sign-out confirmation and keeps the session',
    async (how) => {
      const { navigator, fakes, user } = show(locale);
      act(() => void showLogoutConfirmation(navigator));
      const dialog = screen.getByRole('dialog', { name: t.logout });
      expect(within(dialog).getByText(t.question)).toBeInTheDocument();

      if (how === 'cancel') await user.click(within(dialog).getByRole('button', { name: t.cancel }));
      else await act(async () => fakes.backButton.press());

      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(names(navigator)).toEqual(['/members']);
      expect(fakes.secureStore.entries.get('auth_key')).toBe('key-1');
      // A key that is still there could also have been written back; the count of zero rules that
      // out.
      expect(fakes.secureStore.writes).toBe(0);
    },
  );

  it('OK on the sign-out confirmation signs out and goes to the mobile login', async () => {
    const { navigator, fakes, user } = show(locale);
    act(() => void showLogoutConfirmation(navigator));

    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: t.ok }));

    expect(await screen.findByRole('heading', { name: 'Mobile login' })).toBeInTheDocument();
    expect(names(navigator)).toEqual(['/login_mobile']);
    await waitFor(() => expect(fakes.secureStore.entries.size).toBe(0));
  });
});
