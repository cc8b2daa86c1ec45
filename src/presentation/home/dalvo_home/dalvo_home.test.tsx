/*
 * Drives the whole home screen in English and Arabic through clicks, and checks the pushes,
 * dialogs, stored values and repository calls that follow. Each test calls show, which fills fake
 * stores as after a login, renders DalvoHome with a real HomePageBloc over mocked repositories,
 * and waits until the screen is usable. It hands back the mocks, the navigator and the texts of
 * the language. UpdateStream, i18n and the observer globals are shared between tests, so hooks
 * reset them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { i18n } from '../../../app/i18n';
import { LocalStorageServices } from '../../../data/localstorage/local_storage_services';
import { BranchDetails } from '../../../data/models/branch_details';
import { HomeBanner } from '../../../data/models/home_banner';
import { Member } from '../../../data/models/member';
import { User } from '../../../data/models/user';
import { UpdateStream } from '../../../network/update_stream';
import { Upgrader, UpgraderData } from '../../../network/upgrader';
import { FakeAppInfo } from '../../../platform/app_info/fake';
import { FakeAppUpdate } from '../../../platform/app_update/fake';
import { FakeGeolocation } from '../../../platform/geolocation/fake';
import type { Ports } from '../../../platform/registry';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake';
import { FakeKeyValueStore } from '../../../platform/storage/fake';
import { renderScreen } from '../../../test/render_screen';
import { AddOrEditMemberArguments } from '../../add_member/arguments/add_or_edit_member_arguments';
import { SpecialityArguments } from '../../bookappointment/speciality/arguments/speciality_arguments';
import { WebArguments } from '../../common/web_view/arguments/web_arguments';
import { ViewOfferArguments } from '../../offers/view_offers/arguments/view_offer_arguments';
import { ProfileArguments } from '../../profile/arguments/profile_arguments';
import { ViewDoctorsArguments } from '../doctors/arguments/view_doctors_arguments';
import { HomeCareArguments } from '../home_care/arguments/home_care_arguments';
import { HomePageBloc } from '../home_page_bloc/home_page_bloc';
import { ViewAppointmentsArguments } from '../view_appointments/arguments/view_appointments_arguments';
import { DalvoHome } from './dalvo_home';

/**
 * Accessible names by language. The order of tiles matters: the tests pick tiles by index (0, 1, 6
 * and 7), and the first test expects its pushes in this same order. The two card patterns are
 * anchored only at the start, so a card's name may go on after its title.
 */
const texts = {
  en: {
    menu: 'Open menu',
    language: 'Change language',
    selectRegion: 'Select Region',
    news: 'News & Events',
    faq: 'FAQ',
    rate: 'Rate This App',
    logout: 'Logout',
    changePassword: 'Change Password',
    bookAppointment: /^Book Appointment/,
    teleconsultation: /^Teleconsultation/,
    continue: 'CONTINUE',
    profile: 'Profile',
    offer: (n: number, of: number) => `Offer ${n} of ${of}`,
    tiles: [
      'Services & Packages',
      'Dalvo Home Care',
      'My Doctors',
      'My Appointments',
      'Lab Results',
      'My Orders',
      'Family Members',
      'Doctors',
      'Feedback',
    ],
  },
  ar: {
    menu: 'فتح القائمة',
    language: 'تغيير اللغة',
    selectRegion: 'اختر المنطقة',
    news: 'الأخبار والفعاليات',
    faq: 'الأسئلة الشائعة',
    rate: 'قيّم التطبيق',
    logout: 'تسجيل الخروج',
    changePassword: 'تغيير كلمة المرور',
    bookAppointment: /^حجز موعد/,
    teleconsultation: /^الاستشارة عن بعد/,
    continue: 'متابعة',
    profile: 'الملف الشخصي',
    offer: (n: number, of: number) => `العرض ${n} من ${of}`,
    tiles: [
      'الخدمات والباقات',
      'الرعاية المنزلية من دالفو',
      'أطبائي',
      'مواعيدي',
      'نتائج المختبر',
      'طلباتي',
      'أفراد العائلة',
      'الأطباء',
      'الملاحظات',
    ],
  },
} as const;

/**
 * Two regions, which is where the 2 in the expected page arguments comes from. Jeddah has id '1'
 * and Riyadh '2'.
 */
const branches = [
  new BranchDetails('Jeddah', '1', '11', 'Al Rawdah', undefined, undefined, undefined, undefined, 39.1, 21.5),
  new BranchDetails('Riyadh', '2', '21', 'Olaya', undefined, undefined, undefined, undefined, 46.6, 24.7),
];

/**
 * Only the first of the four leads anywhere. The others have an empty route, a page that banners
 * have no arguments for, and a login page closed to banners.
 */
const banners = [
  new HomeBanner(
    'https://media.example/offer.svg',
    '/speciality_screen',
    new SpecialityArguments('7', 'Jeddah', '1', 2),
  ),
  new HomeBanner('https://media.example/empty.svg', ''),
  new HomeBanner('https://media.example/success.svg', '/success_screen'),
  new HomeBanner('https://media.example/login.svg', '/login_mobile'),
];

/**
 * Has the same id, 1101, as the user that show stores, so the profile dialog can find this member
 * and pass it to the form.
 */
function member(): Member {
  return Member.fromJson({
    MemberID: 1101,
    FirstName: 'Faisal',
    Gender: 1,
    UserType: 1,
    IsEditable: true,
    ProfileCompletionStatus: false,
  });
}

/**
 * Accepts every call and reports nothing: the callback handed to the constructor is ignored, so no
 * resize or intersection is ever signalled.
 */
class Observer {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

beforeAll(() => {
  // The carousel watches its size and its pages, which jsdom cannot tell it anything about.
  vi.stubGlobal('ResizeObserver', Observer);
  vi.stubGlobal('IntersectionObserver', Observer);
});
afterAll(() => vi.unstubAllGlobals());
// The channel is static and the update test leaves it closed, so without this reset the tests
// after it would start with that state.
beforeEach(() => UpdateStream.resetForTests());

interface ShowOptions {
  /**
   * Taken as true when left out, so the completion dialog stays out of the other tests.
   */
  profileComplete?: boolean;
  /**
   * Spread last over the default ports, so one given here replaces the default of the same name.
   */
  ports?: Partial<Ports>;
  /** The stored user is never read back, so the machine never gets past its first event. */
  stalled?: boolean;
}

/** A store whose reads never finish. */
class StalledStore extends FakeKeyValueStore {
  get(): Promise<string | null> {
    // The executor ignores resolve and reject, so whoever awaits this read waits for good, without
    // an error.
    return new Promise(() => {});
  }
}

/**
 * Fills the stores before rendering, because the screen reads them as soon as it starts, and
 * returns once the region label or, when stalled, the first tile can be found.
 */
async function show(locale: 'en' | 'ar', options: ShowOptions = {}) {
  // What a finished login leaves on the device.
  const keyValueStore = new FakeKeyValueStore();
  keyValueStore.entries.set('lang', locale);
  keyValueStore.entries.set('region', 'Jeddah');
  keyValueStore.entries.set('regionId', '1');
  // Only the secure store stalls. The language and the region sit in the other store and can still
  // be read.
  const secureStore = options.stalled ? new StalledStore() : new FakeKeyValueStore();
  const stored = User.fromJson({
    AuthKey: 'key',
    Email: 'faisal@example.com',
    FullName: 'Faisal Al-Otaibi',
    MemberID: 1101,
    ProfileCompletionStatus: options.profileComplete ?? true,
    ProfileCompletionStatusMessage: 'Please complete your profile.',
  });
  secureStore.entries.set('auth_key', 'key');
  // Written through the model's own toJson, so the stored text has the shape the app itself would
  // read back.
  secureStore.entries.set('user', JSON.stringify(stored.toJson()));
  const getAllBranches = vi.fn(async () => branches);
  const getBanners = vi.fn(async () => banners);
  const getMembers = vi.fn(async () => [member()]);
  const page = (name: string) =>
    function Page() {
      return <h1>{name}</h1>;
    };
  const added: string[] = [];
  const createBloc = () => {
    const bloc = new HomePageBloc({
      commonRepository: { getAllBranches, getBanners },
      appointmentRepository: { getMembers },
      // Permission is denied, so no position is on offer and the region these tests see is the
      // stored one, Jeddah.
      geolocation: () => new FakeGeolocation({ permission: 'denied' }),
    });
    // The original add is bound before it is replaced. Calling bloc.add inside the wrapper would
    // call the wrapper again without end.
    const add = bloc.add.bind(bloc);
    bloc.add = (event) => {
      // Recorded before the event is passed on, so the list keeps the order in which events were
      // added, even if handling one adds another.
      added.push(event.constructor.name);
      add(event);
    };
    return bloc;
  };
  const rendered = renderScreen(<DalvoHome createBloc={createBloc} />, {
    locale,
    initialRoute: '/home',
    routes: { '/news_events': page('News'), '/reset_password': page('Change of password page') },
    ports: {
      keyValueStore,
      secureStore,
      appInfo: new FakeAppInfo('web', '1.12.3', '45'),
      ...options.ports,
    },
  });
  // Spied on only after rendering, so pushes made during the first render are not counted. The spy
  // still calls the real method, so pages do open.
  const pushNamed = vi.spyOn(rendered.navigator, 'pushNamed');
  const t = texts[locale];
  // The region label appears once the regions are known.
  if (!options.stalled) await screen.findByRole('button', { name: 'Jeddah' });
  else await screen.findByRole('button', { name: texts[locale].tiles[0] });
  return {
    ...rendered,
    user: userEvent.setup(),
    getAllBranches,
    getBanners,
    getMembers,
    pushNamed,
    t,
    added,
  };
}

/** The named pushes asked for, each as its name and arguments. */
const pushed = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map(([name, args]) => [name, args]);

describe.each(['en', 'ar'] as const)('DalvoHome in %s', (locale) => {
  afterEach(() => {
    // i18n is one instance for all tests, and some of them leave it in Arabic or switch it
    // themselves.
    void i18n.changeLanguage('en');
  });

  it('opens every tile and card with the region it shows, one page per double tap', async () => {
    const { user, pushNamed, t } = await show(locale);
    warnQuietly();

    // show registers only the news and password pages, so these pushes put nothing over the home
    // screen and the next tile can still be clicked.
    for (const label of t.tiles) await user.click(screen.getByRole('button', { name: label }));
    await user.click(screen.getByRole('button', { name: t.bookAppointment }));
    await user.click(screen.getByRole('button', { name: t.teleconsultation }));

    // The list is compared as a whole, so an extra push or another order fails too. The last 2 in
    // the arguments is the number of regions, and the 0 for the offers is their group.
    expect(pushed(pushNamed)).toEqual([
      ['/view_offers_screen', new ViewOfferArguments('Jeddah', '1', 0, 2)],
      ['/home_care', new HomeCareArguments('Jeddah', '1', 2)],
      ['/favourites_doctors', undefined],
      ['/appointments', new ViewAppointmentsArguments()],
      ['/lab_results', undefined],
      ['/view_orders_screen', undefined],
      ['/members', undefined],
      ['/doctors', new ViewDoctorsArguments(2)],
      ['/general_feedback', undefined],
      ['/speciality_screen', new SpecialityArguments('1', 'Jeddah', '1', 2)],
      ['/speciality_screen', new SpecialityArguments('7', 'Jeddah', '1', 2)],
    ]);

    // Forgets the eleven pushes above, so that the count below covers the double click alone: two
    // clicks, one push.
    pushNamed.mockClear();
    await user.dblClick(screen.getByRole('button', { name: t.tiles[6] }));
    expect(pushNamed).toHaveBeenCalledTimes(1);
  });

  it('offers the other regions in a sheet, and only another choice changes anything', async () => {
    const { user, getBanners, t } = await show(locale);
    // The first load has to be over before the mock is cleared. A late call from it would
    // otherwise look like the result of a choice in the sheet.
    await waitFor(() => expect(getBanners).toHaveBeenCalled());
    getBanners.mockClear();

    await user.click(screen.getByRole('button', { name: 'Jeddah' }));
    const sheet = await screen.findByRole('dialog', { name: t.selectRegion });
    // Choosing the region already shown closes the sheet but loads no banners.
    await user.click(within(sheet).getByRole('button', { name: 'Jeddah' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(getBanners).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'Jeddah' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: t.selectRegion })).getByRole('button', {
        name: 'Riyadh',
      }),
    );
    expect(await screen.findByRole('button', { name: 'Riyadh' })).toBeInTheDocument();
    // The choice must also reach the device, name and id together, so that the next start finds
    // Riyadh with '2'.
    expect(await LocalStorageServices.instance.getRegion()).toBe('Riyadh');
    expect(await LocalStorageServices.instance.getRegionId()).toBe('2');
    // Forced, with the number of regions the machine knows.
    await waitFor(() => expect(getBanners).toHaveBeenCalledExactlyOnceWith('Riyadh', 2, '2'));
  });

  it('opens a banner’s page with its data, and nothing for an empty or a refused route', async () => {
    const { user, pushNamed, t } = await show(locale);
    const warn = warnQuietly();

    // Waits with findByRole, as the banners arrive after the regions. The other three are there by
    // then and can be read at once.
    await user.click(await screen.findByRole('button', { name: t.offer(1, 4) }));
    for (const n of [2, 3, 4]) await user.click(screen.getByRole('button', { name: t.offer(n, 4) }));

    // Four clicks, one push: only the first banner has a page it may open, and its arguments are
    // passed along unchanged.
    expect(pushed(pushNamed)).toEqual([['/speciality_screen', banners[0].arguments]]);
    expect(warn.mock.calls.flat().join(' ')).toMatch(/\/success_screen/);
  });

  it('switches the language with its badge and reloads the regions', async () => {
    const { user, getAllBranches, t } = await show(locale);
    const other = locale === 'en' ? 'ar' : 'en';

    await user.click(screen.getByRole('button', { name: t.language }));

    await waitFor(() => expect(i18n.language).toBe(other));
    // Once when the screen opened and once more for the new language.
    await waitFor(() => expect(getAllBranches).toHaveBeenCalledTimes(2));
    expect(await LocalStorageServices.instance.getLanguage()).toBe(other);
    // The button is looked up by its name in the new language, so finding it already shows that
    // the labels were translated. From English, the badge then carries 'ar'.
    const badge = screen.getByRole('button', { name: texts[other].language }).querySelector('img');
    expect(badge).toHaveAttribute('data-language', other);
    expect(document.documentElement.dir).toBe(other === 'ar' ? 'rtl' : 'ltr');
  });

  it('asks an incomplete profile to be completed, and opens the member form for the user’s member', async () => {
    const { user, pushNamed, getMembers, t, added } = await show(locale, { profileComplete: false });
    // Only the first three events are compared, as later ones depend on how the replies arrive.
    // The profile check has to come first.
    expect(added.slice(0, 3)).toEqual(['CheckProfileCompletionStatus', 'OnChangeLanguage', 'GetRegion']);

    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveAccessibleDescription('Please complete your profile.');
    expect(getMembers).toHaveBeenCalledExactlyOnceWith(1101);
    warnQuietly();
    await user.click(within(dialog).getByRole('button', { name: t.continue }));

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The last push is the one that followed the continue button.
    const [name, args] = pushNamed.mock.calls.at(-1)!;
    expect(name).toBe('/add_or_edit_member_screen');
    expect(args).toBeInstanceOf(AddOrEditMemberArguments);
    // The form opens to edit the existing member, not to add one.
    expect((args as AddOrEditMemberArguments).addMode).toBe(false);
    expect((args as AddOrEditMemberArguments).member?.memberId).toBe(1101);
  });

  it('shows one update dialog for notices in quick succession, and closes the channel when it goes', async () => {
    const { navigator } = await show(locale);
    const notice = new Upgrader(
      new UpgraderData('https://play.google.com/store/apps/details?id=x'),
      true,
      '',
      'New',
    );

    // Both notices go out inside one act, so the second arrives before React has rendered the
    // outcome of the first. A guard that relied on a rendered dialog would let two through.
    act(() => {
      UpdateStream.notify(notice);
      UpdateStream.notify(notice);
    });
    expect(navigator.routes.filter((route) => route.settings.name === '/update')).toHaveLength(1);

    warnQuietly();
    // Clears the stack down to the news page, which takes the home screen away. Closing the
    // channel is part of its cleanup.
    act(() => void navigator.pushNamedAndRemoveUntil('/news_events', null));
    await screen.findByRole('heading', { name: 'News' });
    await waitFor(() => expect(UpdateStream.isClosed).toBe(true));
  });
});

describe.each(['en', 'ar'] as const)('the side menu in %s', (locale) => {
  afterEach(() => {
    void i18n.changeLanguage('en');
  });

  it('shows the user and version, opens a row’s page over itself, and is still open with the row marked after back', async () => {
    const { user, navigator, pushNamed, t } = await show(locale);

    await user.click(screen.getByRole('button', { name: t.menu }));
    const menu = await screen.findByRole('dialog', { name: locale === 'en' ? 'Menu' : 'القائمة' });
    expect(await within(menu).findByText('Faisal Al-Otaibi')).toBeInTheDocument();
    expect(within(menu).getByText('faisal@example.com')).toBeInTheDocument();
    expect(within(menu).getByText('Version 1.12.3(45)')).toBeInTheDocument();
    // From the start side: the right in Arabic.
    const paper = getComputedStyle(menu.closest('.MuiDrawer-paper')!);
    // The computed style shows the side: 0px on the right in Arabic and on the left in English.
    expect(locale === 'ar' ? paper.right : paper.left).toBe('0px');

    await user.click(within(menu).getByRole('button', { name: t.news }));
    expect(await screen.findByRole('heading', { name: 'News' })).toBeInTheDocument();
    // Goes back from the news page only. The menu was left open beneath it and has to be found
    // again without another click on the menu button.
    await act(() => navigator.maybePop());

    const again = await screen.findByRole('dialog', { name: locale === 'en' ? 'Menu' : 'القائمة' });
    expect(within(again).getByRole('button', { name: t.news })).toHaveAttribute('aria-current', 'true');

    warnQuietly();
    await user.click(within(again).getByRole('button', { name: t.faq }));
    // The page title is 'FAQ' in both languages, although the row itself is translated.
    expect(pushed(pushNamed).at(-1)).toEqual([
      '/web_view',
      new WebArguments('http://localhost:3000/__demo/site/faq.aspx', 'FAQ'),
    ]);

    await user.click(within(again).getByRole('button', { name: t.profile }));
    expect(pushed(pushNamed).at(-1)).toEqual(['/profile', new ProfileArguments(1101)]);
  });

  it('before the machine has answered, opens no page that needs the region and shows the menu without a user', async () => {
    const { user, pushNamed, t } = await show(locale, { stalled: true });
    warnQuietly();

    // These three tiles and the booking card pass the region or the number of regions on, which
    // are not known yet, so a click must do nothing.
    for (const label of [t.tiles[0], t.tiles[1], t.tiles[7]])
      await user.click(screen.getByRole('button', { name: label }));
    await user.click(screen.getByRole('button', { name: t.bookAppointment }));
    expect(pushNamed).not.toHaveBeenCalled();
    // Family Members needs no region. Its push shows that clicks do work in this state, and that
    // the silence above comes from the missing region.
    await user.click(screen.getByRole('button', { name: t.tiles[6] }));
    expect(pushed(pushNamed)).toEqual([['/members', undefined]]);

    await user.click(screen.getByRole('button', { name: t.menu }));
    const menu = await screen.findByRole('dialog');
    // A plain string would not match here: Testing Library trims the text of the node before
    // comparing, which would drop the space at the end. The function compares the raw textContent
    // instead.
    expect(within(menu).getByText((_, node) => node?.textContent === 'Version ')).toBeInTheDocument();
    expect(within(menu).queryByRole('button', { name: t.profile })).not.toBeInTheDocument();
  });

  it('closes on back before anything else, and starts unmarked when opened again', async () => {
    const { user, fakes, navigator, t } = await show(locale);

    await user.click(screen.getByRole('button', { name: t.menu }));
    const menu = await screen.findByRole('dialog');
    warnQuietly();
    await user.click(within(menu).getByRole('button', { name: t.rate }));
    expect(within(menu).getByRole('button', { name: t.rate })).toHaveAttribute('aria-current', 'true');

    // The device's back button must be used up by the menu: the home route stays and the app is
    // not left, so timesLeft remains 0.
    act(() => fakes.backButton.press());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/home']);
    expect(fakes.backButton.timesLeft).toBe(0);

    await user.click(screen.getByRole('button', { name: t.menu }));
    const reopened = await screen.findByRole('dialog');
    // The mark lasts only while the menu is open. After a page opened from it and back, it is
    // kept, as the test with the news row shows.
    expect(within(reopened).getByRole('button', { name: t.rate })).not.toHaveAttribute('aria-current');
  });

  it('rates the app in the Play Store on Android', async () => {
    // Kept in a variable so the test can read which links were opened.
    const urlLauncher = new FakeUrlLauncher();
    const { user, t } = await show(locale, {
      ports: { appInfo: new FakeAppInfo('android', '1.12.3', '45'), urlLauncher },
    });

    await user.click(screen.getByRole('button', { name: t.menu }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: t.rate }));

    await waitFor(() =>
      expect(urlLauncher.opened).toEqual([
        'https://play.google.com/store/apps/details?id=com.vantrel.quilmoor',
      ]),
    );
  });

  it('asks before logging out, and changes the password in a sheet once the menu is closed', async () => {
    const { user, navigator, t } = await show(locale);

    await user.click(screen.getByRole('button', { name: t.menu }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: t.logout }));
    expect(navigator.routes.at(-1)?.settings.name).toBe('logout_dialog');
    // Back removes the logout question alone, and the menu below it is still there for the next
    // click.
    await act(() => navigator.maybePop());

    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: t.changePassword }),
    );
    expect(await screen.findByRole('heading', { name: 'Change of password page' })).toBeInTheDocument();
    // The menu is not a route of its own, so the stack holds just the home screen and the sheet.
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/home', 'reset_password_sheet']);
    // For a moment the closing menu and the sheet can both be dialogs on the page. Waiting for a
    // single one proves that the menu has gone.
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
  });
});

describe('the home screen’s store check', () => {
  it.each([
    { platform: 'android' as const, asks: true },
    { platform: 'web' as const, asks: false },
  ])('on $platform', async ({ platform, asks }) => {
    // An update is on offer in both rows, so the platform alone decides whether the store is
    // asked.
    const appUpdate = new FakeAppUpdate({ updateAvailable: true, installedVersion: '1.12.3' });
    await show('en', { ports: { appInfo: new FakeAppInfo(platform, '1.12.3', '45'), appUpdate } });

    if (asks) {
      const dialog = await screen.findByRole('dialog', { name: 'Update App?' });
      await userEvent.click(within(dialog).getByRole('button', { name: 'Update Now' }));
      expect(appUpdate.storeOpenings).toBe(1);
    }
    // On the web the check itself must not run, which says more than the absence of a dialog.
    expect(appUpdate.checks).toBe(asks ? 1 : 0);
  });
});

/** The navigator's note on a page this build lacks, and the banner refusals, are expected here. */
function warnQuietly() {
  // The spy is returned so that a test can also read what was logged, as the banner test does for
  // the refused route.
  return vi.spyOn(console, 'warn').mockImplementation(() => {});
}
