/*
 * Tests the home page bloc against fake platform ports and mocked repositories. A test builds a
 * bloc with `machine`, sends events through `states` and compares the emitted states as short
 * lines of text; what the bloc saved is read straight from the fake key-value store. The order of
 * events matters, because the bloc remembers its region list and banners between them. Several
 * tests therefore load once first and check what a later event reuses.
 */
import { LocalStorageServices } from '../../../data/localstorage/local_storage_services';
import { BranchDetails } from '../../../data/models/branch_details';
import { Language } from '../../../data/models/enum/language';
import { HomeBanner } from '../../../data/models/home_banner';
import { Member } from '../../../data/models/member';
import { Region } from '../../../data/models/region';
import { User } from '../../../data/models/user';
import { ApiError } from '../../../error/failure';
import { FakeAppInfo } from '../../../platform/app_info/fake';
import { FakeGeolocation } from '../../../platform/geolocation/fake';
import type { GeoPosition, GeolocationPort } from '../../../platform/geolocation/geolocation';
import { installPorts, resetPorts } from '../../../platform/registry';
import { FakeKeyValueStore } from '../../../platform/storage/fake';
import { collectStates } from '../../../test/bloc_test_helper';
import { AppInfo } from '../../../utils/app_info';
import { HomePageBloc, type HomePageDependencies } from './home_page_bloc';
import {
  CheckProfileCompletionStatus,
  GetAllRegions,
  GetPromoBanners,
  GetRegion,
  GetUser,
  OnChangeLanguage,
  SetRegion,
} from './home_page_events';
import {
  CheckProfileCompletionStatusState,
  GetAllRegionSuccessState,
  GetHomeBannersSuccessState,
  GetSelectedRegionSuccessState,
  GetUserSuccess,
  HomePageLoadingState,
  OnChangeLanguageSuccess,
  type HomePageBlocState,
} from './home_page_states';

/** A state as a line of text, so that two states of different classes never compare alike. */
function show(state: HomePageBlocState): string {
  // Gives for example 'selected Jeddah/1 of [Jeddah/1,Riyadh/2]': the chosen region, then the
  // known list in its order.
  if (state instanceof GetSelectedRegionSuccessState) {
    const list = state.regionList.map((r) => `${r.name}/${r.id}`).join(',');
    return `selected ${state.selectedRegion.name}/${state.selectedRegion.id} of [${list}]`;
  }
  if (state instanceof GetAllRegionSuccessState)
    return `choices [${state.choices.map((c) => `${c.title}/${c.id}`).join(',')}]`;
  if (state instanceof GetHomeBannersSuccessState)
    return `banners [${state.banners.map((b) => b.image).join(',')}]`;
  if (state instanceof OnChangeLanguageSuccess) return `language ${state.language.code}`;
  if (state instanceof GetUserSuccess) return `user ${state.user.email} ${state.versionText}`;
  if (state instanceof CheckProfileCompletionStatusState) return `incomplete ${state.member.memberId}`;
  // States without their own line above, such as the loading states, appear under their class
  // name.
  return state.constructor.name;
}

/**
 * The longitude is fixed at 39, so a branch differs by its latitude. Leaving the latitude out
 * makes a branch without complete coordinates.
 */
const branch = (region: string | undefined, regionId: string | undefined, id: string, latitude?: number) =>
  new BranchDetails(
    region,
    regionId,
    id,
    `Branch ${id}`,
    undefined,
    undefined,
    undefined,
    undefined,
    39,
    latitude,
  );

/**
 * Jeddah has two branches, yet the expected region lists name it once, in the order of first
 * appearance.
 */
const jeddahRiyadh = [
  branch('Jeddah', '1', '11', 21.5),
  branch('Riyadh', '2', '21', 24.7),
  branch('Jeddah', '1', '12', 21.6),
];

/**
 * The profile is marked incomplete, and the id is what tells one member from another.
 */
function member(id: number): Member {
  return Member.fromJson({
    MemberID: id,
    FirstName: 'Faisal',
    Gender: 1,
    UserType: 1,
    IsEditable: true,
    ProfileCompletionStatus: false,
  });
}

/** A position service whose distances come from a table keyed by the branch's latitude. */
function distancesByLatitude(table: Record<number, number>): GeolocationPort {
  // The position is the same on each call. A distance is looked up by the latitude of the first
  // argument, so the branch has to be passed first; a latitude missing from the table gives
  // undefined.
  return {
    firstPositionIfGranted: async () => ({ latitude: 0, longitude: 0 }),
    distanceInMeters: (from: GeoPosition) => table[from.latitude],
  };
}

let keyValueStore: FakeKeyValueStore;
let secureStore: FakeKeyValueStore;

// Each test gets empty stores, so a region or user saved by one test does not reach the next
// through the shared storage service.
beforeEach(() => {
  resetPorts();
  keyValueStore = new FakeKeyValueStore();
  secureStore = new FakeKeyValueStore();
  installPorts({ keyValueStore, secureStore, appInfo: new FakeAppInfo('android', '1.12.3', '45') });
});

/**
 * Overrides come in two kinds. `branches` replaces only the answer of the mocked call, so its
 * calls are still counted; the other entries replace whole dependencies. After such a replacement
 * the returned mock of the same name is no longer the one the bloc calls.
 */
function machine(
  overrides: Partial<HomePageDependencies> & { branches?: () => Promise<BranchDetails[]> } = {},
) {
  const getAllBranches = vi.fn(overrides.branches ?? (async () => jeddahRiyadh));
  // The image is named after the requested region, so 'Jeddah.png' shows which call a banner came
  // from.
  const getBanners = vi.fn(async (region: string) => [new HomeBanner(`${region}.png`, '')]);
  // Returns the requested member first and member 9 after it, so a test can tell which one was
  // picked.
  const getMembers = vi.fn(async (id?: number | null) => [member(id ?? 0), member(9)]);
  // Permission is denied, so by default there is no position and no nearest branch.
  const geolocation = new FakeGeolocation({ permission: 'denied' });
  const bloc = new HomePageBloc({
    storage: LocalStorageServices.instance,
    commonRepository: { getAllBranches, getBanners },
    appointmentRepository: { getMembers },
    appInfo: new AppInfo(),
    geolocation: () => geolocation,
    ...overrides,
  });
  return { bloc, getAllBranches, getBanners, getMembers, geolocation };
}

/** The states the events bring, once the storage writes they started have reached the store. */
async function states(
  bloc: HomePageBloc,
  ...events: Parameters<HomePageBloc['add']>[0][]
): Promise<string[]> {
  const emitted = (await collectStates(bloc, events)).map(show);
  // A timer callback runs after the pending promise callbacks, which gives storage writes the bloc
  // did not wait for time to finish. Without it the checks on the store could come too early.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return emitted;
}

describe('HomePageBloc regions', () => {
  it('starts loading', () => {
    expect(machine().bloc.state).toBeInstanceOf(HomePageLoadingState);
  });

  it('at the first start without location shows "Jeddah", then the Jeddah of the branches, stored with its id, and saves 0, 0', async () => {
    const { bloc, geolocation } = machine();

    // The default region uses its name as its id and has no list yet. Once the branches arrive,
    // the id becomes '1'.
    expect(await states(bloc, new GetRegion(false))).toEqual([
      'selected Jeddah/Jeddah of []',
      'HomePageLoadingState',
      'selected Jeddah/1 of [Jeddah/1,Riyadh/2]',
    ]);
    expect(geolocation.reads).toEqual([10_000]);
    // Without a position, zeros are saved as text.
    expect(keyValueStore.entries.get('location_latitude')).toBe('0');
    expect(keyValueStore.entries.get('location_longitude')).toBe('0');
    // No position means no nearest branch, so none is saved.
    expect(keyValueStore.entries.has('branch')).toBe(false);
    expect([keyValueStore.entries.get('region'), keyValueStore.entries.get('regionId')]).toEqual([
      'Jeddah',
      '1',
    ]);
  });

  // Each row holds the stored name and id, the region shown at the end and the pair stored
  // afterwards. A known id is enough to keep the stored pair: 'Riyadh' with '2' stays although the
  // branches name that region in Arabic. An unknown id, such as 'Jeddah' or '9', falls back to the
  // first region, which is then stored.
  it.each([
    ['a stored region the branches know stays as stored', 'Riyadh', '2', 'Riyadh/2', ['Riyadh', '2']],
    ['a stored id the branches know keeps its stored name', 'الرياض', '2', 'الرياض/2', ['الرياض', '2']],
    [
      'a default named in another language becomes the first region',
      'Jeddah',
      'Jeddah',
      'جدة/1',
      ['جدة', '1'],
    ],
    ['a region no branch has any more becomes the first region', 'Tabuk', '9', 'جدة/1', ['جدة', '1']],
  ])('without location: %s', async (_case, name, id, shown, stored) => {
    // Written directly to the store before the bloc exists, as if left by an earlier run.
    keyValueStore.entries.set('region', name);
    keyValueStore.entries.set('regionId', id);
    const { bloc } = machine({
      branches: async () => [branch('جدة', '1', '11', 21.5), branch('الرياض', '2', '21', 24.7)],
    });

    const emitted = await states(bloc, new GetRegion(false));
    // Only the last state is compared, since the rows differ in what is shown before the branches
    // arrive.
    expect(emitted.at(-1)).toBe(`selected ${shown} of [جدة/1,الرياض/2]`);
    expect([keyValueStore.entries.get('region'), keyValueStore.entries.get('regionId')]).toEqual(stored);
  });

  it('keeps the stored default when the branches cannot be fetched', async () => {
    const { bloc } = machine({ branches: async () => Promise.reject(new Error('offline')) });

    // Nothing follows the loading state when the fetch fails.
    expect(await states(bloc, new GetRegion(false))).toEqual([
      'selected Jeddah/Jeddah of []',
      'HomePageLoadingState',
    ]);
    // The default was shown but not written to the store.
    expect(keyValueStore.entries.has('regionId')).toBe(false);
  });

  it('picks the nearest branch, the later one of two at equal distance, and saves its region and branch', async () => {
    const branches = [
      branch('Jeddah', '1', 'A', 1),
      branch('Riyadh', '2', 'B', 2),
      branch('Makkah', '3', 'C', 3),
    ];
    const { bloc } = machine({
      branches: async () => branches,
      // Branch A is 5000 away, B and C are both 2000. C comes later and wins, so a branch at the
      // same distance has to replace the one found before it.
      geolocation: () => distancesByLatitude({ 1: 5000, 2: 2000, 3: 2000 }),
    });

    expect((await states(bloc, new GetRegion(false))).at(-1)).toBe(
      'selected Makkah/3 of [Jeddah/1,Riyadh/2,Makkah/3]',
    );
    // Region, id and branch all come from the winning branch C, while the latitude is that of the
    // user's position.
    expect(Object.fromEntries(keyValueStore.entries)).toMatchObject({
      region: 'Makkah',
      regionId: '3',
      branch: 'C',
      location_latitude: '0',
    });
  });

  it('fetches once: later requests without force give the stored region and the known list', async () => {
    const { bloc, getAllBranches } = machine();
    await states(bloc, new GetRegion(false));
    // Changes the store without telling the bloc, to show that the next request reads the region
    // from the store and only the list from memory.
    await LocalStorageServices.instance.saveRegion('Riyadh', '2');

    // No loading state appears here, because nothing is fetched.
    expect(await states(bloc, new GetRegion(false))).toEqual(['selected Riyadh/2 of [Jeddah/1,Riyadh/2]']);
    expect(await states(bloc, new GetRegion(true))).toEqual([
      'HomePageLoadingState',
      'selected Riyadh/2 of [Jeddah/1,Riyadh/2]',
    ]);
    // One fetch for the first request and one for the forced request; the one between them adds
    // none.
    expect(getAllBranches).toHaveBeenCalledTimes(2);
  });

  // `saved` tells whether the position reaches the store before the failure. It does only in the
  // third case, where the regions can be built and the missing coordinates matter later.
  it.each([
    {
      case: 'an expired session',
      branches: () => Promise.reject(new ApiError('expired', '', true)),
      saved: false,
    },
    {
      case: 'a branch without its region',
      branches: async () => [branch(undefined, '1', '11', 1)],
      saved: false,
    },
    {
      case: 'a branch without coordinates while there is a position',
      branches: async () => [branch('Jeddah', '1', '11', 1), branch('Riyadh', '2', '21')],
      saved: true,
    },
  ])(
    'after $case ends with the stored region, prints, and keeps the region list it had',
    async ({ branches, saved }) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      // Changed between the two loads: the first has to succeed so that there is a region list to
      // keep.
      let answer: () => Promise<BranchDetails[]> = async () => jeddahRiyadh;
      const { bloc } = machine({
        branches: () => answer(),
        geolocation: () => new FakeGeolocation({ position: { latitude: 21, longitude: 39 } }),
      });
      await states(bloc, new GetRegion(false));
      // Removes what the first load saved, so a latitude found at the end can only come from the
      // forced request.
      keyValueStore.entries.clear();
      answer = branches;

      // The loading state is the last one; no region state follows the failure.
      expect(await states(bloc, new GetRegion(true))).toEqual(['HomePageLoadingState']);
      expect(warn).toHaveBeenCalled();
      // The loading state is still the current one, so only the choices are new.
      expect(await states(bloc, new GetAllRegions())).toEqual(['choices [Jeddah/1,Riyadh/2]']);
      expect(keyValueStore.entries.has('location_latitude')).toBe(saved);
      warn.mockRestore();
    },
  );

  it('stores a chosen region and shows it with the list unchanged', async () => {
    const { bloc } = machine();
    await states(bloc, new GetRegion(false));

    // Choosing a region passes through loading and takes the list from the earlier load.
    expect(await states(bloc, new SetRegion('2', 'Riyadh'))).toEqual([
      'HomePageLoadingState',
      'selected Riyadh/2 of [Jeddah/1,Riyadh/2]',
    ]);
    expect(keyValueStore.entries.get('region')).toBe('Riyadh');
    expect(keyValueStore.entries.get('regionId')).toBe('2');
  });

  it('offers no regions before any are known', async () => {
    expect(await states(machine().bloc, new GetAllRegions())).toEqual(['HomePageLoadingState', 'choices []']);
  });
});

describe('HomePageBloc banners', () => {
  // The cache is not divided by region: without force, a request for Riyadh still gets the banners
  // fetched for Jeddah.
  it('keeps the banners of the last call for requests without force, whatever region they name', async () => {
    const { bloc, getBanners } = machine();
    await states(bloc, new GetRegion(false));

    expect(await states(bloc, new GetPromoBanners('Jeddah', '1', false, 2))).toEqual([
      'LoadingHomeBanners',
      'banners [Jeddah.png]',
    ]);
    // The placeholder is shown even when the banners come from the cache.
    expect(await states(bloc, new GetPromoBanners('Riyadh', '2', false, 2))).toEqual([
      'LoadingHomeBanners',
      'banners [Jeddah.png]',
    ]);
    expect(getBanners).toHaveBeenCalledTimes(1);

    // Force fetches again and replaces the cached banners. The event leaves out its region count.
    expect(await states(bloc, new GetPromoBanners('Riyadh', '2', true))).toEqual([
      'LoadingHomeBanners',
      'banners [Riyadh.png]',
    ]);
    // The count is that of the regions the machine knows, also when the event carries none.
    expect(getBanners.mock.calls).toEqual([
      ['Jeddah', 2, '1'],
      ['Riyadh', 2, '2'],
    ]);
  });

  it('after a failed call keeps the placeholder and its cache', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { bloc, getBanners } = machine();
    // Fills the cache, so the failure below has something to leave intact.
    await states(bloc, new GetPromoBanners('Jeddah', '1', false));
    // Fails a single call; the mock then goes back to its normal answer.
    getBanners.mockRejectedValueOnce(new ApiError('down'));

    expect(await states(bloc, new GetPromoBanners('Riyadh', '2', true))).toEqual(['LoadingHomeBanners']);
    // The failed call left the placeholder as the current state, so it is not emitted a second
    // time, and the old banners follow directly.
    expect(await states(bloc, new GetPromoBanners('Riyadh', '2', false))).toEqual(['banners [Jeddah.png]']);
    warn.mockRestore();
  });
});

describe('HomePageBloc language, user and profile', () => {
  it('switches the stored language on a toggle and only reports it otherwise', async () => {
    await LocalStorageServices.instance.setLanguage('en');
    const { bloc } = machine();

    // Without a toggle the stored language is reported and left as it is.
    expect(await states(bloc, new OnChangeLanguage(false))).toEqual(['language en']);
    expect(keyValueStore.entries.get('lang')).toBe('en');
    expect(await states(bloc, new OnChangeLanguage(true))).toEqual(['language ar']);
    expect(keyValueStore.entries.get('lang')).toBe('ar');
    // Compares by identity: the state carries the shared Language object, not merely one with the
    // same code.
    expect((bloc.state as OnChangeLanguageSuccess).language).toBe(Language.Arabic);
    // A second toggle leads back to English, so the switch works both ways.
    expect(await states(bloc, new OnChangeLanguage(true))).toEqual(['language en']);
  });

  // Saves the same user with a chosen completion status; null stands for a user whose status is
  // not known.
  const storeUser = (status: boolean | null) =>
    LocalStorageServices.instance.saveUser(
      User.fromJson({
        AuthKey: 'k',
        Email: 'faisal@example.com',
        MemberID: 1101,
        ProfileCompletionStatus: status,
      }),
    );

  it('hands the menu the stored user and the version with its build number', async () => {
    await storeUser(true);
    // Version '1.12.3' and build '45' from the fake app info are joined as '1.12.3(45)'.
    expect(await states(machine().bloc, new GetUser())).toEqual([
      'HomePageLoadingState',
      'user faisal@example.com 1.12.3(45)',
    ]);
  });

  it('asks for the user’s own member when the profile is incomplete', async () => {
    await storeUser(false);
    const { bloc, getMembers } = machine();

    // The mock answers with members 1101 and 9, and the user's own is reported. No loading state
    // comes first.
    expect(await states(bloc, new CheckProfileCompletionStatus())).toEqual(['incomplete 1101']);
    expect(getMembers).toHaveBeenCalledExactlyOnceWith(1101);
  });

  // An undefined status means that no user is stored, which is a different case from a stored user
  // with a null status. The last three rows need no result either: a rejected call, an empty
  // answer and a missing user all end without a state.
  it.each([
    { case: 'a complete profile', status: true as boolean | null, members: undefined },
    { case: 'no completion status', status: null, members: undefined },
    { case: 'an expired session', status: false, members: () => Promise.reject(new ApiError('x', '', true)) },
    { case: 'no members', status: false, members: async () => [] },
    { case: 'no stored user', status: undefined, members: undefined },
  ])('emits nothing at all for $case', async ({ status, members }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    if (status !== undefined) await storeUser(status);
    // Where a row brings its own members call, it replaces the whole appointment repository. The
    // other rows keep the default, which would return members if asked.
    const { bloc } = machine(members ? { appointmentRepository: { getMembers: members } } : {});

    expect(await states(bloc, new CheckProfileCompletionStatus())).toEqual([]);
    warn.mockRestore();
  });
});

it('compares regions by name and id', () => {
  // Two separate objects are compared, so identity would not be enough.
  expect(new Region('Jeddah', '1').equals(new Region('Jeddah', '1'))).toBe(true);
});
