/*
 * Checks how a notification's type and ID lead to a pushed route, an address opened outside the
 * app, or a refusal. Each test gets a new navigator with a spy on pushNamed, a fake launcher that
 * records opened addresses, and a muted console.warn. navigateTo is called directly, and the tests
 * then look at all three outlets, because an accepted message must use just one of them and a
 * refused one must leave a single warning. The ports are global, so they are reset before and
 * after each test.
 */
import { NavigatorController, RouteTable, type AppRouteArgs } from '../app/navigator';
import { installPorts, resetPorts } from '../platform/registry';
import { FakeUrlLauncher } from '../platform/url_launcher/fake';
import { WebArguments } from '../presentation/common/web_view/arguments/web_arguments';
import { ViewAppointmentsArguments } from '../presentation/home/view_appointments/arguments/view_appointments_arguments';
import { ViewDetailsArguments } from '../presentation/offers/view_offer_details/arguments/view_details_arguments';
import { ViewOfferArguments } from '../presentation/offers/view_offers/arguments/view_offer_arguments';
import { CustomNavigator, actionOf, notificationTypePrefix } from './custom_navigator';

const type = (action: string) => notificationTypePrefix + action;
// The demo pages: the only addresses a test build accepts over plain http.
const allowedUrl = 'http://127.0.0.1:8787/site/newsletter.aspx?issue=7';
/**
 * Only the package item action reads these; its row below expects them as 'Riyadh', '2' and 3 in
 * the route's arguments.
 */
const regions = { region: 'Riyadh', regionId: '2', regionCount: 3 };

let launcher: FakeUrlLauncher;
let navigator: NavigatorController<AppRouteArgs>;
let warnings: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  launcher = new FakeUrlLauncher();
  resetPorts();
  installPorts({ urlLauncher: launcher });
  navigator = new NavigatorController(
    new RouteTable({ '/': () => null }),
  ) as unknown as NavigatorController<AppRouteArgs>;
  // Spied on without a replacement, so calls are recorded while the real pushNamed still runs.
  vi.spyOn(navigator, 'pushNamed');
  warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPorts();
});

describe('CustomNavigator.navigateTo', () => {
  // Each row gives the action, the ID and the exact arguments of pushNamed. Lab results and
  // packages are given an ID that must not show up in the push, while the appointment list passes
  // its ID on, or undefined when there is none.
  it.each([
    ['OPEN_LAB_RESULT', '9', ['/lab_results']],
    ['OPEN_APPOINTMENT_LIST', 'A-17', ['/appointments', new ViewAppointmentsArguments('A-17')]],
    ['OPEN_APPOINTMENT_LIST', undefined, ['/appointments', new ViewAppointmentsArguments(undefined)]],
    ['OPEN_OFFERCARD_LIST', undefined, ['/purchased_offer_cards_screen']],
    ['OPEN_NEWS_LETTERS', allowedUrl, ['/web_view', new WebArguments(allowedUrl, 'News letters')]],
    ['OPEN_HEALTH_TIPS', allowedUrl, ['/web_view', new WebArguments(allowedUrl, 'Health Tips')]],
    ['OPEN_PACKAGES', 'x', ['/view_offers_screen', new ViewOfferArguments('', '', 0, undefined)]],
    ['OPEN_ITEMDETAILS_LIST', undefined, ['/view_orders_screen']],
    [
      'OPEN_SERVICEPACKAGE_ITEM',
      'PKG-3',
      ['/view_offer_details_screen', new ViewDetailsArguments('PKG-3', '', 'Riyadh', false, '2', 3)],
    ],
  ])('%s with ID %s pushes its screen', (action, id, push) => {
    CustomNavigator.navigateTo(navigator, type(action), id, regions);
    expect(navigator.pushNamed).toHaveBeenCalledExactlyOnceWith(...push);
    expect(launcher.opened).toEqual([]);
  });

  it('hands an allowed address of OPEN_URL_WITHBROWSER to the address opener and pushes nothing', async () => {
    expect(CustomNavigator.navigateTo(navigator, type('OPEN_URL_WITHBROWSER'), allowedUrl)).toBeUndefined();
    // navigateTo starts the launcher without handing back its promise, so the test polls until the
    // address is recorded.
    await vi.waitFor(() => expect(launcher.opened).toEqual([allowedUrl]));
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });

  // The type is compared whole, so a missing prefix, an extra leading letter or another case each
  // makes it unknown. The other rows name a real action and fail on its ID or, in the last one, on
  // the region.
  it.each([
    ['an unknown action', type('OPEN_SOMETHING'), 'x'],
    ['no type', undefined, 'x'],
    ['the action without its prefix', 'OPEN_LAB_RESULT', 'x'],
    ['a longer type ending in the action', `x${type('OPEN_LAB_RESULT')}`, 'x'],
    ['the type in other case', type('open_lab_result'), 'x'],
    ['a news letter without ID', type('OPEN_NEWS_LETTERS'), undefined],
    ['a news letter at javascript:', type('OPEN_NEWS_LETTERS'), 'javascript:alert(document.cookie)'],
    [
      'a health tip on a host off the list',
      type('OPEN_HEALTH_TIPS'),
      'https://evil.example/tip?session=secret',
    ],
    ['a health tip over http off this machine', type('OPEN_HEALTH_TIPS'), 'http://example.org/tip'],
    ['a browser address that is no address', type('OPEN_URL_WITHBROWSER'), 'not a url'],
    ['a browser address at javascript:', type('OPEN_URL_WITHBROWSER'), 'javascript:alert(1)'],
    ['a browser address off the list', type('OPEN_URL_WITHBROWSER'), 'https://evil.example/?session=secret'],
    ['a package item before the home has a region', type('OPEN_SERVICEPACKAGE_ITEM'), 'PKG-3'],
  ])('opens nothing for %s, and says so without the ID', async (_case, messageType, id) => {
    // The package item row has a usable ID, so it is refused only because its regions are empty;
    // with the shared ones it would push a screen.
    const regionsNow = messageType === type('OPEN_SERVICEPACKAGE_ITEM') ? {} : regions;
    expect(CustomNavigator.navigateTo(navigator, messageType, id, regionsNow)).toBeUndefined();
    // Gives work queued as a microtask a turn before the launcher is checked.
    await Promise.resolve();
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    expect(launcher.opened).toEqual([]);
    expect(warnings).toHaveBeenCalledOnce();
    const printed = String(warnings.mock.calls[0][0]);
    expect(printed).not.toContain('secret');
    expect(printed).not.toContain('javascript');
    // A type that names no action is whatever the sender put there: it is not repeated.
    if (actionOf(messageType) === null)
      expect(printed).toBe('Notification of an unknown type: no such action; nothing opened');
  });

  it('needs an offer for a package item', () => {
    // An empty ID counts as none. The regions are filled in, so the missing offer is the only
    // possible reason for the refusal.
    CustomNavigator.navigateTo(navigator, type('OPEN_SERVICEPACKAGE_ITEM'), '', regions);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });
});
