/*
 * Renders the splash screen with its real bloc and follows it to the page it hands over to. The
 * show helper mounts it among heading-only pages and fills the stores; afterTheWait moves the fake
 * clock past the delay. The tests then check the visible heading, the language with its text
 * direction, and the navigator's routes.
 */
import { act, screen } from '@testing-library/react';
import { i18n } from '../../app/i18n';
import type { NotificationPermission } from '../../platform/notification_permission/notification_permission';
import { renderScreen } from '../../test/render_screen';
import { splashDelayMs } from './splash_bloc';
import { SplashScreen } from './splash_screen';

/**
 * Already granted, so the bloc returns after the check and makes no request.
 */
const grantedNotifications: NotificationPermission = {
  check: async () => 'granted',
  request: async () => 'granted',
};

const page = (title: string) => () => <h1>{title}</h1>;

function show(locale: 'en' | 'ar', stored: { lang?: string; authKey?: string }) {
  const rendered = renderScreen(<SplashScreen />, {
    locale,
    ports: { notificationPermission: grantedNotifications },
    routes: { '/onboard': page('walkthrough'), '/home': page('home'), '/login_mobile': page('mobile login') },
  });
  // Filling the stores after rendering is early enough: the bloc reads them only once its
  // one-second wait is over, and the fake clock has not moved yet.
  if (stored.lang !== undefined) rendered.fakes.keyValueStore.entries.set('lang', stored.lang);
  if (stored.authKey !== undefined) rendered.fakes.secureStore.entries.set('auth_key', stored.authKey);
  return rendered;
}

async function afterTheWait() {
  // Wrapped in act so that the language change and the navigation reach the page before the
  // assertions read it.
  await act(() => vi.advanceTimersByTimeAsync(splashDelayMs));
}

describe('SplashScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the brand picture until it knows where to go', async () => {
    show('en', { lang: 'en' });
    expect(screen.getByRole('img', { name: 'Dalvo Medical Group' })).toBeInTheDocument();
    // Stops at 999 ms, one short of the delay, so the picture must still be there.
    await act(() => vi.advanceTimersByTimeAsync(splashDelayMs - 1));
    expect(screen.getByRole('img', { name: 'Dalvo Medical Group' })).toBeInTheDocument();
  });

  it('on a first run replaces itself with the walkthrough in English, whatever the device language', async () => {
    // Starts in Arabic with nothing stored, so English and left-to-right can only come from the
    // bloc's first-run choice.
    const { navigator } = show('ar', {});
    await afterTheWait();
    expect(screen.getByRole('heading', { name: 'walkthrough' })).toBeInTheDocument();
    expect(i18n.language).toBe('en');
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
    // A single route shows that the splash was replaced and does not lie beneath the new page.
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/onboard']);
  });

  it('with Arabic stored and no session goes to the mobile login in Arabic', async () => {
    const { navigator } = show('en', { lang: 'ar' });
    await afterTheWait();
    expect(screen.getByRole('heading', { name: 'mobile login' })).toBeInTheDocument();
    expect(i18n.language).toBe('ar');
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/login_mobile']);
  });

  it('with a session goes home', async () => {
    const { navigator } = show('en', { lang: 'en', authKey: 'session-1' });
    await afterTheWait();
    expect(screen.getByRole('heading', { name: 'home' })).toBeInTheDocument();
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/home']);
  });
});
