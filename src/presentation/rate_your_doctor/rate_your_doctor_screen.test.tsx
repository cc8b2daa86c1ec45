/*
 * Runs the rating screen with its real bloc over a mocked repository, once in English and once in
 * Arabic. show renders the page and also registers it as a route, so a successful post can replace
 * the screen with a new one that shares the same mocks. The tests act through visible roles and
 * names, then read the mocks for the posted values and the navigator for the routes. A test that
 * needs another answer overrides just that repository method.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Mock } from 'vitest';
import { generatedRoute } from '../../app/navigator';
import { Doctor } from '../../data/models/doctor';
import { RatingAndFeedback } from '../../data/models/rating_and_feedback';
import { ApiError } from '../../error/failure';
import { memberFixture } from '../../test/member_fixture';
import { renderScreen } from '../../test/render_screen';
import { RateYourDoctorArguments } from './arguments/rate_your_doctor_arguments';
import { RateYourDoctorBloc, type RateYourDoctorRepository } from './rate_your_doctor_bloc';
import { RateYourDoctorScreen } from './rate_your_doctor_screen';

/**
 * Written out instead of read from the translations, so a wrong or missing text fails the test.
 */
const texts = {
  en: {
    title: 'Rate Your Doctor',
    comment: 'Enter your comment or feedback',
    post: 'Post',
    stars: (n: number) => `${n} Stars`,
  },
  ar: {
    stars: (n: number) => `${n} من 5 نجوم`,
    title: 'قيّم طبيبك',
    comment: 'اكتب تعليقك أو ملاحظاتك',
    post: 'نشر',
    starsLabel: 'اختر التقييم',
  },
} as const;

/**
 * Mocks typed from the repository itself: a changed signature shows up when the test is
 * type-checked.
 */
type MockRepository = { [K in keyof RateYourDoctorRepository]: Mock<RateYourDoctorRepository[K]> };

/**
 * The code '11001' and branch '11' come back in the save call, the branch before the doctor.
 */
const doctor = new Doctor(
  'Dr. Amal Al-Harbi',
  '11001',
  'Consultant',
  '',
  '',
  '11',
  'Al Rawdah',
  'Cardiology',
);
const holder = memberFixture({ memberId: 1001, fullName: 'Abdullah Al Qahtani', userType: 1 });
const rania = memberFixture({ memberId: 1002, fullName: 'Rania Haddad', userType: 2 });
/**
 * The rating is text here, because the review cell parses it; an empty feedback means no comment.
 */
const review = (name: string, rating: string, feedback: string) =>
  new RatingAndFeedback('R1', '200100', rating, feedback, '01-Dec-2026', name, '');

function show(locale: 'en' | 'ar', repository: Partial<MockRepository> = {}) {
  const repo: MockRepository = {
    getDoctorRating: vi.fn<RateYourDoctorRepository['getDoctorRating']>(async () => [
      review('Noura', '3.5', 'Very patient.'),
      review('Fahad', '5', ''),
    ]),
    saveDoctorRatingAndFeedback: vi.fn<RateYourDoctorRepository['saveDoctorRatingAndFeedback']>(
      async () => 'Thank you for your feedback.',
    ),
    getMembers: vi.fn<RateYourDoctorRepository['getMembers']>(async () => [holder, rania]),
    ...repository,
  };
  // Serves as the first page and as the route's page, so both openings use one repository and its
  // call counts add up.
  const page = (props: { args: RateYourDoctorArguments }) => (
    <RateYourDoctorScreen args={props.args} createBloc={() => new RateYourDoctorBloc(repo)} />
  );
  const rendered = renderScreen(page({ args: new RateYourDoctorArguments(doctor) }), {
    locale,
    routes: { '/rate_your_doctor_screen': generatedRoute(RateYourDoctorArguments, page) },
  });
  return { ...rendered, repo, user: userEvent.setup() };
}

describe.each(['en', 'ar'] as const)('RateYourDoctorScreen in %s', (locale) => {
  const t = texts[locale];

  it('shows the reviews, half stars and no comment line for an empty comment', async () => {
    show(locale);
    expect(screen.getByRole('heading', { level: 1, name: t.title })).toBeInTheDocument();
    const noura = await screen.findByRole('article', { name: 'Noura' });
    expect(within(noura).getByText('Very patient.')).toBeInTheDocument();
    // A read-only MUI Rating is exposed as one image named by its label text, here for 3.5 stars.
    expect(within(noura).getByRole('img', { name: t.stars(3.5) })).toBeInTheDocument();
    const fahad = screen.getByRole('article', { name: 'Fahad' });
    // The date is the one paragraph left; a comment would be a second.
    expect(fahad.querySelectorAll('p')).toHaveLength(1);
  });

  it('posts once for a family member, however often post is tapped, and opens afresh', async () => {
    // Replaced when the save is called; the post then stays in flight until the test calls it.
    let finish: (message: string) => void = () => {};
    const saveDoctorRatingAndFeedback = vi.fn<RateYourDoctorRepository['saveDoctorRatingAndFeedback']>(
      () => new Promise((resolve) => (finish = resolve)),
    );
    const { repo, user, navigator } = show(locale, { saveDoctorRatingAndFeedback });
    await user.click(await screen.findByRole('button', { name: 'Abdullah Al Qahtani' }));
    await user.click(await screen.findByRole('button', { name: 'Rania Haddad' }));
    await screen.findByRole('button', { name: 'Rania Haddad' });
    await user.type(screen.getByRole('textbox', { name: t.comment }), 'Kind and clear');
    // A bare click sends no mouse move first. MUI's Rating prefers a hovered value, measured from
    // the star's width on the page, over the radio's own value.
    fireEvent.click(screen.getAllByRole('radio', { name: t.stars(4) })[0]);

    const post = screen.getByRole('button', { name: t.post });
    await user.click(post);
    await user.click(post);
    expect(saveDoctorRatingAndFeedback).toHaveBeenCalledExactlyOnceWith(
      1002,
      '11',
      '11001',
      4,
      'Kind and clear',
    );
    // Kept by identity, since the number of routes is one before and after the replacement.
    const first = navigator.routes[0];
    finish('Thank you for your feedback.');

    await waitFor(() => expect(navigator.routes.some((route) => route === first)).toBe(false));
    expect(navigator.routes).toHaveLength(1);
    expect(await screen.findByText('Thank you for your feedback.')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Abdullah Al Qahtani' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: t.comment })).toHaveValue('');
    // Once for each opening: the first screen and its replacement.
    expect(repo.getDoctorRating).toHaveBeenCalledTimes(2);
  });

  it('keeps the patient, comment and stars after a failed post, and posts 0 stars untouched', async () => {
    const saveDoctorRatingAndFeedback = vi
      .fn<RateYourDoctorRepository['saveDoctorRatingAndFeedback']>()
      .mockRejectedValueOnce(new ApiError('No internet connection.'))
      .mockResolvedValue('Thanks');
    const { user } = show(locale, { saveDoctorRatingAndFeedback });
    await screen.findByRole('button', { name: 'Abdullah Al Qahtani' });
    await user.type(screen.getByRole('textbox', { name: t.comment }), 'Fine');
    await user.click(screen.getByRole('button', { name: t.post }));
    expect(await screen.findByText('No internet connection.')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: t.comment })).toHaveValue('Fine');
    await user.click(screen.getByRole('button', { name: t.post }));
    // Untouched stars are sent as 0, and the second call shows that a failure lets post work
    // again.
    expect(saveDoctorRatingAndFeedback.mock.calls).toEqual([
      [1001, '11', '11001', 0, 'Fine'],
      [1001, '11', '11001', 0, 'Fine'],
    ]);
  });

  it('keeps post off while no patient is known', async () => {
    show(locale, { getMembers: vi.fn(async () => Promise.reject(new ApiError('Offline'))) });
    // Waits for the reviews, so the button is judged after loading and not in its first render.
    await screen.findByRole('article', { name: 'Noura' });
    expect(screen.getByRole('button', { name: t.post })).toBeDisabled();
  });
});
