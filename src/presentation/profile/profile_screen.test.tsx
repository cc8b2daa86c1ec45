/*
 * Runs the profile screen with its real bloc against a repository whose calls stay pending, in
 * English and in Arabic. `show` mounts the screen for member 5 beside two small pages for the
 * routes it can lead to. A test then answers or fails the pending call and looks at the headings,
 * the rows and the navigator's stack. The call has to be held open, because the loading dialog is
 * on screen just between the request and its answer.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { generatedRoute, useRouteArguments } from '../../app/navigator';
import type { Member } from '../../data/models/member';
import { ApiError } from '../../error/failure';
import { HeldCalls } from '../../test/held_calls';
import { memberFixture } from '../../test/member_fixture';
import { renderScreen } from '../../test/render_screen';
import { AddOrEditMemberArguments } from '../add_member/arguments/add_or_edit_member_arguments';
import { ProfileArguments } from './arguments/profile_arguments';
import { ProfileScreenBloc, type ProfileRepository } from './profile_screen_bloc';
import { ProfileScreen } from './profile_screen';

/**
 * The expected words are written out instead of being read through the app's translations, so a
 * lost or changed translation fails here. Gender values and the nationality's name are missing
 * from the table because they are expected to be the same in both languages.
 */
const texts = {
  en: {
    title: 'Profile',
    edit: 'Edit Profile',
    loading: 'Loading',
    contact: 'Contact Number',
    birth: 'Date of Birth',
    gender: 'Gender',
    nationality: 'Nationality',
    nationalId: 'National ID',
    iqama: 'Iqama Number',
    expired: 'Session Expired',
  },
  ar: {
    title: 'الملف الشخصي',
    edit: 'تعديل الملف الشخصي',
    loading: 'جارٍ التحميل',
    contact: 'رقم التواصل',
    birth: 'تاريخ الميلاد',
    gender: 'الجنس',
    nationality: 'الجنسية',
    nationalId: 'رقم الهوية الوطنية',
    iqama: 'رقم الإقامة',
    expired: 'انتهت الجلسة',
  },
} as const;

/**
 * `calls` gathers the arguments of a call as one tuple, which is why a single request for member 5
 * reads `[[5]]`.
 */
class FakeRepository extends HeldCalls<[number | null | undefined], Member[]> implements ProfileRepository {
  getMembers(memberId?: number | null): Promise<Member[]> {
    return this.hold(memberId);
  }
}

/**
 * Puts the route arguments into a heading, so a test can read the `addMode` flag and the member's
 * name from the screen. "none" means that no member was passed.
 */
function FormPage() {
  const args = useRouteArguments<AddOrEditMemberArguments>();
  return <h1>{`Member form ${args.addMode} ${args.member?.fullName ?? 'none'}`}</h1>;
}

async function show(locale: 'en' | 'ar') {
  const repository = new FakeRepository();
  const rendered = renderScreen(
    <ProfileScreen args={new ProfileArguments(5)} createBloc={() => new ProfileScreenBloc(repository)} />,
    {
      locale,
      initialRoute: '/profile',
      routes: {
        '/add_or_edit_member_screen': generatedRoute(AddOrEditMemberArguments, FormPage),
        '/login_mobile': () => <h1>Mobile login</h1>,
      },
    },
  );
  // An empty async `act` flushes the effects and promise callbacks left over from mounting, so the
  // load is requested and its dialog is up before a test looks.
  await act(async () => {});
  return { ...rendered, repository, user: userEvent.setup() };
}

/**
 * The stack from bottom to top. A route without a name is listed by its kind.
 */
const names = (navigator: Awaited<ReturnType<typeof show>>['navigator']) =>
  navigator.routes.map((r) => r.settings.name ?? r.kind);

/** The profile's rows as label and value. */
function rows() {
  // Relies on `ProfileRow` rendering the label and then the value as the first two spans of its
  // list item; another span before them would shift the pairs.
  return screen.getAllByRole('listitem').map((item) => {
    const [label, value] = item.querySelectorAll('span');
    return [label.textContent, value.textContent];
  });
}

describe.each(['en', 'ar'] as const)('ProfileScreen in %s', (locale) => {
  const t = texts[locale];

  it('loads the member under the loading dialog, then shows them read only', async () => {
    const { repository } = await show(locale);
    expect(screen.getByRole('heading', { level: 1, name: t.title })).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: t.loading })).toBeInTheDocument();
    expect(repository.calls).toEqual([[5]]);

    // Two members come back, to prove that the first is shown and the second is dropped.
    await repository.answer([
      memberFixture({ fullName: 'Layla Hassan', gender: 0, nationalityId: 'SAU' }),
      memberFixture({ fullName: 'Someone Else' }),
    ]);

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('heading', { level: 2, name: 'Layla Hassan' })).toBeInTheDocument();
    expect(screen.queryByText('Someone Else')).not.toBeInTheDocument();
    expect(screen.getByText('layla@example.com')).toBeInTheDocument();
    expect(screen.getByText('12 King Fahd Road, Riyadh')).toBeInTheDocument();
    // Comparing the whole list fixes the order and the number of rows as well. Gender 0 reads
    // "Female" under the Arabic label too, and 'SAU' selects the national ID label.
    expect(rows()).toEqual([
      [t.contact, '550000007'],
      [t.birth, '14-Feb-1990'],
      [t.gender, 'Female'],
      [t.nationality, 'Saudi Arabia'],
      [t.nationalId, '1098765432'],
    ]);
  });

  // Gender 2 is neither 0 nor 1 and falls through to "--". The lower-case 'sau' shows that the
  // nationality check is case-sensitive: it gets the iqama label just as 'EGY' does.
  it.each([
    { gender: 1, nationalityId: 'SAU', genderText: 'Male', label: 'nationalId' },
    { gender: 2, nationalityId: 'sau', genderText: '--', label: 'iqama' },
    { gender: 0, nationalityId: 'EGY', genderText: 'Female', label: 'iqama' },
  ] as const)(
    'shows gender $gender as "$genderText" and nationality $nationalityId with its document label',
    async ({ gender, nationalityId, genderText, label }) => {
      const { repository } = await show(locale);
      await repository.answer([memberFixture({ gender, nationalityId })]);
      // Index 2 is the gender row and index 4 the document row, so moving rows in the screen means
      // changing these numbers.
      expect(rows()[2]).toEqual([t.gender, genderText]);
      expect(rows()[4][0]).toBe(t[label]);
    },
  );

  it('stays empty and silent after a failed load, and the pencil still opens the form, without a member', async () => {
    const { repository, user, navigator } = await show(locale);
    // Without the third argument the error is not an unauthorised one, so the screen closes its
    // dialog and shows no message.
    await repository.fail(new ApiError('Could not load.', 'Error'));

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.queryByRole('listitem')).not.toBeInTheDocument();
    expect(screen.queryByText('Could not load.')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: t.edit }));
    // "false" is `addMode`: the form opens for editing even though there is no member to hand
    // over.
    expect(await screen.findByRole('heading', { name: 'Member form false none' })).toBeInTheDocument();
    expect(names(navigator)).toEqual(['/profile', '/add_or_edit_member_screen']);
  });

  it('opens the form in edit mode with the member shown', async () => {
    const { repository, user } = await show(locale);
    await repository.answer([memberFixture({ fullName: 'Layla Hassan' })]);
    await user.click(screen.getByRole('button', { name: t.edit }));
    expect(
      await screen.findByRole('heading', { name: 'Member form false Layla Hassan' }),
    ).toBeInTheDocument();
  });

  it('opens only the session dialog on an expired session', async () => {
    const { repository, navigator } = await show(locale);
    // The third argument marks the error as unauthorised, the one kind the screen tells the user
    // about.
    await repository.fail(new ApiError('Please log in again.', 'Unauthorized', true));
    const dialog = await screen.findByRole('dialog', { name: t.expired });
    expect(within(dialog).getByText('Please log in again.')).toBeInTheDocument();
    // The exact stack proves that the loading dialog was closed and not left underneath the
    // session dialog.
    expect(names(navigator)).toEqual(['/profile', 'session_expired_dialog']);
  });

  it('leaves itself alone when the answer comes after back closed the loading dialog', async () => {
    const { repository, fakes, navigator } = await show(locale);
    // Back closes the loading dialog while the request is still pending, so the answer below finds
    // a handle that is no longer open.
    await act(async () => fakes.backButton.press());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await repository.answer([memberFixture({ fullName: 'Layla Hassan' })]);

    // If the late answer closed whatever route is on top, the profile itself would be gone from
    // this stack.
    expect(names(navigator)).toEqual(['/profile']);
    expect(screen.getByRole('heading', { level: 2, name: 'Layla Hassan' })).toBeInTheDocument();
  });
});
