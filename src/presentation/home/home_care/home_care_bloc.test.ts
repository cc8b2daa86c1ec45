/*
 * Drives the home care bloc without a screen: events go in through collectStates and the emitted
 * states are compared as a list. The repository is reduced to one function, so each test decides
 * what the load returns or whether it fails.
 */
import { describe, expect, it } from 'vitest';
import { HomeCareService, Offer } from '../../../data/models/home_care/home_care_service';
import { ApiError } from '../../../error/failure';
import { collectStates } from '../../../test/bloc_test_helper';
import { HomeCareBloc } from './home_care_bloc';
import { GetHomeCare, SearchHomeCare } from './home_care_events';
import {
  GetHomeCareCardsLoadingState,
  GetHomeCareEmptyState,
  GetHomeCareErrorState,
  GetHomeCareSuccessState,
  SearchHomeCareEmptyState,
} from './home_care_states';

/**
 * The name in capitals serves as the code, so 'Doctor visit' gets 'DOCTOR VISIT' and no two offers
 * share one.
 */
const offer = (name: string) =>
  new Offer(name, '', '', name.toUpperCase(), 'G', '', '', '', '', '', '1', [], 1, 1, '', 'SAR');
const dressing = offer('Wound dressing');
/**
 * Partly in capitals, so the lower-case search below finds it only if case is ignored.
 */
const injection = offer('INJECTION at home');
const groups = [
  new HomeCareService('G1', 'Nursing', [dressing, injection]),
  new HomeCareService('G2', 'Doctors', [offer('Doctor visit')]),
];
const bloc = (answer: () => Promise<HomeCareService[]>) => new HomeCareBloc({ getHomeCareService: answer });

describe('HomeCareBloc', () => {
  it('shows the first group only and searches it, ignoring case, without asking again', async () => {
    const machine = bloc(async () => groups);
    // The machine starts in the loading state, yet the loading state emitted by the first event is
    // still collected below.
    expect(machine.state).toEqual(new GetHomeCareCardsLoadingState());
    // The load emits two states and the five searches one each, seven in all. 'INJECTION' repeats
    // the result of 'injection' and 'nothing' that of 'doctor', so five remain. The empty text
    // matches every name and brings the whole group back.
    expect(
      await collectStates(machine, [
        new GetHomeCare(),
        new SearchHomeCare('injection'),
        new SearchHomeCare('INJECTION'),
        new SearchHomeCare('doctor'),
        new SearchHomeCare('nothing'),
        new SearchHomeCare(''),
      ]),
    ).toEqual([
      new GetHomeCareCardsLoadingState(),
      new GetHomeCareSuccessState([dressing, injection]),
      new GetHomeCareSuccessState([injection]),
      // The same result again changes nothing; the second group is never searched.
      new SearchHomeCareEmptyState('No records found'),
      new GetHomeCareSuccessState([dressing, injection]),
    ]);
  });

  it('says there are none, or fails, and a search before any list finds nothing', async () => {
    expect(
      await collectStates(
        bloc(async () => []),
        [new GetHomeCare()],
      ),
    ).toEqual([new GetHomeCareCardsLoadingState(), new GetHomeCareEmptyState('No records found')]);
    const failed = await collectStates(
      bloc(() => Promise.reject(new ApiError('Down'))),
      [new GetHomeCare()],
    );
    expect(failed).toEqual([
      new GetHomeCareCardsLoadingState(),
      new GetHomeCareErrorState(new ApiError('Down')),
    ]);
    // The groups would contain a match, but without a GetHomeCare before it the search runs over
    // the bloc's initial empty list.
    expect(
      await collectStates(
        bloc(async () => groups),
        [new SearchHomeCare('dressing')],
      ),
    ).toEqual([new SearchHomeCareEmptyState('No records found')]);
  });
});
