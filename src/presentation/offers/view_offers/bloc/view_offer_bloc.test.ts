/*
 * Checks ViewOfferBloc against a scripted repository: which states a series of events produces,
 * and which group ids are requested. Answers are queued per test and used up in call order, and
 * collectStates gathers the states that follow the events given to it. The cases cover the order
 * of the tabs, the choice of the first group, overtaken requests, searching in memory and both
 * kinds of failure.
 */
import { OfferService } from '../../../../data/models/offers/offer_service';
import { OfferTab } from '../../../../data/models/offers/offer_tab';
import { ServiceOffer } from '../../../../data/models/offers/service_offer';
import { ApiError } from '../../../../error/failure';
import { collectStates } from '../../../../test/bloc_test_helper';
import { ViewOfferBloc, type ViewOffersRepository } from './view_offer_bloc';
import { GetOffers, GetViewOffersTabs, SearchOffers } from './view_offer_events';
import {
  GetOfferTabsLoadingState,
  GetOfferTabsSuccessState,
  GetOffersEmptyState,
  GetOffersErrorState,
  GetOffersLoadingState,
  GetOffersSuccessState,
  SearchOffersEmptyState,
} from './view_offer_states';

const offer = (name: string) => ServiceOffer.fromJson({ ItemName: name, GroupItemCode: name });
const checkUp = offer('Full Body Check-up');
const vitamin = offer('Vitamin D Test');
const dental = offer('Dental CHECK-UP');
const other = offer('Other group offer');

type Answer<T> = T | Error | ApiError;

/**
 * Queues the outcomes of the two calls separately; asked records each group id, including those
 * whose answer is an error.
 */
function repository(tabs: Answer<OfferTab[]>[], groups: Answer<OfferService[]>[]) {
  const asked: string[] = [];
  const next = <T>(answers: Answer<T>[]) => {
    // shift empties the array passed in, so a queue serves one test, and its order is the order of
    // the calls.
    const answer = answers.shift();
    if (answer === undefined) return Promise.reject(new Error('no answer left'));
    return answer instanceof Error || answer instanceof ApiError
      ? Promise.reject(answer)
      : Promise.resolve(answer as T);
  };
  const repo: ViewOffersRepository = {
    getOffersTabs: () => next(tabs),
    getOffersAndPackages: (groupId) => {
      asked.push(groupId);
      return next(groups);
    },
  };
  return { repo, asked };
}

describe('ViewOfferBloc', () => {
  it('puts "All" in front of the groups, in the order received', async () => {
    const labs = new OfferTab('1', 'Labs');
    const dentalTab = new OfferTab('2', 'Dental');
    const bloc = new ViewOfferBloc(repository([[labs, dentalTab]], []).repo);

    const states = await collectStates(bloc, [new GetViewOffersTabs()]);

    expect(bloc.state).toBeInstanceOf(GetOfferTabsSuccessState);
    expect(states[0]).toBeInstanceOf(GetOfferTabsLoadingState);
    const tabs = (states[1] as GetOfferTabsSuccessState).tabs;
    expect(tabs.map((tab) => [tab.id, tab.serviceGroup])).toEqual([
      ['', 'All'],
      ['1', 'Labs'],
      ['2', 'Dental'],
    ]);
  });

  it('shows only the first group of an answer, and "no records" for an empty one', async () => {
    const { repo, asked } = repository(
      [],
      [[new OfferService([checkUp, vitamin]), new OfferService([other])], [], [new OfferService([])]],
    );
    const bloc = new ViewOfferBloc(repo);

    const states = [];
    // One group at a time, each settled before the next is added; added together, the first two
    // would be overtaken and their results dropped.
    for (const group of ['0', '3', '4']) states.push(...(await collectStates(bloc, [new GetOffers(group)])));

    expect(asked).toEqual(['0', '3', '4']);
    expect(states).toEqual([
      new GetOffersLoadingState(),
      new GetOffersSuccessState([checkUp, vitamin]),
      new GetOffersLoadingState(),
      new GetOffersEmptyState('No records found'),
      new GetOffersLoadingState(),
      new GetOffersEmptyState('No records found'),
    ]);
  });

  it('shows only the group tapped last when a tab is tapped before the previous group came', async () => {
    const { repo, asked } = repository(
      [],
      [[new OfferService([other])], new ApiError('late refusal'), [new OfferService([checkUp, vitamin])]],
    );
    const bloc = new ViewOfferBloc(repo);

    // All three are added before an answer is handled, so groupsAsked is 3 while the first two run
    // as 1 and 2. Their results, the refusal included, are dropped; only the handler numbered 3
    // emits its offers.
    const states = await collectStates(bloc, [new GetOffers('1'), new GetOffers('2'), new GetOffers('3')]);

    expect(asked).toEqual(['1', '2', '3']);
    // Three equal loading states count as one change. The search below would find 'Other group
    // offer' if the dropped answer of group 1 had replaced the search.
    expect(states).toEqual([new GetOffersLoadingState(), new GetOffersSuccessState([checkUp, vitamin])]);
    // The search works on the group shown, not on one that was passed over.
    expect(await collectStates(bloc, [new SearchOffers('other')])).toEqual([
      new SearchOffersEmptyState('No records found'),
    ]);
  });

  it('searches the loaded offers by name ignoring case, in order, without a request', async () => {
    const { repo, asked } = repository([], [[new OfferService([checkUp, vitamin, dental])]]);
    const bloc = new ViewOfferBloc(repo);
    await collectStates(bloc, [new GetOffers('0')]);

    // 'check-UP' leaves two offers; 'check-up' finds the same two and gives an equal state, so
    // nothing is recorded. 'xyz' gives the empty state, 'qqq' an equal one, and the last search
    // restores all three: five events, three states.
    const states = await collectStates(bloc, [
      new SearchOffers('check-UP'),
      new SearchOffers('check-up'),
      new SearchOffers('xyz'),
      new SearchOffers('qqq'),
      new SearchOffers(''),
    ]);

    expect(asked).toEqual(['0']);
    // A search leaving the same offers, and a second search finding none, change nothing.
    expect(states).toEqual([
      new GetOffersSuccessState([checkUp, dental]),
      new SearchOffersEmptyState('No records found'),
      new GetOffersSuccessState([checkUp, vitamin, dental]),
    ]);
    // The message is not part of that state's props, so it is checked by itself.
    expect((states[1] as SearchOffersEmptyState).message).toBe('No records found');
  });

  it('reports backend refusals as the error state and leaves the screen as it is on other failures', async () => {
    const refused = new ApiError('Session expired', undefined, true);
    const { repo } = repository([refused], [[new OfferService([checkUp])], new TypeError('boom')]);
    const bloc = new ViewOfferBloc(repo);
    // Keeps the expected warning out of the test output and records that it happened.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    const states = [];
    for (const event of [new GetViewOffersTabs(), new GetOffers('0'), new GetOffers('1')]) {
      states.push(...(await collectStates(bloc, [event])));
    }

    // A refusal of the tabs uses the same error state as one of a group. After the TypeError the
    // last state remains loading, because that failure emits nothing.
    expect(states).toEqual([
      new GetOfferTabsLoadingState(),
      new GetOffersErrorState(refused),
      new GetOffersLoadingState(),
      new GetOffersSuccessState([checkUp]),
      new GetOffersLoadingState(),
    ]);
    expect((states[1] as GetOffersErrorState).error.isUnauthorized).toBe(true);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
