/*
 * Drives the language screen through its two tiles and follows a choice to its visible results. A
 * tap must end in a stored "lang", a switched i18n language, a new page direction and a stack
 * holding just the mobile login. The screen is rendered with fake storage and a stub for the login
 * page, so the tests can inspect the entries and the navigator's routes directly.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { i18n } from '../../../app/i18n';
import { renderScreen } from '../../../test/render_screen';
import { LanguageScreen } from './language_screen';

function MobileLogin() {
  return <h1>mobile login</h1>;
}

function show(locale: 'en' | 'ar') {
  return renderScreen(<LanguageScreen />, {
    locale,
    initialRoute: '/language_screen',
    routes: { '/login_mobile': MobileLogin },
  });
}

/**
 * A tile's accessible name is its title and subtitle joined by a space, since both texts sit
 * inside one button. The names stay the same in either app language, so these queries work for
 * both locales.
 */
const englishTile = { name: 'English Set this as your preferred language' };
const arabicTile = { name: 'عربى اضبط هذا كلغتك المفضلة' };

describe('LanguageScreen', () => {
  it('offers both languages under the translated headings', () => {
    show('en');
    expect(screen.getByRole('heading', { level: 1, name: 'Dalvo Medical Group' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Dalvo Medical Group' })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Select Language' })).toBeInTheDocument();
    expect(screen.getByRole('button', englishTile)).toBeInTheDocument();
    expect(screen.getByRole('button', arabicTile)).toHaveAttribute('lang', 'ar');
  });

  it('choosing Arabic stores "lang", turns the app right to left and replaces itself with the mobile login', async () => {
    const user = userEvent.setup();
    const { fakes, navigator } = show('en');

    await user.click(screen.getByRole('button', arabicTile));

    // The stub appears after the storage write, the language change and the navigation have run in
    // turn, so the test has to wait for it before reading their results.
    expect(await screen.findByRole('heading', { name: 'mobile login' })).toBeInTheDocument();
    expect(fakes.keyValueStore.entries.get('lang')).toBe('ar');
    expect(i18n.language).toBe('ar');
    await waitFor(() => expect(document.documentElement).toHaveAttribute('dir', 'rtl'));
    // A single route shows that the language screen was replaced, not covered, so going back
    // cannot return to it.
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/login_mobile']);
  });

  it('in Arabic shows its headings in Arabic, and choosing English switches back to left to right', async () => {
    const user = userEvent.setup();
    const { fakes, navigator } = show('ar');
    expect(screen.getByRole('heading', { level: 1, name: 'مجموعة دالفو الطبية' })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'اختر اللغة' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', englishTile));

    expect(await screen.findByRole('heading', { name: 'mobile login' })).toBeInTheDocument();
    expect(fakes.keyValueStore.entries.get('lang')).toBe('en');
    await waitFor(() => expect(document.documentElement).toHaveAttribute('dir', 'ltr'));
    expect(navigator.routes).toHaveLength(1);
  });

  it('moves on once, with the first choice, when both tiles are tapped at once', async () => {
    const { fakes, navigator } = show('en');

    // Both clicks are fired without a wait between them, so the second arrives while the screen is
    // still up. The bloc handles "ar" first and drops "en".
    fireEvent.click(screen.getByRole('button', arabicTile));
    fireEvent.click(screen.getByRole('button', englishTile));

    expect(await screen.findByRole('heading', { name: 'mobile login' })).toBeInTheDocument();
    expect(fakes.keyValueStore.entries.get('lang')).toBe('ar');
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/login_mobile']);
  });
});
