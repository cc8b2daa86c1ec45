/*
 * Runs InsuranceBloc against a fake repository and compares the states it emits, in order, for the
 * events it is given. Each test builds its own repository, whose calls succeed unless the test
 * replaces them, and passes a new bloc with its events to `collectStates`. The console is spied on
 * throughout, since what the bloc prints is part of what is checked.
 */
import { InsuranceCard } from '../../../data/models/insurance_card';
import { SuccessMessage } from '../../../data/models/success_message';
import { ApiError } from '../../../error/failure';
import { collectStates } from '../../../test/bloc_test_helper';
import { InsuranceBloc, type InsuranceCardsRepository } from './insurance_bloc';
import { AddInsuranceCard, InsuranceCardsFetch } from './insurance_events';
import {
  InsuranceCardAdded,
  InsuranceCardsEmptyState,
  InsuranceCardsErrorState,
  InsuranceCardsLoadedSuccessful,
  InsuranceCardsLoading,
} from './insurance_states';

const cards = [
  new InsuranceCard('IC-1', 'Bupa Arabia', 'BUPA-1', '31-Dec-2027', 'M-1'),
  new InsuranceCard('IC-2', 'Tawuniya', 'TAW-2', '30-Jun-2028', 'T-2'),
];

/**
 * Overrides one call and leaves the other succeeding. Both are wrapped in `vi.fn`, so a test can
 * read the arguments the bloc passed.
 */
function repository({
  getCards = async () => cards,
  addCard = async () => new SuccessMessage(undefined, 'Saved', 'Card added'),
}: Partial<InsuranceCardsRepository> = {}) {
  return {
    getCards: vi.fn<InsuranceCardsRepository['getCards']>(getCards),
    addCard: vi.fn<InsuranceCardsRepository['addCard']>(addCard),
  };
}

/**
 * Without a photo the event's `imageB64` is undefined, not null; the difference matters in the
 * test of the saved arguments.
 */
const add = (photo?: string) => new AddInsuranceCard(1004, 'Allianz', 'AZ-1', '31-Dec-2030', 'MB-7', photo);

describe('InsuranceBloc', () => {
  beforeEach(() => {
    // Keeps the output quiet and also records it for the assertions on printed text.
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  // Puts the real console back, so each test starts with fresh spies.
  afterEach(() => vi.restoreAllMocks());

  it('starts loading', () => {
    expect(new InsuranceBloc(repository()).state).toEqual(new InsuranceCardsLoading());
  });

  it("lists the member's cards, and says so when there are none", async () => {
    const repo = repository();
    expect(await collectStates(new InsuranceBloc(repo), [new InsuranceCardsFetch(1001)])).toEqual([
      new InsuranceCardsLoading(),
      new InsuranceCardsLoadedSuccessful(cards),
    ]);
    // The member's id is the only argument: the event's message never reaches the repository.
    expect(repo.getCards).toHaveBeenCalledExactlyOnceWith(1001);

    const none = repository({ getCards: async () => [] });
    expect(
      await collectStates(new InsuranceBloc(none), [new InsuranceCardsFetch(1004, 'Card added')]),
    ).toEqual([new InsuranceCardsLoading(), new InsuranceCardsEmptyState('No record found')]);
    // The message is printed before loading, so it shows up even though the list turns out empty.
    expect(console.info).toHaveBeenCalledWith('Event: Card added');
  });

  it('adds a card with the texts as typed, the photo only when there is one', async () => {
    const repo = repository();
    const states = await collectStates(new InsuranceBloc(repo), [add('QUJD'), add()]);
    expect(states).toEqual([
      new InsuranceCardsLoading(),
      new InsuranceCardAdded('Card added'),
      new InsuranceCardsLoading(),
      new InsuranceCardAdded('Card added'),
    ]);
    // The second call ends in null because the bloc turns a missing photo into null. `toEqual`
    // tells null from undefined inside an array, so dropping that conversion would fail here.
    expect(repo.addCard.mock.calls).toEqual([
      [1004, 'Allianz', 'AZ-1', '31-Dec-2030', 'MB-7', 'QUJD'],
      [1004, 'Allianz', 'AZ-1', '31-Dec-2030', 'MB-7', null],
    ]);
  });

  // Follows the fallback in the bloc: `data` if it is a string, else `message`, else an empty
  // text.
  it.each([
    {
      case: 'its confirmation text',
      saved: new SuccessMessage(undefined, 'Saved', 'Card added'),
      text: 'Card added',
    },
    {
      case: 'the message without one',
      saved: new SuccessMessage(undefined, 'Saved', undefined),
      text: 'Saved',
    },
    { case: 'nothing, never "null"', saved: new SuccessMessage(), text: '' },
  ])('tells an added card by $case', async ({ saved, text }) => {
    const states = await collectStates(new InsuranceBloc(repository({ addCard: async () => saved })), [
      add(),
    ]);
    // Only the last state is compared, as the order of states is covered by the test above.
    expect(states.at(-1)).toEqual(new InsuranceCardAdded(text));
  });

  it('hands on an ApiError of either call as it came', async () => {
    const expired = new ApiError('Your session has ended.', 'Session expired', true);
    const repo = repository({
      getCards: () => Promise.reject(expired),
      addCard: () => Promise.reject(new ApiError('Please enter the policy number.')),
    });
    const states = await collectStates(new InsuranceBloc(repo), [new InsuranceCardsFetch(1001), add()]);
    // Compares the kinds of state first; the errors they carry are checked one by one below.
    expect(states.map((state) => state.constructor)).toEqual([
      InsuranceCardsLoading,
      InsuranceCardsErrorState,
      InsuranceCardsLoading,
      InsuranceCardsErrorState,
    ]);
    // `toBe` asks for the same object, so an error that was copied or wrapped on the way would
    // fail.
    expect((states[1] as InsuranceCardsErrorState).error).toBe(expired);
    expect((states[3] as InsuranceCardsErrorState).error.message).toBe('Please enter the policy number.');
  });

  it('ends any other failure in an error that says something went wrong, printing its own text only', async () => {
    // A TypeError is not an ApiError, so it takes the other branch of the bloc's failure handling.
    const repo = repository({ getCards: () => Promise.reject(new TypeError('cards.map is not a function')) });
    const [, failed] = await collectStates(new InsuranceBloc(repo), [new InsuranceCardsFetch(1001)]);
    expect((failed as InsuranceCardsErrorState).error).toMatchObject({
      message: 'Something went wrong. Please try again later.',
      isUnauthorized: false,
    });
    // The text is a separate argument here, whereas an ApiError is printed as one joined string.
    expect(console.warn).toHaveBeenCalledWith('GetInsuranceCards failed:', 'cards.map is not a function');
  });
});
