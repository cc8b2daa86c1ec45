/*
 * Runs the branch-map screen in English and Arabic with a real bloc, a fake map and a stubbed
 * marker picture. The user's taps go through the screen to the bloc, and the results are read from
 * the list buttons, from the fake map's markers and recorded flights, and from the page that Next
 * opens. The fake map and the received arguments are shared by the tests, so show() empties their
 * records before each render.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { generatedRoute, useRouteArguments } from '../../../app/navigator';
import { OfferBranchRate } from '../../../data/models/offers/offer_branch_rate';
import { ServiceOffer } from '../../../data/models/offers/service_offer';
import { fakeMap as map } from '../../../test/fake_dalvo_map';
import { renderScreen } from '../../../test/render_screen';
import { OfferSelectMembersArguments } from '../offer_select_members/arguments/offer_select_members_arguments';
import { OfferSelectionArguments } from './arguments/offer_selection_arguments';
import { OfferSelectionMapBloc } from './bloc/offer_selection_map_bloc';
import { OfferSelectionMapViewScreen } from './offer_selection_map_view_screen';

// jsdom has no WebGL: the map is a stand-in that shows its markers and records what it was asked.
vi.mock('../../../utils/map/dalvo_map', () => import('../../../test/fake_dalvo_map'));
// The fake map draws markers as buttons. The prefix keeps a pin's name apart from the list button
// of the same branch; without it a search for "Al Rawdah" would find two buttons once that branch
// is picked.
map.markerName = (label) => `pin ${label}`;

/**
 * The expected texts are written out here rather than taken from translate, so a wrong or missing
 * translation makes a test fail.
 */
const texts = {
  en: { next: 'NEXT', close: 'Close', homeCare: 'Home Care', noRecords: 'No records found', map: 'Map' },
  ar: {
    next: 'التالي',
    close: 'إغلاق',
    homeCare: 'الرعاية المنزلية',
    noRecords: 'لا توجد سجلات',
    map: 'الخريطة',
  },
} as const;

/**
 * The currency comes before the spread, so a record could override it with its own.
 */
const rate = (json: Record<string, unknown>) => OfferBranchRate.fromJson({ Currency: 'SAR', ...json });
const rawdah = rate({
  BranchId: '11',
  BranchName: 'Al Rawdah',
  Region: 'JED',
  HomeCare: true,
  Lattitude: 21.55,
  Longittude: 39.17,
  Address: 'Rawdah St',
  Gross: 500,
  Net: 399,
  DiscountMessage: '20% off',
});
/**
 * Covers several edges at once: a lower-case region, a net price equal to the gross, no home care,
 * and a longitude one full turn too far, which must end up at 39.2.
 */
const safa = rate({
  BranchId: '12',
  BranchName: 'Al Safa',
  Region: 'jed',
  HomeCare: false,
  Lattitude: 21.6,
  Longittude: 399.2,
  Gross: 450,
  Net: 450,
});
/**
 * Home care, but in another region, so it must stay out of the JED list even when the list is
 * narrowed.
 */
const olaya = rate({
  BranchId: '21',
  BranchName: 'Olaya',
  Region: 'RUH',
  HomeCare: true,
  Lattitude: 24.7,
  Longittude: 46.7,
});
const offer = new ServiceOffer(
  'Full Body Check-up',
  undefined,
  'https://media.example/o.png',
  'PKG-1',
  undefined,
  399,
  500,
  undefined,
  'SAR',
  [rawdah, safa, olaya],
);

const received: OfferSelectMembersArguments[] = [];
function MembersPage() {
  const args = useRouteArguments<OfferSelectMembersArguments>();
  received.push(args);
  return <h1>{`Members at ${args.branchRate.branchName ?? ''}`}</h1>;
}

/**
 * Each test gets its own bloc with a ready picture, because jsdom has no canvas drawing to make
 * one. The arguments default to JED, opened from outside home care.
 */
async function show(locale: 'en' | 'ar', args = new OfferSelectionArguments('JED', offer, false)) {
  received.length = 0;
  map.flights.length = 0;
  const icon = { url: 'data:image/png;base64,pin', width: 80, height: 100 };
  const rendered = renderScreen(
    <OfferSelectionMapViewScreen
      args={args}
      createBloc={() => new OfferSelectionMapBloc(async () => icon)}
    />,
    {
      locale,
      initialRoute: '/offer_selection_screen',
      routes: { '/offer_member_selection_screen': generatedRoute(OfferSelectMembersArguments, MembersPage) },
    },
  );
  return { ...rendered, user: userEvent.setup() };
}

/**
 * Searches only inside the list, since the close button, Next and the pins are buttons too.
 */
const cells = () => within(screen.getByRole('list')).getAllByRole('button');
/**
 * Finds the map by the label it was given, which differs by language. The query form returns an
 * empty array when there are no pins, so a count of zero can be checked.
 */
const markers = () => within(screen.getByRole('region', { name: map.props!.label })).queryAllByRole('button');

describe.each(['en', 'ar'] as const)('OfferSelectionMapViewScreen in %s', (locale) => {
  const t = texts[locale];

  it('lists the region`s branches with prices over the map, from the first camera, no branch picked', async () => {
    await show(locale);
    await waitFor(() => expect(cells()).toHaveLength(2));
    expect(map.props!.initialCamera).toEqual({
      target: { latitude: 21.503559, longitude: 39.187449 },
      zoom: 12.4746,
      bearing: 0,
      tilt: 0,
    });
    expect(screen.getByRole('heading', { name: 'Full Body Check-up' })).toBeInTheDocument();
    const first = screen.getByRole('button', { name: 'Al Rawdah' });
    expect(first).toHaveAttribute('aria-pressed', 'false');
    // The gross price is struck through because it differs from the net, 500 against 399.
    expect(within(first).getByText(/SAR 500\.00/).tagName).toBe('DEL');
    expect(first).toHaveAccessibleDescription(/SAR 399\.00.*20% off/);
    // Net equal to gross: the price alone.
    const second = screen.getByRole('button', { name: 'Al Safa' });
    // The two escapes are Unicode isolate marks, which keep the price in its own reading order
    // inside Arabic text. The anchors prove that nothing else, such as a struck price or a
    // discount, is in the description.
    expect(second).toHaveAccessibleDescription(/^\u2068SAR 450\.00\u2069$/);
    expect(markers()).toHaveLength(0);
    expect(screen.getByRole('switch', { name: t.homeCare })).not.toBeChecked();
    expect(screen.queryByRole('button', { name: t.next })).not.toBeInTheDocument();
  });

  it('picks a branch: one marker, the camera flies to it; a second pick moves both; a second tap clears', async () => {
    const { user } = await show(locale);
    await waitFor(() => expect(cells()).toHaveLength(2));

    await user.click(screen.getByRole('button', { name: 'Al Rawdah' }));
    await waitFor(() => expect(markers()).toHaveLength(1));
    expect(markers()[0]).toHaveAttribute('data-marker-id', '11');
    expect(map.props!.markers![0].infoWindow).toEqual({ title: 'Al Rawdah', snippet: 'Rawdah St' });
    // One pick makes one flight, and it goes to the closer zoom of 15 from the opening 12.4746.
    expect(map.flights).toEqual([
      { target: { latitude: 21.55, longitude: 39.17 }, zoom: 15, bearing: 0, tilt: 0 },
    ]);
    expect(screen.getByRole('button', { name: 'Al Rawdah' })).toHaveAttribute('aria-pressed', 'true');

    await user.click(screen.getByRole('button', { name: 'Al Safa' }));
    await waitFor(() => expect(markers()[0]).toHaveAttribute('data-marker-id', '12'));
    expect(markers()).toHaveLength(1);
    // 399.2 is brought back by a full turn before the camera moves, with a small rounding error.
    expect(map.flights.at(-1)!.target.longitude).toBeCloseTo(39.2, 9);
    expect(screen.getByRole('button', { name: 'Al Rawdah' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: 'Al Safa' })).toHaveAttribute('aria-pressed', 'true');

    await user.click(screen.getByRole('button', { name: 'Al Safa' }));
    await waitFor(() => expect(markers()).toHaveLength(0));
    expect(screen.queryByRole('button', { name: t.next })).not.toBeInTheDocument();
    // Clearing the pick removes the pin but leaves the camera where it is, so the count stays at
    // the two flights made by the picks.
    expect(map.flights).toHaveLength(2);
  });

  it('narrows to home care and back, each time with nothing picked, and hands the switch on', async () => {
    const { user, navigator } = await show(locale);
    await waitFor(() => expect(cells()).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: 'Al Safa' }));
    await waitFor(() => expect(markers()).toHaveLength(1));

    await user.click(screen.getByRole('switch', { name: t.homeCare }));
    // One cell is left, the home-care branch, and it isn't pressed. The branch picked before has
    // gone from the list, and its pin and the Next button must go with it.
    expect(cells().map((cell) => cell.getAttribute('aria-pressed'))).toEqual(['false']);
    expect(markers()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: t.next })).not.toBeInTheDocument();

    await user.click(screen.getByRole('switch', { name: t.homeCare }));
    await waitFor(() => expect(cells()).toHaveLength(2));
    await user.click(screen.getByRole('switch', { name: t.homeCare }));
    await user.click(screen.getByRole('button', { name: 'Al Rawdah' }));
    // A double click sends two clicks before the members' page can return, so the route list below
    // must hold that page once.
    await user.dblClick(await screen.findByRole('button', { name: t.next }));

    expect(await screen.findByRole('heading', { name: 'Members at Al Rawdah' })).toBeInTheDocument();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual([
      '/offer_selection_screen',
      '/offer_member_selection_screen',
    ]);
    // The very object from the offer is handed on, not a copy.
    expect(received.at(-1)!.branchRate).toBe(rawdah);
    // The screen was opened with false, so true can only come from the switch.
    expect(received.at(-1)!.isHomeCare).toBe(true);
  });

  it('opened from home care: no switch, only home-care rates, or the empty card', async () => {
    // The lower-case region checks that the match ignores case on the argument's side too.
    await show(locale, new OfferSelectionArguments('jed', offer, true));
    await waitFor(() => expect(cells()).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Al Rawdah' })).toBeInTheDocument();
    expect(screen.queryByRole('switch')).not.toBeInTheDocument();
  });

  // Three ways to an empty list: no rate matches the region, the region's only rate isn't home
  // care, and the offer has no rates at all.
  it.each([
    ['a region without the offer', new OfferSelectionArguments('DMM', offer, false)],
    [
      'home care where the region has none',
      new OfferSelectionArguments(
        'JED',
        new ServiceOffer(
          'X',
          undefined,
          undefined,
          undefined,
          undefined,
          undefined,
          undefined,
          undefined,
          undefined,
          [safa],
        ),
        true,
      ),
    ],
    [
      'an offer without rates',
      new OfferSelectionArguments('JED', ServiceOffer.fromJson({ ItemName: 'X' }), false),
    ],
  ])('says "no records" for %s', async (_name, args) => {
    await show(locale, args);
    expect(await screen.findByRole('status')).toHaveTextContent(t.noRecords);
    // The message takes the place of the list, so no empty list element is left for a screen
    // reader to announce.
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
  });
});
