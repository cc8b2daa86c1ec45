import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { generatedRoute, useRouteArguments } from '../../../app/navigator';
import type { PurchasedOfferCard } from '../../../data/models/offers/purchased_offer_card';
import { cardFixture } from './card_fixtures';
import { ApiError } from '../../../error/failure';
import { collectStates } from '../../../test/bloc_test_helper';
import { HeldCalls } from '../../../test/held_calls';
import { renderScreen } from '../../../test/render_screen';
import { OfferCardDetailsArguments } from '../offer_card_details/arguments/offer_card_details_arguments';
import { PurchasedOfferBloc, type PurchasedCardsRepository } from './purchased_offer_bloc';
import { GetPurchasedOffers } from './purchased_offer_events';
import {
  GetPurchasedOffersEmptyState,
  GetPurchasedOffersLoadingState,
  GetPurchasedOffersSuccessState,
} from './purchased_offer_states';
import { PurchasedOffersScreen } from './purchased_offers_screen';

/**
 * The texts expected on screen, per locale. The bloc tests compare with the English no-records
 * text directly, as they render no page.
 */
const texts = {
  en: {
    title: 'Purchased Offers',
    card: 'Card',
    expiry: 'Expiry',
    processing: 'Processing',
    noRecords: 'No records found',
    expired: 'Session Expired',
  },
  ar: {
    title: 'العروض المشتراة',
    card: 'البطاقة',
    expiry: 'تاريخ الانتهاء',
    processing: 'قيد المعالجة',
    noRecords: 'لا توجد سجلات',
    expired: 'انتهت الجلسة',
  },
} as const;

/**
 * Keeps the load pending until a test calls answer or fail, so the placeholder stage can be
 * inspected before any result exists.
 */
class FakeRepository extends HeldCalls<[], PurchasedOfferCard[]> implements PurchasedCardsRepository {
  getPurchasedOfferCards(): Promise<PurchasedOfferCard[]> {
    return this.hold();
  }
}

/**
 * DetailsPage adds the card it received on each render, so the list may hold the same card more
 * than once; tests look at its first entry and not at its length.
 */
let opened: PurchasedOfferCard[] = [];
function DetailsPage() {
  const { offerCard } = useRouteArguments<OfferCardDetailsArguments>();
  opened.push(offerCard);
  return <h1>{`Details of ${offerCard.cardNo}`}</h1>;
}

/**
 * Clears the recorded cards, then renders the screen over a new bloc and fake repository. The
 * repository is returned so that the test decides when and how the load ends.
 */
async function show(locale: 'en' | 'ar') {
  opened = [];
  const repository = new FakeRepository();
  const rendered = renderScreen(
    <PurchasedOffersScreen createBloc={() => new PurchasedOfferBloc(repository)} />,
    {
      locale,
      initialRoute: '/purchased_offer_cards_screen',
      routes: {
        '/purchased_offer_details': generatedRoute(OfferCardDetailsArguments, DetailsPage),
        '/login_mobile': () => <h1>Mobile login</h1>,
      },
    },
  );
  // Lets the work started by mounting settle inside act, so the load has reached the fake
  // repository before a test answers it.
  await act(async () => {});
  return { ...rendered, repository, user: userEvent.setup() };
}

describe('PurchasedOfferBloc', () => {
  it('emits no loading state of its own: the cards, or the no-records text', async () => {
    const cards = [cardFixture()];
    // One answer per call, in order: the first load gets one card, the second gets an empty list.
    const answers = [cards, []];
    const repository = { getPurchasedOfferCards: vi.fn(async () => answers.shift()!) };

    const bloc = new PurchasedOfferBloc(repository);
    expect(bloc.state).toEqual(new GetPurchasedOffersLoadingState());
    // The collected list holds the success state alone; a loading state emitted by the handler
    // would appear before it and fail the comparison.
    expect(await collectStates(bloc, [new GetPurchasedOffers()])).toEqual([
      new GetPurchasedOffersSuccessState(cards),
    ]);
    // A second bloc on the same repository takes the next answer, the empty list, and so ends in
    // the empty state.
    expect(await collectStates(new PurchasedOfferBloc(repository), [new GetPurchasedOffers()])).toEqual([
      new GetPurchasedOffersEmptyState('No records found'),
    ]);
  });
});

describe.each(['en', 'ar'] as const)('PurchasedOffersScreen in %s', (locale) => {
  const t = texts[locale];

  it('lists the cards; an issued one opens its very card, a processing one opens nothing', async () => {
    const { repository, user, navigator } = await show(locale);
    expect(screen.getByRole('heading', { level: 1, name: t.title })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    // Three cases in one list: a complete card, one with neither number nor expiry nor branch, and
    // one that is issued but has a blank expiry.
    const cards = [
      cardFixture(),
      cardFixture({ CardName: 'Eye Care Card', CardNo: '', validity: undefined, Branch: '' }),
      cardFixture({ CardName: 'Lab Card', CardNo: 'OC-1003', validity: '' }),
    ];
    await repository.answer(cards);

    const tiles = screen.getAllByRole('listitem');
    // The pattern removes the Unicode direction isolates U+2066 to U+2069, which are invisible but
    // part of textContent. The second tile reads as processing twice because its number is empty
    // and its validity undefined; the third has an empty validity, so nothing follows its expiry
    // label.
    expect(tiles.map((tile) => (tile.textContent ?? '').replace(/[\u2066-\u2069]/g, ''))).toEqual([
      `Family Dental CardLayla HassanJeddah North${t.card}OC-1001${t.expiry}31-Dec-2027`,
      `Eye Care CardLayla Hassan${t.card}${t.processing}${t.expiry}${t.processing}`,
      `Lab CardLayla HassanJeddah North${t.card}OC-1003${t.expiry}`,
    ]);
    expect(within(tiles[1]).queryByRole('button')).not.toBeInTheDocument();
    // Clicking the text covers a handler placed anywhere around it; one route on the stack means
    // that nothing opened.
    await user.click(within(tiles[1]).getByText('Eye Care Card'));
    expect(navigator.routes).toHaveLength(1);

    // A double click sends two taps, yet the stack may gain only one details route.
    await user.dblClick(within(tiles[0]).getByRole('button'));
    expect(await screen.findByRole('heading', { name: 'Details of OC-1001' })).toBeInTheDocument();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual([
      '/purchased_offer_cards_screen',
      '/purchased_offer_details',
    ]);
    // Compares identity, not content: the details page must get the very object the repository
    // returned, not a copy.
    expect(opened[0]).toBe(cards[0]);
  });

  it('tells no cards with the empty-result card', async () => {
    const { repository } = await show(locale);
    await repository.answer([]);
    expect(screen.getByRole('status')).toHaveTextContent(t.noRecords);
  });

  it('shows a failure as the warning card; an expired session empties the body and opens its dialog', async () => {
    const first = await show(locale);
    await first.repository.fail(new ApiError('Connection lost'));
    expect(screen.getByRole('alert')).toHaveTextContent('Connection lost');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The first page must leave the document before the second is shown, or its alert would still
    // be found by the later queries.
    first.unmount();

    const second = await show(locale);
    // The expired session is told by the dialog alone, so both the placeholders and the warning
    // card must be absent.
    await second.repository.fail(new ApiError('Log in again', 'Unauthorized', true));
    expect(await screen.findByRole('dialog', { name: t.expired })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
