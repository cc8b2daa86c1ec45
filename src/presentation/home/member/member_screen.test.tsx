import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { generatedRoute, useNavigator, useRoute, useRouteArguments } from '../../../app/navigator';
import type { Member } from '../../../data/models/member';
import { ApiError } from '../../../error/failure';
import { HeldCalls } from '../../../test/held_calls';
import { memberFixture } from '../../../test/member_fixture';
import { renderScreen } from '../../../test/render_screen';
import { AddOrEditMemberArguments } from '../../add_member/arguments/add_or_edit_member_arguments';
import { ProfileArguments } from '../../profile/arguments/profile_arguments';
import { MemberBloc, type MembersRepository } from './member_bloc';
import { MemberScreen } from './member_screen';

/**
 * The expected wording per language. The word "Years" is left out because the age line keeps it in
 * English in both.
 */
const texts = {
  en: {
    title: 'Family Members',
    add: 'Add Member',
    male: 'Male',
    female: 'Female',
    wrong: 'Something went wrong. Please try again later.',
    expired: 'Session Expired',
  },
  ar: {
    title: 'أفراد العائلة',
    add: 'إضافة فرد',
    male: 'ذكر',
    female: 'أنثى',
    wrong: 'حدث خطأ ما. يرجى المحاولة لاحقاً.',
    expired: 'انتهت الجلسة',
  },
} as const;

/**
 * Leaves each load open until the test settles it through answer or fail. The id is recorded as
 * received, so a call without one appears in calls as [undefined] and not as an empty argument
 * list.
 */
class FakeRepository extends HeldCalls<[number | null | undefined], Member[]> implements MembersRepository {
  getMembers(memberId?: number | null): Promise<Member[]> {
    return this.hold(memberId);
  }
}

/** The member form as far as the list sees it: it closes with a result, or with none. */
function FormPage() {
  // The heading spells out the arguments, so "Member form true undefined" means that the form was
  // opened to add and without a member.
  const args = useRouteArguments<AddOrEditMemberArguments>();
  const navigator = useNavigator();
  // The route is needed by the confirm button, which removes exactly this page and gives
  // 'otpSuccess' as its result. The leave button pops without naming a result, and the list must
  // not reload for it.
  const route = useRoute();
  return (
    <main>
      <h1>{`Member form ${args.addMode} ${String(args.member)}`}</h1>
      <button onClick={() => navigator.removeRoute(route, 'otpSuccess')}>confirm</button>
      <button onClick={() => void navigator.maybePop()}>leave</button>
    </main>
  );
}

/**
 * Prints the id it was opened with, so a row that passes on the wrong member fails on the heading.
 */
function ProfilePage() {
  return <h1>{`Profile ${useRouteArguments<ProfileArguments>().memberId}`}</h1>;
}

/**
 * Mounts the screen with a fresh repository and returns while the first load is pending. The
 * caller has to settle that load before it looks for rows or an error card.
 */
async function show(locale: 'en' | 'ar') {
  const repository = new FakeRepository();
  const rendered = renderScreen(<MemberScreen createBloc={() => new MemberBloc(repository)} />, {
    locale,
    initialRoute: '/members',
    routes: {
      '/add_or_edit_member_screen': generatedRoute(AddOrEditMemberArguments, FormPage),
      '/profile': generatedRoute(ProfileArguments, ProfilePage),
      '/login_mobile': () => <h1>Mobile login</h1>,
    },
  });
  // The machine starts on the next microtask.
  await act(async () => {});
  return { ...rendered, repository, user: userEvent.setup() };
}

/**
 * The route stack from the bottom up. A route without a name is listed by its kind, so dialogs can
 * be checked along with pages.
 */
const names = (navigator: Awaited<ReturnType<typeof show>>['navigator']) =>
  navigator.routes.map((r) => r.settings.name ?? r.kind);

describe.each(['en', 'ar'] as const)('MemberScreen in %s', (locale) => {
  const t = texts[locale];

  it('shows placeholders, then one row per member with age and gender', async () => {
    const { repository } = await show(locale);
    expect(screen.getByRole('heading', { level: 1, name: t.title })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // One call, without an id: the screen has started its first load once and not twice.
    expect(repository.calls).toEqual([[undefined]]);

    await repository.answer([
      memberFixture({ memberId: 1, fullName: 'Omar Saleh', age: '41', gender: 1 }),
      memberFixture({ memberId: 2, fullName: 'Layla Hassan', age: '38', gender: 0 }),
      memberFixture({ memberId: 3, fullName: 'Noor Saleh', age: '', gender: 2 }),
    ]);

    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // The pattern matches the surnames in the fixtures and so leaves out the add button in the
    // header.
    const rows = screen.getAllByRole('button', { name: /Saleh|Hassan/ });
    // A row's text is the name and the age line run together. Gender 1 gives male, while 0 and 2
    // both give female. An empty age leaves nothing before " Years", so the third row has only
    // that one space after the name.
    expect(rows.map((row) => row.textContent)).toEqual([
      `Omar Saleh41 Years, ${t.male}`,
      `Layla Hassan38 Years, ${t.female}`,
      `Noor Saleh Years, ${t.female}`,
    ]);
  });

  it('shows an empty family as an empty body, with no card and no message', async () => {
    const { repository } = await show(locale);
    await repository.answer([]);
    // An empty reply is a success with no rows: no list item is drawn, and no status element, the
    // role under which the error card is found.
    expect(screen.queryByRole('listitem')).not.toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  // The three errors walk down the fallback in errorText: a title wins, an empty title gives way
  // to the message, and with both empty the translated text is shown.
  it.each([
    { case: 'its title', error: new ApiError('Could not load.', 'Service down'), shown: 'Service down' },
    {
      case: 'its message without a title',
      error: new ApiError('Could not load.', ''),
      shown: 'Could not load.',
    },
    { case: 'that something went wrong without any text', error: new ApiError('', ''), shown: 'wrong' },
  ])('shows a failed load as an error card with $case', async ({ error, shown }) => {
    const { repository } = await show(locale);
    await repository.fail(error);
    // 'wrong' is only a marker in the table; it is swapped here for the text of the language under
    // test.
    expect(screen.getByRole('status')).toHaveTextContent(shown === 'wrong' ? t.wrong : shown);
    // These errors are built without the third argument that the session test sets to true, so the
    // card has to stand alone.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('opens only the session dialog over the error card on an expired session', async () => {
    const { repository, navigator } = await show(locale);
    await repository.fail(new ApiError('Please log in again.', 'Unauthorized', true));

    const dialog = await screen.findByRole('dialog', { name: t.expired });
    expect(within(dialog).getByText('Please log in again.')).toBeInTheDocument();
    // One dialog lies over the screen and nothing else; a second dialog or a redirect would change
    // this list.
    expect(names(navigator)).toEqual(['/members', 'session_expired_dialog']);
  });

  it("opens a member's profile from the row", async () => {
    // Opening a profile logs the member's id; the spy keeps that line out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { repository, user, navigator } = await show(locale);
    await repository.answer([memberFixture({ memberId: 42, fullName: 'Omar Saleh', userType: 1 })]);

    await user.click(screen.getByRole('button', { name: /Omar Saleh/ }));

    expect(await screen.findByRole('heading', { name: 'Profile 42' })).toBeInTheDocument();
    expect(names(navigator)).toEqual(['/members', '/profile']);
    vi.restoreAllMocks();
  });

  it('reloads after a confirmed member, and not after the form is left', async () => {
    const { repository, user, navigator } = await show(locale);
    await repository.answer([memberFixture({ memberId: 1, fullName: 'Omar Saleh' })]);

    await user.click(screen.getByRole('button', { name: t.add }));
    // The add button passes true as the mode and no member.
    expect(await screen.findByRole('heading', { name: 'Member form true undefined' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'leave' }));
    // Waits until the form has left the stack, so that the count below is taken after the closing
    // and not during it.
    await waitFor(() => expect(names(navigator)).toEqual(['/members']));
    expect(repository.calls).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: t.add }));
    await user.click(await screen.findByRole('button', { name: 'confirm' }));
    // The screen asks again only after the awaited push has given its result, so the second call
    // comes some time after the click.
    await waitFor(() => expect(repository.calls).toHaveLength(2));
    // The reload goes through the loading state, so the placeholders take the place of the old
    // rows until the second answer.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(() =>
      repository.answer([
        memberFixture({ memberId: 1, fullName: 'Omar Saleh' }),
        memberFixture({ memberId: 9, fullName: 'Sami Saleh' }),
      ]),
    );
    expect(screen.getByRole('button', { name: /Sami Saleh/ })).toBeInTheDocument();
  });
});
