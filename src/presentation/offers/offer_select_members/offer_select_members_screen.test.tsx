/*
 * Runs the member selection screen with a real MemberSelectionBloc over faked data sources, once
 * per locale. The add form and the checkout are stubs that record the arguments they were pushed
 * with, so a test can inspect what the screen handed over and then act for those pages through the
 * recorded callback or list. Each test starts with show(), which pushes the screen onto a
 * navigator above a Home page. The recorders and the family are module variables that beforeEach
 * rebuilds, since tests change the member objects in place.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generatedRoute, useRouteArguments, type PageProps } from '../../../app/navigator';
import { OfferBranchRate } from '../../../data/models/offers/offer_branch_rate';
import type { Member } from '../../../data/models/member';
import { ApiError } from '../../../error/failure';
import { memberFixture } from '../../../test/member_fixture';
import { renderScreen } from '../../../test/render_screen';
import { MemberSelectionArgs } from '../offer_add_member/arguments/member_selection_args';
import { OfferCardCheckoutArguments } from '../offer_card_checkout/arguments/offer_card_checkout_arguments';
import { OfferSelectMembersArguments } from './arguments/offer_select_members_arguments';
import { MemberSelectionBloc, type MemberSelectionSources } from './bloc/member_selection_bloc';
import { OfferSelectMembersScreen } from './offer_select_members_screen';

/**
 * The labels are written out as the user reads them, so a missing or wrong translation fails the
 * test in that locale.
 */
const texts = {
  en: {
    title: 'Select Member',
    add: 'ADD MEMBER',
    next: 'NEXT',
    remove: 'Remove Member',
    none: 'No members found',
    edit: 'Edit address',
    address: 'Address',
    save: 'SAVE',
    back: 'Back',
    session: 'Session Expired',
  },
  ar: {
    title: 'اختر الفرد',
    add: 'إضافة فرد',
    next: 'التالي',
    remove: 'إزالة الفرد',
    none: 'لا يوجد أفراد',
    edit: 'تعديل العنوان',
    address: 'العنوان',
    save: 'حفظ',
    back: 'رجوع',
    session: 'انتهت الجلسة',
  },
} as const;

/**
 * The requiredField value '2' has to arrive unchanged at the add form, which the first test
 * checks. The two amounts differ, 350 less 10% being 315.
 */
const rate = new OfferBranchRate(
  'OF401-11-H',
  '11',
  'Dalvo Jeddah',
  '',
  'Jeddah',
  21.5,
  39.1,
  'Tahlia St',
  '2',
  '',
  'Home Nursing Visit',
  true,
  '10% off',
  'SAR',
  350,
  315,
);

/**
 * The default getMembers fake reads family when it is called, not when it is built, so a test may
 * assign another list before show().
 */
let family: Member[];
let addForms: MemberSelectionArgs[];
let checkouts: OfferCardCheckoutArguments[];

/**
 * Records on each render, so one opening of the form can leave several entries; the newest is the
 * one to use.
 */
function AddFormStub({ args }: PageProps<MemberSelectionArgs>) {
  addForms.push(args);
  return <h1>Add form</h1>;
}

function CheckoutStub({ args }: PageProps<OfferCardCheckoutArguments>) {
  checkouts.push(args);
  return <h1>Checkout stub</h1>;
}

/**
 * Entries in sources replace the default fakes one by one. The returned fake holds the functions
 * in use, so calls can be counted on it.
 */
function show(locale: 'en' | 'ar', isHomeCare: boolean, sources: Partial<MemberSelectionSources> = {}) {
  const fake: MemberSelectionSources = {
    getMembers: vi.fn(async () => family),
    getTentativeTimes: vi.fn(async () => ['09:00 AM', '10:00 AM']),
    getCurrentLocation: vi.fn(async () => ({ latitude: 21.55, longitude: 39 })),
    ...sources,
  };
  // Reads its arguments from the route, so the screen gets them through generatedRoute as a pushed
  // page does.
  function Page() {
    const args = useRouteArguments<OfferSelectMembersArguments>();
    return <OfferSelectMembersScreen args={args} createBloc={() => new MemberSelectionBloc(fake)} />;
  }
  const rendered = renderScreen(<h1>Home</h1>, {
    locale,
    routes: {
      '/offer_member_selection_screen': generatedRoute(OfferSelectMembersArguments, Page),
      '/offer_add_member_screen': generatedRoute(MemberSelectionArgs, AddFormStub),
      '/offer_card_checkout_screen': generatedRoute(OfferCardCheckoutArguments, CheckoutStub),
    },
  });
  // The void keeps the callback from returning the push promise. Given a promise, act would turn
  // asynchronous and need awaiting, while the screen's own use of pushNamed shows that promise
  // settling only once the page is left.
  act(
    () =>
      void rendered.navigator.pushNamed(
        '/offer_member_selection_screen',
        new OfferSelectMembersArguments(rate, isHomeCare),
      ),
  );
  return { ...rendered, fake, user: userEvent.setup() };
}

/** Ticks members on the add form as the patient would, and closes it. */
async function choose(navigator: { pop: () => void }, members: Member[], date: string, time: string) {
  // Taken before the pop, so the callback belongs to the form that is open now.
  const form = addForms.at(-1)!;
  // The form closes first and reports its members second, both inside one act, so the screen
  // handles the return and the new members together.
  act(() => {
    navigator.pop();
    form.onMembersSelected(members, date, time);
  });
}

beforeEach(() => {
  // Fresh objects for each test: saving an address writes into the member itself, and a shared one
  // would carry 'Villa 3' into the next run.
  family = [
    memberFixture({ memberId: 7, fullName: 'Layla Hassan', address: 'Old address' }),
    memberFixture({ memberId: 8, fullName: 'Omar Hassan' }),
  ];
  addForms = [];
  checkouts = [];
  // Keeps warnings out of the test output; restoreAllMocks below puts the real console.warn back.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe.each(['en', 'ar'] as const)('OfferSelectMembersScreen in %s', (locale) => {
  const t = texts[locale];

  it('offers the members not chosen yet, lists the chosen ones, and NEXT hands the very list to checkout', async () => {
    const { user, navigator, fake } = show(locale, false);
    await screen.findByRole('heading', { level: 1, name: t.title });
    expect(screen.getByRole('heading', { name: 'Home Nursing Visit' })).toBeInTheDocument();
    // NEXT exists only while at least one member is chosen.
    expect(screen.queryByRole('button', { name: new RegExp(t.next) })).not.toBeInTheDocument();
    // The opening load shows nothing.
    await waitFor(() => expect(fake.getMembers).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: t.add }));
    await screen.findByRole('heading', { name: 'Add form' });
    // With nothing chosen yet, the whole family is on offer.
    expect(addForms[0]!.members.map((member) => member.memberId)).toEqual([7, 8]);
    expect(addForms[0]!.times).toEqual(['09:00 AM', '10:00 AM']);
    expect(addForms[0]!.requiredField).toBe('2');
    // Omar, the second member, is chosen first, so the later order check can tell order of
    // choosing from order of loading.
    await choose(navigator, [family[1]!], '27-Dec-2026', '10:00 AM');

    // The list is there from the start; the chosen member comes once the machine has added it.
    const list = await screen.findByRole('list');
    expect(await within(list).findByText('Omar Hassan')).toBeInTheDocument();
    expect(within(list).getByText('27-Dec-2026')).toBeInTheDocument();
    expect(within(list).getByText('10:00 AM')).toBeInTheDocument();
    // The opening load and the tap on the add button together made one request, so the tap was
    // answered from the cache.
    expect(fake.getMembers).toHaveBeenCalledTimes(1);

    // Chosen members are not offered again.
    await user.click(screen.getByRole('button', { name: t.add }));
    await waitFor(() => expect(addForms.length).toBeGreaterThan(1));
    expect(addForms.at(-1)!.members.map((member) => member.memberId)).toEqual([7]);
    // Empty date and time stand for an offer that asks for neither; the cell then leaves both
    // labels out.
    await choose(navigator, [family[0]!], '', '');

    await user.click(await screen.findByRole('button', { name: new RegExp(t.next) }));
    await screen.findByRole('heading', { name: 'Checkout stub' });
    const handed = checkouts[0]!.selectedMembers;
    // Entries stand in the order they were chosen, 8 before 7, not in the order the account lists
    // them.
    expect(handed.map((entry) => entry.member.memberId)).toEqual([8, 7]);

    // The checkout removes a member from that very list; coming back shows it gone.
    act(() => {
      // The splice notifies nobody. The screen drops Omar only because the pop ends the checkout
      // push and that triggers a redraw, which works only if the handed list is the machine's own
      // array.
      handed.splice(0, 1);
      navigator.pop();
    });
    await waitFor(() => expect(screen.queryByText('Omar Hassan')).not.toBeInTheDocument());
    expect(screen.getByText('Layla Hassan')).toBeInTheDocument();

    // The button's name carries the member's name, which tells the remove buttons of several rows
    // apart.
    await user.click(screen.getByRole('button', { name: `${t.remove}: Layla Hassan` }));
    await waitFor(() => expect(screen.queryByText('Layla Hassan')).not.toBeInTheDocument());
    // Removing the last entry takes NEXT away again.
    expect(screen.queryByRole('button', { name: new RegExp(t.next) })).not.toBeInTheDocument();
  });

  it('says so when every member is chosen or the account has none', async () => {
    // Must come before show(), whose opening load already reads the family.
    family = [];
    const { user } = show(locale, false);
    await user.click(await screen.findByRole('button', { name: t.add }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(t.none)).toBeInTheDocument();
    // An empty answer ends in the dialog; the add form is never pushed.
    expect(addForms).toHaveLength(0);
  });

  it('shows the session dialog when the member load is refused as unauthorised', async () => {
    // Nothing is tapped here: the opening load alone fails, and an ended session is the one
    // failure it may show.
    show(locale, false, {
      getMembers: () => Promise.reject(new ApiError('Your session has expired', 'Error', true)),
    });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Your session has expired')).toBeInTheDocument();
  });

  it('writes a home-care address and the map point only on SAVE', async () => {
    const { user, navigator } = show(locale, true);
    await user.click(await screen.findByRole('button', { name: t.add }));
    await screen.findByRole('heading', { name: 'Add form' });
    await choose(navigator, [family[0]!], '27-Dec-2026', '');
    const layla = family[0]!;

    await user.click(await screen.findByRole('button', { name: `${t.edit}: Layla Hassan` }));
    let sheet = await screen.findByRole('dialog');
    const field = within(sheet).getByRole('textbox', { name: t.address });
    await user.clear(field);
    await user.type(field, 'Villa 3');
    // Back closes the sheet without saving, so the member must keep its old address and get no
    // coordinates, although the draft already holds 'Villa 3'.
    await user.click(within(sheet).getByRole('button', { name: t.back }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(layla.address).toBe('Old address');
    expect(layla.homecareLatitude).toBeUndefined();

    // The cell kept the typed text for the next opening.
    await user.click(screen.getByRole('button', { name: `${t.edit}: Layla Hassan` }));
    sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('textbox', { name: t.address })).toHaveValue('Villa 3');
    await user.click(within(sheet).getByRole('button', { name: t.save }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The map is not touched, so the point is the faked current location. Coordinates are stored
    // as text, and the whole number 39 becomes '39.0' while 21.55 stays '21.55'.
    expect([layla.address, layla.homecareLatitude, layla.homecareLongitude]).toEqual([
      'Villa 3',
      '21.55',
      '39.0',
    ]);
    // The row shows the new address at once, though only a field of the same member object
    // changed.
    expect(screen.getByText('Villa 3')).toBeInTheDocument();
  });
});
