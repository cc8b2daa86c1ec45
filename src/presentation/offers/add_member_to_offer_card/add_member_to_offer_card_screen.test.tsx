/*
 * Checks how one more family member is put on a purchased card, first through the bloc alone and
 * then through the screen in English and Arabic. The bloc tests feed events in and compare the
 * resulting states and repository calls. The screen tests start with show, which opens the screen
 * above a details route with fake repositories whose calls stay pending. Each test then settles
 * those calls itself, so the loading, success and failure phases can be observed one after
 * another, along with the route stack and the members reported back.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { generatedRoute, useRouteArguments } from '../../../app/navigator';
import type { Member } from '../../../data/models/member';
import { PurchasedMember } from '../../../data/models/offers/purchased_member';
import { SuccessMessage } from '../../../data/models/success_message';
import { ApiError } from '../../../error/failure';
import { collectStates } from '../../../test/bloc_test_helper';
import { HeldCalls } from '../../../test/held_calls';
import { memberFixture } from '../../../test/member_fixture';
import { renderScreen } from '../../../test/render_screen';
import { AddOrEditMemberArguments } from '../../add_member/arguments/add_or_edit_member_arguments';
import { cardFixture } from '../purchased_offers/card_fixtures';
import {
  AddMemberToOfferCardBloc,
  type CardMembersRepository,
  type FamilyRepository,
} from './add_member_to_offer_card_bloc';
import { AddMemberToOfferCard, GetMembersForAddMember } from './add_member_to_offer_card_events';
import {
  AddMemberToOfferCardErrorState,
  AddMemberToOfferCardLoadingState,
  AddMemberUiLoadingState,
  GetMembersLoadingState,
  GetMembersSuccessState,
} from './add_member_to_offer_card_states';
import { AddMemberToOfferCardScreen } from './add_member_to_offer_card_screen';
import { AddMemberToOfferCardArguments } from './arguments/add_member_to_offer_card_arguments';

/**
 * The English title and button label differ only in case, because the screen upper-cases one
 * string for the button. Arabic has no letter case, so both labels are equal there and the queries
 * need the role to tell heading from button.
 */
const texts = {
  en: {
    title: 'Add Member',
    add: 'ADD MEMBER',
    ok: 'OK',
    success: 'Success',
    error: 'Error',
    cont: 'Continue',
  },
  ar: { title: 'إضافة فرد', add: 'إضافة فرد', ok: 'حسناً', success: 'تم بنجاح', error: 'خطأ', cont: 'متابعة' },
} as const;

/**
 * Keeps every load pending until the test answers or fails it, which leaves time to assert the
 * placeholders. Each recorded call is an empty argument list, so the length of calls counts the
 * loads.
 */
class FakeFamily extends HeldCalls<[], Member[]> implements FamilyRepository {
  getMembers(): Promise<Member[]> {
    return this.hold();
  }
}

/**
 * Records the card number and member id of each request as a pair, and holds the outcome back in
 * the same way.
 */
class FakeCards extends HeldCalls<[string, number], SuccessMessage> implements CardMembersRepository {
  addMemberToOfferCard(cardNo: string, memberId: number): Promise<SuccessMessage> {
    return this.hold(cardNo, memberId);
  }
}

/**
 * The first entry shares document number 1098765432 with family member 7, who must therefore not
 * be offered. The second has no document number and must not remove anybody from the list.
 */
const onCard = [
  new PurchasedMember('Layla Hassan', 'F-7', '1098765432'),
  new PurchasedMember('No document', 'F-9'),
];
/**
 * Built anew on each call, so a reload can be answered with a fresh list. Members 7, 8 and 9 can
 * be ticked as the fixture makes them; only Sara is marked incomplete and carries a warning text.
 */
const family = () => [
  memberFixture({ memberId: 7, fullName: 'Layla Hassan', documentNo: '1098765432' }),
  memberFixture({ memberId: 8, fullName: 'Omar Saleh', documentNo: '1098765433' }),
  memberFixture({ memberId: 9, fullName: 'Noor Saleh', documentNo: '1098765434' }),
  memberFixture({
    memberId: 10,
    fullName: 'Sara Saleh',
    documentNo: '1098765435',
    profileCompletionStatus: false,
    profileCompletionStatusMessage: 'Please complete the profile of Sara first.',
  }),
];

/**
 * Writes the received arguments into its heading, so a test can read them from the page: editing
 * member 10 gives "Member form false 10".
 */
function MemberFormPage() {
  const args = useRouteArguments<AddOrEditMemberArguments>();
  return <h1>{`Member form ${args.addMode} ${args.member?.memberId}`}</h1>;
}

/**
 * Opens the screen on top of the details route, so that leaving it has a route to return to. The
 * added array collects what the screen passes to onMemberAdded.
 */
async function show(locale: 'en' | 'ar') {
  const familyRepository = new FakeFamily();
  const cards = new FakeCards();
  const added: PurchasedMember[] = [];
  const card = cardFixture({ CardNo: 'OC-2002' });
  const rendered = renderScreen(<div />, {
    locale,
    initialRoute: '/purchased_offer_details',
    routes: {
      '/add_member_to_offer_card_screen': generatedRoute(AddMemberToOfferCardArguments, ({ args }) => (
        <AddMemberToOfferCardScreen
          args={args}
          createBloc={() => new AddMemberToOfferCardBloc(familyRepository, cards)}
        />
      )),
      '/add_or_edit_member_screen': generatedRoute(AddOrEditMemberArguments, MemberFormPage),
    },
  });
  // The result of the push is dropped rather than awaited, since the test has to go on while the
  // page is open.
  act(() => {
    void rendered.navigator.pushNamed(
      '/add_member_to_offer_card_screen',
      new AddMemberToOfferCardArguments((member) => added.push(member), onCard, card),
    );
  });
  await screen.findByRole('heading', { level: 1 });
  // The load is requested from an effect. A test may only answer it once the call is held, so the
  // helper waits for it here.
  await waitFor(() => expect(familyRepository.calls).toHaveLength(1));
  // Gives the stack from bottom to top, using a route's kind where it has no name.
  const names = () => rendered.navigator.routes.map((r) => r.settings.name ?? r.kind);
  return { ...rendered, familyRepository, cards, added, names, user: userEvent.setup() };
}

/**
 * This lookup throws when the box is missing, while addButton gives null, which lets tests assert
 * that the button is absent.
 */
const box = (name: string) => screen.getByRole('checkbox', { name });
const addButton = (name: string) => screen.queryByRole('button', { name });

describe('AddMemberToOfferCardBloc', () => {
  it('after a refused add shows the empty area again, so that two refusals are two dialogs', async () => {
    const cards = { addMemberToOfferCard: vi.fn(() => Promise.reject(new ApiError('Already on the card'))) };
    const bloc = new AddMemberToOfferCardBloc({ getMembers: vi.fn() }, cards);

    const states = await collectStates(bloc, [
      new AddMemberToOfferCard('OC-1', 8),
      new AddMemberToOfferCard('OC-1', 8),
    ]);

    // Only the classes of these states matter, because expect.any compares constructors below; the
    // empty error is just there to build the instance.
    const once = [
      new AddMemberToOfferCardLoadingState(),
      new AddMemberToOfferCardErrorState(new ApiError('')),
      new AddMemberUiLoadingState(),
    ];
    // Two refusals give six states, the same three twice. The second event has the same values as
    // the first and must still reach the repository.
    expect(states).toEqual([...once, ...once].map((state) => expect.any(state.constructor)));
    expect(cards.addMemberToOfferCard.mock.calls).toEqual([
      ['OC-1', 8],
      ['OC-1', 8],
    ]);
  });

  it('offers only members whose document number is not on the card, in the order received', async () => {
    const members = family();
    const bloc = new AddMemberToOfferCardBloc(
      { getMembers: async () => members },
      { addMemberToOfferCard: vi.fn() },
    );
    // Member 7 is filtered out, so 8, 9 and 10 remain in that order. Sara stays in the list
    // although her profile is incomplete: that is checked on ticking, not on loading.
    const states = await collectStates(bloc, [new GetMembersForAddMember(onCard)]);
    expect(states).toEqual([new GetMembersLoadingState(), new GetMembersSuccessState(members.slice(1))]);
  });
});

describe.each(['en', 'ar'] as const)('AddMemberToOfferCardScreen in %s', (locale) => {
  const t = texts[locale];

  it('ticks one member at a time and sends the card number and the member id once', async () => {
    const { familyRepository, cards, user, added, names } = await show(locale);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await familyRepository.answer(family());

    expect(screen.queryByRole('checkbox', { name: 'Layla Hassan' })).not.toBeInTheDocument();
    expect(addButton(t.add)).not.toBeInTheDocument();
    // The second tick replaces the first, so Noor ends up ticked and Omar does not.
    await user.click(box('Omar Saleh'));
    await user.click(box('Noor Saleh'));
    expect([box('Omar Saleh'), box('Noor Saleh')].map((b) => (b as HTMLInputElement).checked)).toEqual([
      false,
      true,
    ]);
    // Unticking clears the choice. The button fades out before it is hidden from role queries,
    // hence the wait.
    await user.click(box('Noor Saleh'));
    await waitFor(() => expect(addButton(t.add)).not.toBeInTheDocument());
    await user.click(box('Noor Saleh'));

    // Both presses land while the first request is still pending, and only one call with card
    // OC-2002 and member 9 may result.
    await user.dblClick(await screen.findByRole('button', { name: t.add }));
    expect(cards.calls).toEqual([['OC-2002', 9]]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    await cards.answer(new SuccessMessage('Done', 'Member added to the card'));
    const dialog = await screen.findByRole('dialog', { name: t.success });
    expect(dialog).toHaveTextContent('Member added to the card');
    await user.click(within(dialog).getByRole('button', { name: t.ok }));

    // Closing the dialog takes the screen away too, leaving just the details route. The reported
    // member is built from the ticked one, with its second argument left undefined.
    await waitFor(() => expect(names()).toEqual(['/purchased_offer_details']));
    expect(added).toEqual([new PurchasedMember('Noor Saleh', undefined, '1098765434')]);
  });

  it('reloads the details and leaves also when the success dialog is closed from outside', async () => {
    const { familyRepository, cards, user, added, names } = await show(locale);
    await familyRepository.answer(family());
    await user.click(box('Omar Saleh'));
    await user.click(await screen.findByRole('button', { name: t.add }));
    await cards.answer(new SuccessMessage(undefined, 'Added'));
    await screen.findByRole('dialog', { name: t.success });

    // Escape bypasses the OK button, so this passes only if the follow-up depends on the dialog's
    // result and not on the button's handler.
    await user.keyboard('{Escape}');

    await waitFor(() => expect(names()).toEqual(['/purchased_offer_details']));
    expect(added.map((m) => m.name)).toEqual(['Omar Saleh']);
  });

  it('shows a refusal in a dialog, then loads the list again with nobody ticked', async () => {
    const { familyRepository, cards, user, added } = await show(locale);
    await familyRepository.answer(family());
    await user.click(box('Omar Saleh'));
    await user.click(await screen.findByRole('button', { name: t.add }));
    await cards.fail(new ApiError('The card is full'));

    const dialog = await screen.findByRole('dialog', { name: t.error });
    expect(dialog).toHaveTextContent('The card is full');
    await user.click(within(dialog).getByRole('button', { name: t.ok }));

    // The second load begins after the refusal has been closed, which brings the placeholders
    // back.
    await waitFor(() => expect(familyRepository.calls).toHaveLength(2));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await familyRepository.answer(family());
    // The choice was already cleared when the button was pressed, so the reloaded list starts with
    // no tick.
    expect((box('Omar Saleh') as HTMLInputElement).checked).toBe(false);
    expect(added).toEqual([]);
  });

  it('warns about an incomplete profile, drops the choice, and leads to the member form over the warning', async () => {
    const { familyRepository, user, names } = await show(locale);
    await familyRepository.answer(family());
    await user.click(box('Omar Saleh'));

    await user.click(box('Sara Saleh'));

    // The dialog is labelled by its own message, so the full warning text is its accessible name.
    const warning = await screen.findByRole('dialog', { name: 'Please complete the profile of Sara first.' });
    expect((box('Omar Saleh') as HTMLInputElement).checked).toBe(false);
    expect((box('Sara Saleh') as HTMLInputElement).checked).toBe(false);
    await user.click(within(warning).getByRole('button', { name: t.cont }));
    expect(await screen.findByRole('heading', { name: 'Member form false 10' })).toBeInTheDocument();
    // Continue pushes the form without closing the warning, which therefore stays in the stack
    // beneath it.
    expect(names()).toEqual([
      '/purchased_offer_details',
      '/add_member_to_offer_card_screen',
      'card_member_warning_dialog',
      '/add_or_edit_member_screen',
    ]);
  });

  it('shows nothing to choose, no message and no button when the whole family is on the card', async () => {
    const { familyRepository } = await show(locale);
    // The slice keeps only Layla, who is on the card, so the load succeeds with an empty list.
    await familyRepository.answer(family().slice(0, 1));
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(addButton(t.add)).not.toBeInTheDocument();
  });

  it('tells a failed load in the message bar and keeps the placeholders', async () => {
    const { familyRepository } = await show(locale);
    await familyRepository.fail(new ApiError('Network is down', undefined, true));
    expect(await screen.findByRole('alert')).toHaveTextContent('Network is down');
    // A load error does not replace the member area, so the placeholders from the loading state
    // stay on show.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
