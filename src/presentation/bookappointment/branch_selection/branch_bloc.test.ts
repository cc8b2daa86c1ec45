/*
 * Drives the branch bloc with a stubbed repository and a stubbed store for the nearest branch,
 * feeding it events and checking the states that come out in order. It pins down what the two
 * requests do differently: the region request passes on whatever list it gets and leaves the store
 * alone, while the branches request reads the store, uses the first region only and has a separate
 * state for an empty answer. Both share one treatment of failures.
 */
import { Branch } from '../../../data/models/branch';
import { BranchDetails } from '../../../data/models/branch_details';
import { ApiError } from '../../../error/failure';
import { collectStates } from '../../../test/bloc_test_helper';
import { BranchBloc, type BranchRepository, type NearestBranchStorage } from './branch_bloc';
import { GetBranches, GetRegion } from './branch_events';
import {
  BranchBlocErrorState,
  BranchLoadingState,
  GetBranchesEmptyState,
  GetBranchSuccessState,
  GetRegionSuccessState,
} from './branch_states';

const rawdah = new BranchDetails('Jeddah', '1', '11', 'Dalvo Hospital Al Rawdah');
const obhur = new BranchDetails('Jeddah', '1', '13', 'Dalvo Hospital Obhur');
const olaya = new BranchDetails('Riyadh', '2', '21', 'Dalvo Hospital Al Olaya');
/**
 * One region holds two branches and the other holds one, so branches taken from the wrong region
 * would show up in the comparison.
 */
const jeddah = new Branch([rawdah, obhur], 'Jeddah', '1');
const riyadh = new Branch([olaya], 'Riyadh', '2');

/**
 * The answer function runs anew for each request, so one machine can serve or reject several
 * events. Both stubs are spies, which lets a test check the arguments and also that a call never
 * happened.
 */
function machine(answer: () => Promise<Branch[]>, nearest = '13') {
  const getBranches = vi.fn<BranchRepository['getBranches']>(answer);
  const getBranch = vi.fn<NearestBranchStorage['getBranch']>(async () => nearest);
  return { bloc: new BranchBloc({ getBranches }, { getBranch }), getBranches, getBranch };
}

describe('BranchBloc', () => {
  it('starts loading, with no nearest branch known', () => {
    // The promise never settles, and no event is added either, so only the constructor's state is
    // seen.
    const { bloc } = machine(() => new Promise(() => {}));
    expect(bloc.state).toEqual(new BranchLoadingState());
    expect(bloc.nearestBranchId).toBe('');
  });

  it('loads every region with nothing narrowed, keeping the records as received, also none', async () => {
    const { bloc, getBranches, getBranch } = machine(async () => [jeddah, riyadh]);
    const states = await collectStates(bloc, [new GetRegion()]);

    expect(states).toEqual([new BranchLoadingState(), new GetRegionSuccessState([jeddah, riyadh])]);
    expect((states[1] as GetRegionSuccessState).regions).toEqual([jeddah, riyadh]);
    expect(getBranches).toHaveBeenCalledExactlyOnceWith(null, null, null);
    // The nearest branch matters only to the branches request; loading regions must not touch the
    // store.
    expect(getBranch).not.toHaveBeenCalled();

    // An empty list of regions is still a success here, whereas the same answer to a branches
    // request gives the empty state.
    const empty = machine(async () => []);
    const none = await collectStates(empty.bloc, [new GetRegion()]);
    expect((none.at(-1) as GetRegionSuccessState).regions).toEqual([]);
  });

  it('gives the branches of the first region answered and the stored nearest branch', async () => {
    const { bloc, getBranches } = machine(async () => [jeddah, riyadh], '13');
    const states = await collectStates(bloc, [new GetBranches('1', '4', '1')]);

    expect(states.map((s) => s.constructor)).toEqual([BranchLoadingState, GetBranchSuccessState]);
    const success = states[1] as GetBranchSuccessState;
    // Two regions were answered, but only the branches of the first are handed on; the branch of
    // the second is dropped.
    expect(success.branches).toEqual([rawdah, obhur]);
    expect(success.nearestBranchId).toBe('13');
    // The state and the getter give the same stored id, because the bloc keeps it in a field
    // before it emits the success.
    expect(bloc.nearestBranchId).toBe('13');
    expect(getBranches).toHaveBeenCalledExactlyOnceWith('1', '4', '1');
  });

  it('asks without a department when none is given, and says so when the region has no branch', async () => {
    const { bloc, getBranches } = machine(async () => [], '');
    // The missing department is undefined in the event and has to reach the repository as null,
    // the value it gets for "not narrowed".
    const states = await collectStates(bloc, [new GetBranches('4', undefined, '7')]);

    expect(states).toEqual([new BranchLoadingState(), new GetBranchesEmptyState('No records found')]);
    expect((states[1] as GetBranchesEmptyState).message).toBe('No records found');
    expect(getBranches).toHaveBeenCalledExactlyOnceWith('4', null, '7');
  });

  it('hands on an ApiError as it came, an expired session included', async () => {
    const expired = new ApiError('Your session has expired.', 'Session expired', true);
    const { bloc } = machine(() => Promise.reject(expired));
    // Two events in a row show that an error state does not end the bloc: the second request
    // starts with loading again and fails by itself.
    const states = await collectStates(bloc, [new GetBranches('1', '4', '1'), new GetRegion()]);

    expect(states.map((s) => s.constructor)).toEqual([
      BranchLoadingState,
      BranchBlocErrorState,
      BranchLoadingState,
      BranchBlocErrorState,
    ]);
    // Identity is checked, not just equal content, so the title and the expired session flag are
    // sure to survive.
    expect((states[1] as BranchBlocErrorState).error).toBe(expired);
  });

  it('shows any other failure as a plain error, printing its own text only', async () => {
    // The bloc prints such failures to the console, so the spy both silences that and records it.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { bloc } = machine(() => Promise.reject(new TypeError('branches is not iterable')));
    const states = await collectStates(bloc, [new GetRegion()]);

    const { error } = states.at(-1) as BranchBlocErrorState;
    expect(error).toBeInstanceOf(ApiError);
    // Only the general message is passed to the new error, which leaves it without a title and not
    // marked as unauthorized.
    expect([error.message, error.title, error.isUnauthorized]).toEqual([
      'Something went wrong. Please try again later.',
      undefined,
      false,
    ]);
    // The message goes out as text; the error object itself is not printed.
    expect(printed).toHaveBeenCalledWith('Branches failed to load:', 'branches is not iterable');
    printed.mockRestore();
  });

  it('treats states of one class as the same, and a branches request by its region alone', () => {
    expect(new GetBranchSuccessState([rawdah], '11').equals(new GetBranchSuccessState([], ''))).toBe(true);
    expect(new GetRegionSuccessState([jeddah]).equals(new GetRegionSuccessState([]))).toBe(true);
    // Department "9" and type "7" differ from "4" and "1", yet the events are equal because their
    // props hold the region id alone.
    expect(new GetBranches('1', '4', '1').equals(new GetBranches('1', '9', '7'))).toBe(true);
    expect(new GetBranches('1', '4', '1').equals(new GetBranches('2', '4', '1'))).toBe(false);
    expect(new GetRegion().equals(new GetRegion())).toBe(true);
  });
});
