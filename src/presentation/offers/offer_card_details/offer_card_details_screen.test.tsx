/*
 * Checks the card details bloc by itself, then the screen around it in English and Arabic. The
 * bloc test gives each new bloc one prepared answer and compares the states that come out. The
 * screen tests hold every repository call open, so that the loading stage can be looked at before
 * the test answers or fails the call. The add button leads to a small page defined here, which
 * leaves the arguments it got in a module variable for the tests to compare.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { generatedRoute, useNavigator, useRouteArguments } from '../../../app/navigator';
import { PurchasedMember } from '../../../data/models/offers/purchased_member';
import { PurchasedOfferCardDetails } from '../../../data/models/offers/purchased_offer_card_details';
import { ApiError } from '../../../error/failure';
import { collectStates } from '../../../test/bloc_test_helper';
import { HeldCalls } from '../../../test/held_calls';
import { renderScreen } from '../../../test/render_screen';
import { AddMemberToOfferCardArguments } from '../add_member_to_offer_card/arguments/add_member_to_offer_card_arguments';
import { cardFixture } from '../purchased_offers/card_fixtures';
import { OfferCardDetailsArguments } from './arguments/offer_card_details_arguments';
import { OfferCardDetailsBloc, type CardDetailsRepository } from './offer_card_details_bloc';
import { GetOfferCardDetails } from './offer_card_details_events';
import { GetOfferCardDetailsSuccessState, OfferCardDetailsErrorState } from './offer_card_details_states';
import { OfferCardDetailsScreen } from './offer_card_details_screen';

/**
 * The expected words are typed out instead of being read from the app's strings, so a missing or
 * swapped translation makes a test fail. The first entry of head is empty because the column of
 * benefit names has no header text.
 */
const texts = {
  en: {
    title: 'Purchased Offer Details',
    branch: 'Branch',
    card: 'Card',
    expiry: 'Expiry',
    cost: 'Card Cost',
    head: ['', 'Count', 'Utilized', 'Balance'],
    members: 'Added Members',
    addNew: 'ADD NEW',
    uses: 'Card Utilization Details',
    invoice: 'Invoice',
    patient: 'Patient',
    file: 'File',
    date: 'Date',
    loading: 'Loading',
  },
  ar: {
    title: 'تفاصيل العرض المشترى',
    branch: 'الفرع',
    card: 'البطاقة',
    expiry: 'تاريخ الانتهاء',
    cost: 'سعر البطاقة',
    head: ['', 'العدد', 'المستخدم', 'المتبقي'],
    members: 'الأفراد المضافون',
    addNew: 'إضافة جديد',
    uses: 'تفاصيل استخدام البطاقة',
    invoice: 'الفاتورة',
    patient: 'المريض',
    file: 'الملف',
    date: 'التاريخ',
    loading: 'جارٍ التحميل',
  },
} as const;

/**
 * Goes through fromJson, so the screen gets details built by the model's own parsing. The fields
 * are spread last and replace whole top-level lists: passing an empty Utilization drops the uses
 * but leaves the members and benefits as they are. The four benefits cover a normal use, a
 * negative balance, a balance above the count, and an entry with no numbers.
 */
function detailsFixture(fields: Record<string, unknown> = {}): PurchasedOfferCardDetails {
  return PurchasedOfferCardDetails.fromJson({
    Members: [
      { Name: 'Layla Hassan', FileNo: 'F-7', DocumentNo: '1098765432' },
      { Name: 'Omar Saleh', FileNo: 'F-8', DocumentNo: '1098765433' },
    ],
    Benifits: [
      { Item: 'Cleaning', Count: 10, Balance: 4 },
      { Item: 'X-ray', Count: 2, Balance: -1 },
      { Item: 'Filling', Count: 1, Balance: 2 },
      { Item: 'Whitening' },
    ],
    Utilization: [
      { Invoice: 'INV-1', FileNo: 'F-7', Patient: 'Layla Hassan', Date: '02-Jan-2027', Unit: 'Dental' },
    ],
    ...fields,
  });
}

/**
 * Each call stays pending until the test answers or fails it, and its arguments are kept in calls,
 * which is how the tests see which card number was asked for and how often.
 */
class FakeRepository extends HeldCalls<[string], PurchasedOfferCardDetails> implements CardDetailsRepository {
  getPurchasedOfferCardDetails(cardNo: string): Promise<PurchasedOfferCardDetails> {
    return this.hold(cardNo);
  }
}

/**
 * Set whenever AddMemberPage renders and cleared by show, so a test cannot pass on the arguments
 * left by the one before it.
 */
let received: AddMemberToOfferCardArguments | null = null;
function AddMemberPage() {
  received = useRouteArguments<AddMemberToOfferCardArguments>();
  const navigator = useNavigator();
  return (
    <main>
      <h1>Add member page</h1>
      <button
        onClick={() => {
          // The add is reported before the page is popped. The screen's callback takes no
          // parameter and ignores the member given here, so Noor Saleh can appear only through the
          // reloaded details.
          received!.onMemberAdded(new PurchasedMember('Noor Saleh', undefined, '1098765434'));
          navigator.pop();
        }}
      >
        added
      </button>
    </main>
  );
}

/**
 * Renders the screen as the first route and returns with the first load asked for but not
 * answered. The default card is built anew on each call; a test that compares the card by identity
 * passes its own.
 */
async function show(locale: 'en' | 'ar', card = cardFixture()) {
  received = null;
  const repository = new FakeRepository();
  const rendered = renderScreen(
    <OfferCardDetailsScreen
      args={new OfferCardDetailsArguments(card)}
      createBloc={() => new OfferCardDetailsBloc(repository)}
    />,
    {
      locale,
      initialRoute: '/purchased_offer_details',
      routes: {
        '/add_member_to_offer_card_screen': generatedRoute(AddMemberToOfferCardArguments, AddMemberPage),
      },
    },
  );
  // Gives the effects and promise callbacks of the first render a turn inside act, so that the
  // load has reached the repository before the test looks at calls.
  await act(async () => {});
  return { ...rendered, repository, user: userEvent.setup() };
}

/** Text as read, without the isolates that keep codes, dates and numbers in one piece. */
const plain = (element: Element | null) => (element?.textContent ?? '').replace(/[\u2066-\u2069]/g, '');

/**
 * Reads row.children instead of querying cells by role, so header cells, the row's own th and
 * plain cells all come out in column order.
 */
const rowsOf = (table: HTMLElement) =>
  within(table)
    .getAllByRole('row')
    .map((row) => Array.from(row.children, plain));

/** The lines of "label : value" the screen shows. */
const labelledLines = () => screen.getAllByText(/ : /).map(plain);

describe('OfferCardDetailsBloc', () => {
  it('loads without a loading state, keeps an unauthorised refusal as its message and tells a fault as gone wrong', async () => {
    const details = detailsFixture();
    // The answers are functions, so a rejection is made only when its turn comes. A promise
    // rejected up front would have no handler yet and would be reported as an unhandled rejection.
    const answers: (() => Promise<PurchasedOfferCardDetails>)[] = [
      async () => details,
      () => Promise.reject(new ApiError('Log in again', 'Unauthorized', true)),
      () => Promise.reject(new TypeError('broken')),
    ];
    const repository = { getPurchasedOfferCardDetails: vi.fn(() => answers.shift()!()) };
    vi.spyOn(console, 'error').mockImplementation(() => {});

    // Each run has a new bloc while the repository is shared, so the queue hands out success,
    // refusal and fault in that order.
    const ok = await collectStates(new OfferCardDetailsBloc(repository), [new GetOfferCardDetails('OC-1')]);
    const refused = await collectStates(new OfferCardDetailsBloc(repository), [
      new GetOfferCardDetails('OC-1'),
    ]);
    const broken = await collectStates(new OfferCardDetailsBloc(repository), [
      new GetOfferCardDetails('OC-1'),
    ]);

    expect(ok).toEqual([new GetOfferCardDetailsSuccessState(details)]);
    // toEqual compares the fields of the states, so the message counts here even though the props
    // of the error state leave it out. The single entry in each list also shows that no loading
    // state was emitted.
    expect(refused).toEqual([new OfferCardDetailsErrorState('Log in again')]);
    expect(broken).toEqual([new OfferCardDetailsErrorState('Something went wrong. Please try again later.')]);
    expect(repository.getPurchasedOfferCardDetails.mock.calls).toEqual([['OC-1'], ['OC-1'], ['OC-1']]);
    vi.restoreAllMocks();
  });
});

describe.each(['en', 'ar'] as const)('OfferCardDetailsScreen in %s', (locale) => {
  const t = texts[locale];

  it('shows the card, then its benefits with the used count signed, its members and its uses', async () => {
    const { repository } = await show(locale);
    expect(screen.getByRole('heading', { level: 1, name: t.title })).toBeInTheDocument();
    // These lines come from the card in the route arguments, so they must be there while the
    // details are still loading.
    expect(labelledLines()).toEqual([
      `${t.branch} : Jeddah North`,
      `${t.card} : OC-1001`,
      `${t.expiry} : 31-Dec-2027`,
      `${t.cost} : 450`,
    ]);
    expect(screen.getByRole('progressbar', { name: t.loading })).toBeInTheDocument();
    expect(repository.calls).toEqual([['OC-1001']]);

    await repository.answer(detailsFixture());

    // Used is count less balance: 10 - 4 = 6, 2 - (-1) = 3 and 1 - 2 = -1. Whitening has neither
    // number, so its cells are blank and not zero.
    expect(rowsOf(screen.getByRole('table'))).toEqual([
      t.head,
      ['Cleaning', '10', '6', '4'],
      ['X-ray', '2', '3', '-1'],
      ['Filling', '1', '-1', '2'],
      ['Whitening', '', '', ''],
    ]);
    const members = within(screen.getByRole('list', { name: t.members })).getAllByRole('listitem');
    // textContent joins neighbouring elements without a space, which is why the name runs straight
    // into the file number here, and the invoice into the unit below.
    expect(members.map(plain)).toEqual(['Layla HassanF-7', 'Omar SalehF-8']);
    const uses = within(screen.getByRole('list', { name: t.uses })).getAllByRole('listitem');
    expect(uses.map(plain)).toEqual([
      `${t.invoice} : INV-1Dental${t.patient} : Layla Hassan${t.file}# : F-7${t.date} : 02-Jan-2027`,
    ]);
  });

  it('leaves out the branch, the cost and the uses when there are none', async () => {
    // Empty strings must hide the branch and cost lines altogether, with no label left standing
    // without a value.
    const { repository } = await show(locale, cardFixture({ Branch: '', Amount: '' }));
    await repository.answer(detailsFixture({ Utilization: [] }));
    expect(labelledLines()).toEqual([`${t.card} : OC-1001`, `${t.expiry} : 31-Dec-2027`]);
    expect(screen.queryByRole('heading', { name: t.uses })).not.toBeInTheDocument();
  });

  it('hands the shown members and card to the add-member page, and reloads after an add without a loader', async () => {
    const card = cardFixture();
    const { repository, user } = await show(locale, card);
    const first = detailsFixture();
    await repository.answer(first);

    // The double click asks for the page twice in quick succession, and findByRole accepts exactly
    // one match for its heading.
    await user.dblClick(screen.getByRole('button', { name: t.addNew }));
    expect(await screen.findByRole('heading', { name: 'Add member page' })).toBeInTheDocument();
    // toBe checks identity: the add-member page gets the very list and card on show, not copies of
    // them.
    expect(received!.cardMembers).toBe(first.members);
    expect(received!.offerCard).toBe(card);

    await user.click(screen.getByRole('button', { name: 'added' }));
    // The second call is now held open. Until it is answered the old members must stay on screen,
    // each once, with no loader in their place.
    expect(repository.calls).toEqual([['OC-1001'], ['OC-1001']]);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getAllByText('Omar Saleh')).toHaveLength(1);

    await repository.answer(
      detailsFixture({ Members: [{ Name: 'Noor Saleh', FileNo: 'F-9', DocumentNo: '1098765434' }] }),
    );
    expect(screen.getByText('Noor Saleh')).toBeInTheDocument();
    expect(screen.queryByText('Omar Saleh')).not.toBeInTheDocument();
  });

  it('shows a refusal, an expired session too, as the error card on the screen', async () => {
    const { repository, navigator } = await show(locale);
    await repository.fail(new ApiError('Your session has ended', 'Unauthorized', true));
    expect(screen.getByRole('status')).toHaveTextContent('Your session has ended');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // One route left on the stack means that even an unauthorised refusal sends the user nowhere
    // else: it is told in place, with no dialog.
    expect(navigator.routes).toHaveLength(1);
  });
});
