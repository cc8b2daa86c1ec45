// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SpecialityArguments } from '../../presentation/bookappointment/speciality/arguments/speciality_arguments';
import { ViewDetailsArguments } from '../../presentation/offers/view_offer_details/arguments/view_details_arguments';
import { ViewOfferArguments } from '../../presentation/offers/view_offers/arguments/view_offer_arguments';
import { LocalStorageServices } from '../localstorage/local_storage_services';
import { ContractError } from '../models/json_reader';
import { Region } from '../models/region';
import { failureOf, withDemoServer, switchLanguage } from '../../test/demo_server';
import { AuthenticationRepository } from './authentication_repository';
import { CommonRepository } from './common_repository';

/**
 * The demo server is set up with this code and logIn sends the same value back, so the two must
 * stay one constant; a code typed separately in either place would break each test that logs in.
 */
const otp = '246810';
const { control } = withDemoServer({ otp });
const repo = CommonRepository.instance;

/**
 * Runs the real two-step login. Banner and branch tests call it before their request because the
 * demo server answers both with a 401 when there is no session.
 */
async function logIn(): Promise<void> {
  const auth = AuthenticationRepository.instance;
  const sent = await auth.loginWithMobile('501234567', '+966');
  // The id and type from the first reply name the code being checked. The type goes through String
  // because the method takes text, and 3 is passed on as '3'; the two tokens left out are sent as
  // empty strings.
  const user = await auth.validateSignUpOTP(sent.data!.id!, otp, String(sent.data!.type), 3);
  await LocalStorageServices.instance.saveUser(user);
}

describe('getAllCountries', () => {
  it.each([
    ['en', 'Saudi Arabia'],
    ['ar', 'المملكة العربية السعودية'],
  ] as const)('reads the countries in %s, Saudi Arabia first', async (lang, saudiArabia) => {
    // The language has to change before the request, since the names come back in the language in
    // force when it is made. No login is needed for this list.
    await switchLanguage(lang);
    const countries = await repo.getAllCountries();
    expect(countries[0]).toEqual({ id: 'SAU', name: saudiArabia, iso2: 'SA' });
    expect(countries.length).toBeGreaterThan(190);
  });
});

describe('getBanners', () => {
  it('gives each banner the arguments of its route, for the region asked about', async () => {
    await logIn();
    // The count is the second argument and the id the third, so 5 must reappear below as
    // regionCount and '1' as regionId.
    const banners = await repo.getBanners('Jeddah', 5, '1');
    const byRoute = (route: string) => banners.filter((b) => b.route === route);

    const [details] = byRoute('/view_offer_details_screen');
    expect(details.arguments).toBeInstanceOf(ViewDetailsArguments);
    expect(details.arguments).toMatchObject({
      region: 'Jeddah',
      regionId: '1',
      regionCount: 5,
      isHomeCare: false,
    });
    // The partial match above leaves the id out because its value is the server's own choice; here
    // it only has to be non-empty.
    expect((details.arguments as ViewDetailsArguments).id).not.toBe('');

    const [offers] = byRoute('/view_offers_screen');
    expect(offers.arguments).toBeInstanceOf(ViewOfferArguments);
    expect(offers.arguments).toMatchObject({ regionName: 'Jeddah', regionId: '1', regionCount: 5 });
    // groupId may be undefined in ViewOfferArguments, so the type check proves that the banner
    // really carried one.
    expect(typeof (offers.arguments as ViewOfferArguments).groupId).toBe('number');

    const booking = byRoute('/speciality_screen');
    // Both bookings must be present, in whatever order, and further banners on the same route are
    // allowed.
    expect(booking.map((b) => b.arguments)).toEqual(
      expect.arrayContaining([
        new SpecialityArguments('7', 'Jeddah', '1', 5),
        new SpecialityArguments('1', 'Jeddah', '1', 5),
      ]),
    );

    const others = banners.filter(
      (b) => !['/view_offer_details_screen', '/view_offers_screen', '/speciality_screen'].includes(b.route),
    );
    // every returns true for an empty list, so without this check the next line would pass even if
    // no such banner were served.
    expect(others.length).toBeGreaterThan(0);
    expect(others.every((b) => b.arguments === undefined)).toBe(true);
  });

  it('points at pictures the demo server serves, drawn in the request language', async () => {
    await switchLanguage('ar');
    await logIn();
    const [banner] = await repo.getBanners('جدة', 5, '1');
    // Node's fetch has no page address to resolve against, so this also requires image to be an
    // absolute URL.
    const picture = await fetch(banner.image);
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    // The range is the Unicode Arabic block; one such character in the SVG text is enough.
    expect(await picture.text()).toMatch(/[\u0600-\u06FF]/);
  });

  // An undefined third column marks the row that must succeed. Both rows send the same message and
  // differ only in Data: null fails under requireData, while an empty list counts as data.
  it.each([
    ['Data null is a failure carrying the reply message', null, 'No offers in this region'],
    ['an empty list is no banners', [], undefined],
  ])('a successful reply: %s', async (_name, data, failure) => {
    await logIn();
    const body = { Success: true, Title: null, Message: 'No offers in this region', Data: data };
    // Status 200 keeps the HTTP layer out of it, so the failure can come only from the body.
    await control('faults', { path: 'GetPromoBanners', status: 200, body });
    const call = repo.getBanners('Jeddah', 5, '1');
    if (failure === undefined) return expect(await call).toEqual([]);
    const error = await failureOf(call);
    expect([error.message, error.isUnauthorized]).toEqual([failure, false]);
  });
});

describe('getAllBranches', () => {
  it('reads every branch with its coordinates, contacts and region', async () => {
    await logIn();
    const branches = await repo.getAllBranches();
    expect(branches.length).toBeGreaterThanOrEqual(8);
    for (const b of branches) {
      // The bounds roughly frame Saudi Arabia and also catch swapped coordinates: Jeddah lies near
      // latitude 21.5 and longitude 39.2, and 39.2 read as a latitude would exceed 33.
      expect(b.latitude).toBeGreaterThan(16);
      expect(b.latitude).toBeLessThan(33);
      expect(b.longitude).toBeGreaterThan(34);
      expect(b.longitude).toBeLessThan(56);
      expect(b.contact).toMatch(/^\+966 /);
      expect(b.email).toMatch(/@/);
      expect(
        [b.branchId, b.name, b.shortName, b.doctorCountInfo, b.address, b.image, b.gmapURL].every(Boolean),
      ).toBe(true);
    }
    // Collects distinct regions in order of first appearance. A Set would not do, as it compares
    // objects by identity; a region name arriving with two ids would be listed twice and fail the
    // check below.
    const regions: Region[] = [];
    for (const b of branches) {
      const region = new Region(b.region!, b.regionId!);
      if (!regions.some((r) => r.equals(region))) regions.push(region);
    }
    expect(regions.map((r) => r.name)).toEqual(['Jeddah', 'Riyadh', 'Makkah', 'Madinah', 'Eastern Province']);
  });

  it('keeps a branch without coordinates', async () => {
    await logIn();
    const body = {
      Success: true,
      Title: null,
      Message: null,
      Data: [{ BranchId: '9', Name: 'Dalvo Clinics Taif', IsIP: false }],
    };
    await control('faults', { path: 'GetUnits', status: 200, body });
    const [branch] = await repo.getAllBranches();
    // Missing coordinates must read as undefined; a default such as 0 would place the branch at a
    // real point on the map.
    expect(branch).toMatchObject({
      branchId: '9',
      name: 'Dalvo Clinics Taif',
      latitude: undefined,
      longitude: undefined,
    });
  });
});

describe('an HTTP 401', () => {
  // Each call is wrapped in a function so that the request goes out only after the fault is in
  // place. The flag follows checksUnauthorized, while title and message reach the caller either
  // way.
  it.each([
    ['GetCountries', false, () => repo.getAllCountries()],
    ['GetPromoBanners', true, () => repo.getBanners('Jeddah', 5, '1')],
    ['GetUnits', true, () => repo.getAllBranches()],
  ])('on %s gives isUnauthorized %s', async (path, unauthorised, call) => {
    await control('faults', {
      path,
      status: 401,
      body: { Success: false, Title: 'Session expired', Message: 'Please log in again.' },
    });
    const error = await failureOf(call());
    expect([error.isUnauthorized, error.title, error.message]).toEqual([
      unauthorised,
      'Session expired',
      'Please log in again.',
    ]);
  });

  it('comes from the demo server itself when banners or branches are asked for without a session', async () => {
    // Depends on no user being saved at this point, so logIn must not be added here.
    expect((await failureOf(repo.getBanners('Jeddah', 5, '1'))).isUnauthorized).toBe(true);
    expect((await failureOf(repo.getAllBranches())).isUnauthorized).toBe(true);
  });
});

describe('a reply no model can read', () => {
  it('is an ApiError with the "error" text, not unauthorised', async () => {
    await logIn();
    // The envelope is a valid success; what fails is the banner's Data, which has a Region but no
    // AppointmentType. The missing RegionID would not matter, as it defaults to an empty string.
    const body = {
      Success: true,
      Title: null,
      Message: null,
      Data: [{ Image: 'x.svg', Route: '/speciality_screen', Data: { Region: 'Jeddah' } }],
    };
    await control('faults', { path: 'GetPromoBanners', status: 200, body });
    const error = await failureOf(repo.getBanners('Jeddah', 5, '1'));
    expect([error.message, error.isUnauthorized]).toEqual(['Error', false]);
  });
});

describe('Region', () => {
  it.each([
    [new Region('Jeddah', '1'), true],
    [new Region('Jeddah', '2'), false],
    [new Region('Riyadh', '1'), false],
  ])('compares by name and id: %o', (other, equal) => {
    // A separate object from the one in the first row, so comparing by identity would fail. The
    // hash keys must agree exactly when equals does, also for pairs sharing just the name or just
    // the id.
    const jeddah = new Region('Jeddah', '1');
    expect(jeddah.equals(other)).toBe(equal);
    expect(jeddah.hashKey === other.hashKey).toBe(equal);
  });
});

describe('banner arguments from JSON', () => {
  // Spread into rows so that a refusal comes from the one field left out.
  const region = { Region: 'Jeddah', RegionID: '1' };
  // The last column is either the expected object or the ContractError class as a marker for
  // refusal. Optional fields show their defaults: a missing RegionID becomes '' for a speciality
  // but is refused for offers, and a missing RegionCount stays undefined.
  it.each([
    [
      'speciality',
      () => SpecialityArguments.fromJSON({ AppointmentType: '7', Region: 'Jeddah' }),
      new SpecialityArguments('7', 'Jeddah', '', undefined),
    ],
    ['speciality without AppointmentType', () => SpecialityArguments.fromJSON(region), ContractError],
    [
      'speciality without Region',
      () => SpecialityArguments.fromJSON({ AppointmentType: '1', RegionID: '1' }),
      ContractError,
    ],
    [
      'offers',
      () => ViewOfferArguments.fromJSON({ ...region, RegionCount: 3 }),
      new ViewOfferArguments('Jeddah', '1', undefined, 3),
    ],
    [
      'offers without Region',
      () => ViewOfferArguments.fromJSON({ RegionID: '1', GroupID: 2 }),
      ContractError,
    ],
    [
      'offers without RegionID',
      () => ViewOfferArguments.fromJSON({ Region: 'Jeddah', GroupID: 2 }),
      ContractError,
    ],
    [
      'offer details',
      () => ViewDetailsArguments.fromJSON({ GroupItemCode: 'PKG-1', OfferName: 'Check-up' }),
      new ViewDetailsArguments('PKG-1', 'Check-up', '', false, '', undefined),
    ],
    [
      'offer details without GroupItemCode',
      () => ViewDetailsArguments.fromJSON({ ...region, OfferName: 'Check-up' }),
      ContractError,
    ],
    [
      'offer details without OfferName',
      () => ViewDetailsArguments.fromJSON({ ...region, GroupItemCode: 'PKG-1' }),
      ContractError,
    ],
    [
      'any arguments from data that is not an object',
      () => SpecialityArguments.fromJSON(null),
      ContractError,
    ],
  ])('%s', (_name, read, expected) => {
    // read is handed over uncalled, because toThrow has to make the call itself to catch the
    // error.
    if (expected === ContractError) expect(read).toThrow(ContractError);
    else expect(read()).toEqual(expected);
  });
});
