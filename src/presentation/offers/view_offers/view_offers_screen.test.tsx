/*
 * Drives the offers screen as a patient would, in English and Arabic, with the real bloc over a
 * repository whose calls stay pending until the test answers them. That makes the waiting moments
 * visible: a test first releases the tabs, which causes the first request for a group, and then
 * releases that group. Opening a tile's details is checked through the navigator's routes and a
 * small page that prints its arguments. The last block tests firstTab alone, as a table.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { generatedRoute, useRouteArguments } from '../../../app/navigator';
import { OfferService } from '../../../data/models/offers/offer_service';
import { OfferTab } from '../../../data/models/offers/offer_tab';
import { ServiceOffer } from '../../../data/models/offers/service_offer';
import { ApiError } from '../../../error/failure';
import { HeldCalls } from '../../../test/held_calls';
import { renderScreen } from '../../../test/render_screen';
import { ViewDetailsArguments } from '../view_offer_details/arguments/view_details_arguments';
import { ViewOfferArguments } from './arguments/view_offer_arguments';
import { ViewOfferBloc, type ViewOffersRepository } from './bloc/view_offer_bloc';
import { firstTab, ViewOffersScreen } from './view_offers_screen';

/**
 * Only translated texts are listed; tab and offer names come from the records, and 'All' is a
 * fixed name in the bloc.
 */
const texts = {
  en: {
    title: 'Offers & Packages',
    search: 'Search',
    noRecords: 'No records found',
    youSave: 'You save',
    loading: 'Loading',
  },
  ar: {
    title: 'العروض والباقات',
    search: 'بحث',
    noRecords: 'لا توجد سجلات',
    youSave: 'ستوفّر',
    loading: 'جارٍ التحميل',
  },
} as const;

class FakeOffers implements ViewOffersRepository {
  /**
   * Each call is recorded with its arguments and held until answer or fail, so the tests decide
   * when a reply arrives.
   */
  readonly tabs = new HeldCalls<[], OfferTab[]>();
  readonly groups = new HeldCalls<[string], OfferService[]>();
  getOffersTabs() {
    return this.tabs.hold();
  }
  getOffersAndPackages(groupId: string) {
    return this.groups.hold(groupId);
  }
}

/**
 * Ids run from '1' to '5'. With 'All' put in front at position 0, each id equals its tab's
 * position.
 */
const groupTabs = ['Labs', 'Dental', 'Check-ups', 'Vaccines', 'Physio'].map(
  (name, index) => new OfferTab(String(index + 1), name),
);
const checkUp = ServiceOffer.fromJson({
  ItemName: 'Full Body Check-up',
  GroupItemCode: 'PKG-1',
  ShortDesc: 'Blood count, lipids and more',
  Net: 399,
  Gross: 500,
  Currency: 'SAR',
  DiscountMessage: '20%',
});
/**
 * Net and Gross are equal, so no struck-out price and no saving are expected.
 */
const vitamin = ServiceOffer.fromJson({
  ItemName: 'Vitamin D Test',
  GroupItemCode: 'PKG-2',
  Net: 99.5,
  Gross: 99.5,
  Currency: 'SAR',
});
/**
 * Has no prices and an empty discount message, to show that absent values leave no trace on the
 * tile.
 */
const freeCheck = ServiceOffer.fromJson({
  ItemName: 'Free Eye Check',
  GroupItemCode: 'PKG-3',
  DiscountMessage: '',
});

function DetailsPage() {
  const args = useRouteArguments<ViewDetailsArguments>();
  return <h1>{`Details ${JSON.stringify(args)}`}</h1>;
}

/**
 * The defaults are group id 3, which opens 'Check-ups', and a count of 4 regions.
 */
async function show(locale: 'en' | 'ar', args = new ViewOfferArguments('Jeddah', 'JED', 3, 4)) {
  const repository = new FakeOffers();
  const rendered = renderScreen(
    <ViewOffersScreen args={args} createBloc={() => new ViewOfferBloc(repository)} />,
    {
      locale,
      initialRoute: '/view_offers_screen',
      routes: { '/view_offer_details_screen': generatedRoute(ViewDetailsArguments, DetailsPage) },
    },
  );
  // The tabs are requested in an effect; waiting for that call means answer has something to
  // release.
  await waitFor(() => expect(repository.tabs.calls).toHaveLength(1));
  return { ...rendered, repository, user: userEvent.setup() };
}

/**
 * Limited to main, so buttons of the app bar are not counted.
 */
const tiles = () => within(screen.getByRole('main')).queryAllByRole('button');
const names = (navigator: Awaited<ReturnType<typeof show>>['navigator']) =>
  navigator.routes.map((r) => r.settings.name ?? r.kind);

describe.each(['en', 'ar'] as const)('ViewOffersScreen in %s', (locale) => {
  const t = texts[locale];

  it('opens on the tab of the group id, shows its tiles and prices, and "All" asks for group "0"', async () => {
    const { repository, user } = await show(locale);
    expect(screen.getByRole('heading', { level: 1, name: t.title })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: t.loading })).toBeInTheDocument();
    expect(screen.queryByRole('tab')).not.toBeInTheDocument();

    await repository.tabs.answer(groupTabs);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'All',
      ...groupTabs.map((tab) => tab.serviceGroup),
    ]);
    expect(screen.getByRole('tab', { name: 'Check-ups' })).toHaveAttribute('aria-selected', 'true');
    // The first group is requested only after the tabs arrive, because firstTab needs them to
    // place the group id.
    expect(repository.groups.calls).toEqual([['3']]);

    await repository.groups.answer([new OfferService([checkUp, vitamin, freeCheck]), new OfferService([])]);
    expect(tiles()).toHaveLength(3);
    const discounted = screen.getByRole('button', { name: 'Full Body Check-up' });
    expect(discounted).toHaveAccessibleDescription(/Blood count, lipids and more/);
    expect(within(discounted).getByText(/SAR 399\.00/)).toBeInTheDocument();
    expect(within(discounted).getByText(/SAR 500\.00/).tagName).toBe('DEL');
    expect(within(discounted).getByText(`${t.youSave} 20%`)).toBeInTheDocument();
    const plain = screen.getByRole('button', { name: 'Vitamin D Test' });
    expect(within(plain).getByText(/SAR 99\.50/)).toBeInTheDocument();
    // deletion is the ARIA role of a del element, so this confirms that no struck-out price
    // exists.
    expect(within(plain).queryByRole('deletion')).not.toBeInTheDocument();
    expect(plain).not.toHaveTextContent(t.youSave);
    // Guards the tile without prices, where a missing number could otherwise be printed as NaN or
    // undefined.
    expect(screen.getByRole('main')).not.toHaveTextContent(/undefined|null|NaN/);

    await user.click(screen.getByRole('tab', { name: 'Labs' }));
    await repository.groups.answer([new OfferService([vitamin])]);
    expect(tiles()).toHaveLength(1);
    await user.click(screen.getByRole('tab', { name: 'All' }));
    expect(screen.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
    expect(repository.groups.calls).toEqual([['3'], ['1'], ['0']]);
  });

  it('searches the names shown without a request; no match says so under the box, clearing shows all', async () => {
    const { repository, user } = await show(locale);
    await repository.tabs.answer(groupTabs);
    await repository.groups.answer([new OfferService([checkUp, vitamin, freeCheck])]);

    const box = screen.getByRole('searchbox', { name: t.search });
    await user.type(box, 'CHECK');
    // 'CHECK' matches 'Full Body Check-up' and 'Free Eye Check' whatever the case, but not
    // 'Vitamin D Test'.
    expect(tiles()).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Full Body Check-up' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Free Eye Check' })).toBeInTheDocument();

    await user.type(box, 'zz');
    expect(tiles()).toHaveLength(0);
    expect(screen.getByRole('status')).toHaveTextContent(t.noRecords);
    // The same box stays, with what was typed.
    expect(screen.getByRole('searchbox', { name: t.search })).toBe(box);
    expect(box).toHaveValue('CHECKzz');

    await user.clear(box);
    expect(tiles()).toHaveLength(3);
    // Still the single request from opening the screen, though the box was typed in twice and
    // cleared.
    expect(repository.groups.calls).toHaveLength(1);
  });

  it('opens a tile`s details once, with the offer and the region of the arguments', async () => {
    const { repository, user, navigator } = await show(locale);
    await repository.tabs.answer(groupTabs);
    await repository.groups.answer([new OfferService([checkUp])]);

    const tile = screen.getByRole('button', { name: 'Full Body Check-up' });
    // The second click arrives while the first push is still open, and the screen's flag must
    // swallow it.
    await user.dblClick(tile);

    await screen.findByRole('heading', { name: /^Details/ });
    expect(names(navigator)).toEqual(['/view_offers_screen', '/view_offer_details_screen']);
    // slice(8) cuts off 'Details ', seven letters and a space, leaving the JSON.
    expect(JSON.parse(screen.getByRole('heading', { name: /^Details/ }).textContent!.slice(8))).toEqual({
      id: 'PKG-1',
      offerName: 'Full Body Check-up',
      region: 'Jeddah',
      isHomeCare: false,
      regionId: 'JED',
      regionCount: 4,
    });
  });

  it('shows an empty group and a refusal in the body; an expired session opens its dialog', async () => {
    const { repository, user, navigator } = await show(locale);
    await repository.tabs.answer(groupTabs);
    await repository.groups.answer([]);
    expect(screen.getByRole('status')).toHaveTextContent(t.noRecords);
    expect(screen.queryByRole('searchbox')).not.toBeInTheDocument();

    await user.click(screen.getByRole('tab', { name: 'Labs' }));
    await repository.groups.fail(new ApiError('The service is unavailable'));
    expect(screen.getByRole('status')).toHaveTextContent('The service is unavailable');
    expect(names(navigator)).toEqual(['/view_offers_screen']);

    await user.click(screen.getByRole('tab', { name: 'Dental' }));
    // The third argument marks the error as unauthorized, which leads to a dialog on top of the
    // screen instead of a message.
    await repository.groups.fail(new ApiError('Log in again', 'Session expired', true));
    expect(names(navigator)).toEqual(['/view_offers_screen', 'session_expired_dialog']);
    // Looks only inside main, since the same words may appear in the dialog.
    expect(screen.queryByText('Log in again', { selector: 'main *' })).not.toBeInTheDocument();
  });
});

describe('firstTab', () => {
  const tabs = [
    new OfferTab('', 'All'),
    new OfferTab('1', 'Labs'),
    new OfferTab('2', 'Dental'),
    new OfferTab('9', 'Vaccines'),
  ];
  // With four tabs, 3 is a position, so tab 3 opens and '3' is requested although that tab's id is
  // '9'. 9 is past the end and is looked up as an id, which finds the same tab and requests '9'.
  // 42, -1 and 1.5 are neither position nor id and open 'All'.
  it.each([
    [undefined, 0, '0'],
    [0, 0, '0'],
    [2, 2, '2'],
    [3, 3, '3'],
    [9, 3, '9'],
    [42, 0, '0'],
    [-1, 0, '0'],
    [1.5, 0, '0'],
  ])('group id %s opens tab %i and asks for group "%s"', (groupId, index, group) => {
    expect(firstTab(tabs, groupId)).toEqual({ index, group });
  });
});
