/*
 * Drives the offer's branch-map bloc with queued events and compares the emitted states, then
 * checks ratePosition by itself. The list cases depend on event order, because an event without an
 * offer works on the rates left by the one before it. The marker cases depend on the bloc passing
 * through its initial state between two marker states, since marker states count as equal whatever
 * they hold. The marker picture is a stub handed to the constructor, so no real picture is drawn.
 */
import { OfferBranchRate } from '../../../../data/models/offers/offer_branch_rate';
import { ServiceOffer } from '../../../../data/models/offers/service_offer';
import { collectStates } from '../../../../test/bloc_test_helper';
import type { MarkerIcon } from '../../../../utils/map_utils';
import { OfferSelectionMapBloc } from './offer_selection_map_bloc';
import { GetBranchesForSelectedRegion, GetMarkersForBranches } from './offer_selection_map_events';
import {
  GetBranchesEmptyState,
  GetBranchesForSelectedRegionSuccess,
  GetMapViewInitialState,
  GetMarkersForBranchesSuccess,
} from './offer_selection_map_states';
import { ratePosition } from './rate_position';

const rate = (json: Record<string, unknown>) => OfferBranchRate.fromJson(json);
const rawdah = rate({
  BranchId: '11',
  BranchName: 'Al Rawdah',
  Region: 'JED',
  HomeCare: true,
  Lattitude: 21.5,
  Longittude: 39.2,
  Address: 'Rawdah St',
});
/**
 * Two cases in one record: the lower-case region must still match JED, and the lack of coordinates
 * must leave the branch without a marker.
 */
const safa = rate({ BranchId: '12', BranchName: 'Al Safa', Region: 'jed', HomeCare: false });
/**
 * With no HomeCare field the branch is listed for its region, but narrowing leaves it out, because
 * the bloc keeps only rates whose flag is exactly true.
 */
const noFlag = rate({ BranchId: '13', BranchName: 'Obhur', Region: 'Jed' });
const riyadh = rate({ BranchId: '21', BranchName: 'Olaya', Region: 'RUH', HomeCare: true });
const offer = ServiceOffer.fromJson({ ItemName: 'Check-up' });
/**
 * The rates are the tenth positional argument, so the undefined values before them hold the places
 * of fields these tests don't need.
 */
const withRates = new ServiceOffer(
  'Check-up',
  undefined,
  undefined,
  undefined,
  undefined,
  undefined,
  undefined,
  undefined,
  undefined,
  [rawdah, safa, noFlag, riyadh],
);

const icon: MarkerIcon = { url: 'data:image/png;base64,AA==', width: 80, height: 100 };

describe('OfferSelectionMapBloc', () => {
  it('lists the region`s rates ignoring case, narrows to home care and widens again without the offer', async () => {
    const bloc = new OfferSelectionMapBloc(() => Promise.resolve(icon));

    // The second and third events carry neither region nor offer, so they filter the three JED
    // rates kept from the first. Going from one rate back to three shows that narrowing doesn't
    // overwrite the kept rates. The later events bring an offer again and so replace them.
    const states = await collectStates(bloc, [
      new GetBranchesForSelectedRegion(false, 'jed', withRates),
      new GetBranchesForSelectedRegion(true),
      new GetBranchesForSelectedRegion(false),
      new GetBranchesForSelectedRegion(true, 'RUH', withRates),
      new GetBranchesForSelectedRegion(false, 'DMM', withRates),
      new GetBranchesForSelectedRegion(false, 'JED', offer),
    ]);

    // Six events give five states: DMM matches no rate and yields the empty state, and the last
    // event yields an equal one.
    expect(states).toEqual([
      new GetBranchesForSelectedRegionSuccess([rawdah, safa, noFlag]),
      new GetBranchesForSelectedRegionSuccess([rawdah]),
      new GetBranchesForSelectedRegionSuccess([rawdah, safa, noFlag]),
      new GetBranchesForSelectedRegionSuccess([riyadh]),
      new GetBranchesEmptyState('No records found'),
    ]);
    // An offer without rates lists nothing either; both empty states are equal, so only one shows.
    expect(bloc.state).toEqual(new GetBranchesEmptyState('No records found'));
  });

  it('puts one marker on the picked branch with its name and address, and takes it away', async () => {
    const make = vi.fn(() => Promise.resolve(icon));
    const bloc = new OfferSelectionMapBloc(make);

    // Picks the same branch twice, clears the pick, then picks a branch without coordinates.
    const states = await collectStates(bloc, [
      new GetMarkersForBranches(rawdah),
      new GetMarkersForBranches(rawdah),
      new GetMarkersForBranches(),
      new GetMarkersForBranches(safa),
    ]);

    // Only the classes are compared here. Each event gives a pair, reset then markers, so the
    // markers of event n (counted from 0) are at index 2n + 1: the cleared pick is event 2 at
    // index 5, and the branch without coordinates is event 3 at index 7.
    expect(states.map((state) => state.constructor)).toEqual([
      GetMapViewInitialState,
      GetMarkersForBranchesSuccess,
      GetMapViewInitialState,
      GetMarkersForBranchesSuccess,
      GetMapViewInitialState,
      GetMarkersForBranchesSuccess,
      GetMapViewInitialState,
      GetMarkersForBranchesSuccess,
    ]);
    expect((states[1] as GetMarkersForBranchesSuccess).markers).toEqual([
      {
        id: '11',
        position: { latitude: 21.5, longitude: 39.2 },
        label: 'Al Rawdah',
        infoWindow: { title: 'Al Rawdah', snippet: 'Rawdah St' },
        icon,
      },
    ]);
    expect((states[5] as GetMarkersForBranchesSuccess).markers).toEqual([]);
    // A branch without coordinates has no place on the map.
    expect((states[7] as GetMarkersForBranchesSuccess).markers).toEqual([]);
    // Both picks of the first branch share one kept picture, and the other two events return
    // before asking for it.
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('falls back to the map`s own pin when the picture cannot be made', async () => {
    // The bloc reports the failed picture with console.warn, so the spy keeps the expected message
    // out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bloc = new OfferSelectionMapBloc(() => Promise.reject(new Error('no canvas')));

    const states = await collectStates(bloc, [new GetMarkersForBranches(rawdah)]);

    expect((states[1] as GetMarkersForBranchesSuccess).markers[0].icon).toBeNull();
    warn.mockRestore();
  });
});

describe('ratePosition', () => {
  // Latitudes are clamped while longitudes wrap: 95 becomes 90, but -190 gains a full turn and
  // becomes 170. The range is half-open, so 180 and -180 are the same place and both come out as
  // -180.
  it.each([
    [21.5, 39.2, { latitude: 21.5, longitude: 39.2 }],
    [95, 0, { latitude: 90, longitude: 0 }],
    [-120, 0, { latitude: -90, longitude: 0 }],
    [0, 180, { latitude: 0, longitude: -180 }],
    [0, -180, { latitude: 0, longitude: -180 }],
    [0, 399.2, { latitude: 0, longitude: 39.19999999999999 }],
    [0, -190, { latitude: 0, longitude: 170 }],
    [0, 720, { latitude: 0, longitude: 0 }],
  ])('places %s, %s at %j', (lat, lng, expected) => {
    // Wrapping leaves rounding errors, as 399.2 less 360 isn't exactly 39.2, so the numbers are
    // compared to nine decimals. The range itself is checked exactly.
    const found = ratePosition(rate({ Lattitude: lat, Longittude: lng }))!;
    expect(found.latitude).toBeCloseTo(expected.latitude, 9);
    expect(found.longitude).toBeCloseTo(expected.longitude, 9);
    expect(found.longitude).toBeGreaterThanOrEqual(-180);
    expect(found.longitude).toBeLessThan(180);
  });

  it('has no place without both coordinates', () => {
    expect(ratePosition(rate({ Lattitude: 21.5 }))).toBeNull();
    expect(ratePosition(rate({ Longittude: 39.2 }))).toBeNull();
  });
});
