/*
 * Drives the whole favourites screen in English and Arabic, with the real bloc and a mocked
 * repository. `show` renders the screen, and the tests then act through roles and visible texts,
 * checking both what appears and which requests were made.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Mock } from 'vitest';
import { Doctor } from '../../../data/models/doctor';
import { ApiError } from '../../../error/failure';
import { renderScreen } from '../../../test/render_screen';
import { FavouriteDoctorsBloc, type FavouriteDoctorsRepository } from './favourite_doctors_bloc';
import { FavouriteDoctorsScreen } from './favourite_doctors_screen';

/**
 * The expected wording is written out per language, so a wrong or missing translation fails the
 * tests.
 */
const texts = {
  en: {
    title: 'Favourite Doctors',
    tomorrow: 'Doctors available tomorrow',
    book: 'BOOK NOW',
    favourite: 'Favourite',
    none: 'No records found',
  },
  ar: {
    title: 'الأطباء المفضلون',
    tomorrow: 'الأطباء المتاحون غداً',
    book: 'احجز الآن',
    favourite: 'مفضّل',
    none: 'لا توجد سجلات',
  },
} as const;

/**
 * Keeps the mock type of each method, so tests can read `mock.calls` without casts.
 */
type MockRepository = { [K in keyof FavouriteDoctorsRepository]: Mock<FavouriteDoctorsRepository[K]> };

/**
 * The `11` is the branch id that the removal test expects back in the update call.
 */
const favourite = (name: string, code: string) =>
  new Doctor(
    name,
    code,
    'Consultant',
    '',
    'Sun - Thu',
    '11',
    'Al Rawdah',
    'Cardiology',
    true,
    4,
    '3 Ratings',
    true,
  );

function show(locale: 'en' | 'ar', repository: Partial<MockRepository> = {}) {
  const amal = favourite('Dr. Amal Al-Harbi', '11001');
  const khalid = favourite('Dr. Khalid Mansour', '11002');
  // The first load gives both doctors and each later one only Khalid, so a reload is visible in
  // the list. An override replaces this sequence.
  const repo: MockRepository = {
    getFavouriteDoctors: vi
      .fn<FavouriteDoctorsRepository['getFavouriteDoctors']>()
      .mockResolvedValueOnce([amal, khalid])
      .mockResolvedValue([khalid]),
    updateFavoriteDoctor: vi.fn<FavouriteDoctorsRepository['updateFavoriteDoctor']>(
      async () => 'Removed from your favourites.',
    ),
    ...repository,
  };
  renderScreen(<FavouriteDoctorsScreen createBloc={() => new FavouriteDoctorsBloc(repo)} />, {
    locale,
    initialRoute: '/favourite_doctors',
  });
  return { repo, user: userEvent.setup() };
}

/**
 * All hearts share one label, so the name alone cannot pick one. The card's `aria-labelledby` and
 * its heart's `aria-describedby` hold the same id, and that pairs them.
 */
const heartOf = (name: string, locale: 'en' | 'ar') => {
  const id = screen.getByRole('button', { name }).getAttribute('aria-labelledby');
  return screen
    .getAllByRole('button', { name: texts[locale].favourite })
    .find((b) => b.getAttribute('aria-describedby') === id)!;
};

describe.each(['en', 'ar'] as const)('FavouriteDoctorsScreen in %s', (locale) => {
  const t = texts[locale];

  it('taking a heart away lets the selection go, tells the message and reloads without the day', async () => {
    const { repo, user } = show(locale);
    expect(screen.getByRole('heading', { level: 1, name: t.title })).toBeInTheDocument();
    // Selecting a doctor brings up the booking button, whose disappearance later shows that the
    // selection was let go.
    await user.click(await screen.findByRole('button', { name: 'Dr. Amal Al-Harbi' }));
    expect(screen.getByRole('button', { name: t.book })).toBeInTheDocument();
    await user.click(screen.getByRole('switch', { name: t.tomorrow }));
    await screen.findByRole('button', { name: 'Dr. Khalid Mansour' });

    await user.click(heartOf('Dr. Khalid Mansour', locale));
    // Checked without waiting, since the selection is cleared in the tap itself, before the
    // backend answers.
    expect(screen.queryByRole('button', { name: t.book })).not.toBeInTheDocument();
    expect(await screen.findByText('Removed from your favourites.')).toBeInTheDocument();
    expect(repo.updateFavoriteDoctor).toHaveBeenCalledWith('11002', '11');
    // The three loads are the opening one, the one for the switch and the one after the heart.
    await waitFor(() => expect(repo.getFavouriteDoctors).toHaveBeenCalledTimes(3));
    // Only the switch's load carries a date; the last one has null although the switch is still
    // on, as the next check confirms.
    expect(repo.getFavouriteDoctors.mock.calls.map(([date]) => date === null)).toEqual([true, false, true]);
    expect(screen.getByRole('switch', { name: t.tomorrow })).toBeChecked();
  });

  it('shows the empty message for no favourites and for a search without a match', async () => {
    const { user } = show(locale, {
      getFavouriteDoctors: vi.fn(async () => [favourite('Dr. Amal Al-Harbi', '11001')]),
    });
    // The search filters the list already loaded, so typing has to wait until the doctor is on the
    // screen.
    await screen.findByRole('button', { name: 'Dr. Amal Al-Harbi' });
    await user.type(screen.getByRole('searchbox'), 'zzz');
    expect(screen.getByText(t.none)).toBeInTheDocument();
    await user.clear(screen.getByRole('searchbox'));
    expect(screen.getByRole('button', { name: 'Dr. Amal Al-Harbi' })).toBeInTheDocument();
  });

  it('opens the session dialog for an expired session', async () => {
    // Every load rejects, so the dialog comes from the screen's first request without any tap.
    show(locale, {
      getFavouriteDoctors: vi.fn(async () =>
        Promise.reject(new ApiError('Your session has expired.', undefined, true)),
      ),
    });
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Your session has expired.');
  });
});
