import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { generatedRoute, useRouteArguments } from '../../../app/navigator';
import { Branch } from '../../../data/models/branch';
import { BranchDetails } from '../../../data/models/branch_details';
import { OfferService } from '../../../data/models/offers/offer_service';
import { ServiceOffer } from '../../../data/models/offers/service_offer';
import { ApiError } from '../../../error/failure';
import { HeldCalls } from '../../../test/held_calls';
import { renderScreen } from '../../../test/render_screen';
import { BranchBloc, type BranchRepository } from '../../bookappointment/branch_selection/branch_bloc';
import { OfferSelectionArguments } from '../offer_selection_map/arguments/offer_selection_arguments';
import { ViewDetailsArguments } from './arguments/view_details_arguments';
import { ViewDetailsBloc, type ViewDetailsRepository } from './bloc/view_details_bloc';
import { ViewOfferDetailsScreen } from './view_offer_details_screen';

/**
 * Expected texts per locale; loading is the accessible name of the progress indicator, not visible
 * body text.
 */
const texts = {
  en: { bookNow: 'BOOK NOW', region: 'Select Region', noRecords: 'No records found', loading: 'Loading' },
  ar: { bookNow: 'احجز الآن', region: 'اختر المنطقة', noRecords: 'لا توجد سجلات', loading: 'جارٍ التحميل' },
} as const;

/**
 * Passes the id on to hold, which records it, so show can check what was requested.
 */
class FakeDetails extends HeldCalls<[string], OfferService[]> implements ViewDetailsRepository {
  getOffersAndPackageDetails(id: string) {
    return this.hold(id);
  }
}

/**
 * Taken from the interface, so the fake's parameters follow any change to getBranches.
 */
type BranchArgs = Parameters<BranchRepository['getBranches']>;
class FakeBranches extends HeldCalls<BranchArgs, Branch[]> implements BranchRepository {
  getBranches(...args: BranchArgs) {
    return this.hold(...args);
  }
}

/**
 * The item name differs from the "Check-up" that show hands over, so the title tells whether it
 * comes from the arguments or from the loaded offer.
 */
const checkUp = ServiceOffer.fromJson({
  ItemName: 'Full Body Check-up',
  Description: 'Blood count, lipids, liver and kidney.',
  GroupItemCode: 'PKG-1',
  Items: [],
});
/**
 * Placed after the wanted offer and in a later group, to prove that neither position is displayed.
 */
const second = ServiceOffer.fromJson({ ItemName: 'Second offer' });
/**
 * Name and code differ on purpose: the page shows "Riyadh", while the map must receive "RUH".
 */
const jeddah = new Branch([new BranchDetails('Jeddah', 'JED', '11')], 'Jeddah', 'JED');
const riyadh = new Branch([new BranchDetails('Riyadh', 'RUH', '21')], 'Riyadh', 'RUH');

/**
 * MapPage appends its arguments on each render, so tests read the last entry. The array is a
 * constant and is emptied in place by show.
 */
const picked: OfferSelectionArguments[] = [];
function MapPage() {
  const args = useRouteArguments<OfferSelectionArguments>();
  picked.push(args);
  return <h1>{`Branches of ${args.regionId}`}</h1>;
}

/**
 * The defaults give a region, "JED", and a count of three, so the region label appears. The stored
 * region is "MAK", a code used nowhere else, which makes it plain when the page falls back to it.
 */
async function show(
  locale: 'en' | 'ar',
  args = new ViewDetailsArguments('PKG-1', 'Check-up', 'Jeddah', false, 'JED', 3),
  storedRegionId = async () => 'MAK',
) {
  picked.length = 0;
  const details = new FakeDetails();
  const branches = new FakeBranches();
  const rendered = renderScreen(
    <ViewOfferDetailsScreen
      args={args}
      createBloc={() => new ViewDetailsBloc(details)}
      createBranchBloc={() => new BranchBloc(branches, { getBranch: async () => '' })}
      storedRegionId={storedRegionId}
    />,
    {
      locale,
      initialRoute: '/view_offer_details_screen',
      routes: { '/offer_selection_screen': generatedRoute(OfferSelectionArguments, MapPage) },
    },
  );
  // Holds every test back until the load has been requested, exactly once and with the id from the
  // arguments; an answer given earlier would have no call to settle.
  await waitFor(() => expect(details.calls).toEqual([['PKG-1']]));
  return { ...rendered, details, branches, user: userEvent.setup() };
}

/**
 * Gives null when the button is missing, so one helper serves both the presence and the absence
 * checks.
 */
const bookNow = (name: string) => screen.queryByRole('button', { name });
/**
 * Lists the open routes from the bottom up. A route without a name is listed by its kind, so an
 * unnamed sheet or dialog would still show up in the comparison.
 */
const names = (navigator: Awaited<ReturnType<typeof show>>['navigator']) =>
  navigator.routes.map((r) => r.settings.name ?? r.kind);

describe.each(['en', 'ar'] as const)('ViewOfferDetailsScreen in %s', (locale) => {
  const t = texts[locale];

  it('titles the page with the name handed over until the first offer of the first group arrives', async () => {
    const { details } = await show(locale);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Check-up');
    expect(screen.getByRole('progressbar', { name: t.loading })).toBeInTheDocument();
    expect(bookNow(t.bookNow)).not.toBeInTheDocument();

    // Three offers in two groups; only the first of the first group may reach the page.
    await details.answer([new OfferService([checkUp, second]), new OfferService([second])]);

    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Full Body Check-up');
    expect(screen.getByText('Blood count, lipids, liver and kidney.')).toBeInTheDocument();
    expect(screen.queryByText('Second offer')).not.toBeInTheDocument();
    expect(bookNow(t.bookNow)).toBeInTheDocument();
  });

  it('books in the region picked on the sheet, once per tap until the map is closed', async () => {
    const { details, branches, user, navigator } = await show(locale);
    await details.answer([new OfferService([checkUp])]);

    await user.click(screen.getByRole('button', { name: 'Jeddah' }));
    const sheet = await screen.findByRole('dialog', { name: t.region });
    // The branches are answered only after the sheet is open, and the regions to choose from come
    // out of that answer.
    await branches.answer([jeddah, riyadh]);
    await user.click(within(sheet).getByRole('button', { name: 'Riyadh' }));
    // The sheet must be gone before the next lookup, or its own "Riyadh" button could be taken for
    // the page's label.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Riyadh' })).toBeInTheDocument();

    // Two quick taps must leave a single map route above the details page.
    await user.dblClick(bookNow(t.bookNow)!);
    expect(await screen.findByRole('heading', { name: 'Branches of RUH' })).toBeInTheDocument();
    expect(names(navigator)).toEqual(['/view_offer_details_screen', '/offer_selection_screen']);
    // The region is the one picked on the sheet, not the "JED" from the arguments. The next line
    // checks further that the offer is the loaded object itself and not an equal copy.
    expect(picked.at(-1)).toEqual(new OfferSelectionArguments('RUH', checkUp, false));
    expect(picked.at(-1)!.offer).toBe(checkUp);
  });

  // The label offers a choice, so it needs at least two regions: counts of 1 and undefined hide
  // it, and 2 is the first that shows it.
  it.each([
    { regionCount: 1, label: false },
    { regionCount: undefined, label: false },
    { regionCount: 2, label: true },
  ])('shows the region label for a count of $regionCount: $label', async ({ regionCount, label }) => {
    // The empty offer name leaves the heading blank until the details arrive, and the home-care
    // flag is set so that its way to the map can be checked below.
    const { details, user } = await show(
      locale,
      new ViewDetailsArguments('PKG-1', '', 'Jeddah', true, 'JED', regionCount),
    );
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('');
    await details.answer([new OfferService([checkUp])]);
    expect(screen.queryByRole('button', { name: 'Jeddah' }) !== null).toBe(label);

    await user.click(bookNow(t.bookNow)!);
    // With or without the label, booking uses the region from the arguments when none was picked.
    await screen.findByRole('heading', { name: 'Branches of JED' });
    expect(picked.at(-1)!.isHomeCare).toBe(true);
  });

  // An empty region id counts as none, so "MAK" from storage reaches the map. The region name
  // "Jeddah" plays no part in that choice.
  it('books in the stored region when the arguments name none', async () => {
    const { details, user } = await show(
      locale,
      new ViewDetailsArguments('PKG-1', '', 'Jeddah', false, '', undefined),
    );
    await details.answer([new OfferService([checkUp])]);
    await user.click(bookNow(t.bookNow)!);
    expect(await screen.findByRole('heading', { name: 'Branches of MAK' })).toBeInTheDocument();
  });

  // Each row holds a name for the test title, the outcome of the load and the text expected in the
  // body. An ApiError as outcome makes the held call fail; anything else answers it.
  it.each([
    ['an answer without an offer', [new OfferService([])], t.noRecords],
    ['a refusal', new ApiError('The service is unavailable'), 'The service is unavailable'],
  ])('shows %s in the body without book-now', async (_name, answer, message) => {
    const { details, navigator } = await show(locale);
    if (answer instanceof ApiError) await details.fail(answer);
    else await details.answer(answer);
    expect(screen.getByRole('status')).toHaveTextContent(message);
    expect(bookNow(t.bookNow)).not.toBeInTheDocument();
    // With no offer loaded, the title keeps the name from the arguments, and the route list shows
    // that no dialog was opened.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Check-up');
    expect(names(navigator)).toEqual(['/view_offer_details_screen']);
  });

  it('opens the session dialog for an expired session and leaves the body empty', async () => {
    const { details, navigator } = await show(locale);
    await details.fail(new ApiError('Log in again', 'Session expired', true));
    // The dialog is a route of its own above the page, so closing it returns to the details
    // screen.
    expect(names(navigator)).toEqual(['/view_offer_details_screen', 'session_expired_dialog']);
    // An open modal hides the page behind it from the accessibility tree, so the query must
    // include hidden elements to find the main area.
    expect(screen.getByRole('main', { hidden: true })).toBeEmptyDOMElement();
  });
});
