/*
 * Drives the bloc with events and compares the states that come out, using spies for the
 * repository and a fixed stored region. A fresh bloc is built per scenario because it remembers
 * the last list it loaded, and a shared one would let earlier lists leak into later searches.
 * Translated messages are compared as literal English texts.
 */
import { Branch } from '../../../data/models/branch';
import { Doctor } from '../../../data/models/doctor';
import { ApiError } from '../../../error/failure';
import { collectStates } from '../../../test/bloc_test_helper';
import { ViewDoctorsBloc, type RegionStorage, type ViewDoctorsRepository } from './view_doctors_bloc';
import { GetBranchesDoctors, GetDoctors, GetRegion, UpdateFavorites } from './view_doctors_events';
import {
  BranchState,
  GetDoctorsEmptyState,
  GetDoctorsErrorState,
  GetDoctorsLoadingState,
  GetRegionState,
  UpdateFavoritesSuccessState,
  ViewDoctorsSuccessState,
} from './view_doctors_states';

const amal = new Doctor('Dr. Amal Al-Harbi', '11001');
const khalid = new Doctor('Dr. Khalid Mansour', '11002');
const hanan = new Doctor('Dr. Hanan Al-Harbi', '11003');

/**
 * A method passed in replaces the default spy of the same name. The repo is returned next to the
 * bloc so that a test can check its calls.
 */
function machine(repository: Partial<ViewDoctorsRepository> = {}) {
  const repo = {
    getDoctors: vi.fn<ViewDoctorsRepository['getDoctors']>(async () => [amal, khalid, hanan]),
    getBranches: vi.fn<ViewDoctorsRepository['getBranches']>(async () => []),
    updateFavoriteDoctor: vi.fn<ViewDoctorsRepository['updateFavoriteDoctor']>(async () => 'Added.'),
    ...repository,
  };
  const storage: RegionStorage = { getRegion: async () => 'Riyadh', getRegionId: async () => '2' };
  return { bloc: new ViewDoctorsBloc(repo as ViewDoctorsRepository, storage), repo };
}

describe('ViewDoctorsBloc', () => {
  it('starts from the stored region and loads with the date written as the backend reads it', async () => {
    const { bloc, repo } = machine();
    const states = await collectStates(bloc, [
      new GetRegion(),
      new GetDoctors('2', '', null, new Date(2026, 11, 27, 15, 0)),
    ]);
    expect(states).toEqual([
      new GetRegionState('2', 'Riyadh'),
      new GetDoctorsLoadingState(),
      new ViewDoctorsSuccessState([amal, khalid, hanan]),
    ]);
    expect((states[0] as GetRegionState).regionName).toBe('Riyadh');
    // Date counts months from 0, so month 11 is December: 27 December at 15:00 goes out as
    // '27-Dec-2026', with the time dropped.
    expect(repo.getDoctors).toHaveBeenCalledExactlyOnceWith('2', '', null, '27-Dec-2026');
  });

  it('filters the last list by name anywhere in it, ignoring case, without a request', async () => {
    const { bloc, repo } = machine();
    await collectStates(bloc, [new GetDoctors('2')]);
    // 'AL-HARBI' ends two of the names and 'mans' starts a word inside one. The empty text is a
    // search too, because the bloc tests the text for null, not for emptiness.
    const cases: [string, Doctor[]][] = [
      ['AL-HARBI', [amal, hanan]],
      ['mans', [khalid]],
      ['', [amal, khalid, hanan]],
    ];
    for (const [text, shown] of cases) {
      const states = await collectStates(bloc, [new GetDoctors('2', null, null, null, text)]);
      expect(states).toEqual([new ViewDoctorsSuccessState(shown)]);
    }
    const none = await collectStates(bloc, [new GetDoctors('2', null, null, null, 'zz')]);
    expect(none).toEqual([new GetDoctorsEmptyState('No records found')]);
    // The one request is the load at the top; the four searches after it read the list the bloc
    // kept.
    expect(repo.getDoctors).toHaveBeenCalledTimes(1);
  });

  it('finds nothing before the first list has come', async () => {
    const { bloc } = machine();
    // No load has run, so the search filters the empty list the bloc starts with.
    const states = await collectStates(bloc, [new GetDoctors('2', null, null, null, 'amal')]);
    expect(states).toEqual([new GetDoctorsEmptyState('No records found')]);
  });

  it('hands the branch reply over as received', async () => {
    const jeddah = new Branch([], 'Jeddah', '1');
    const { bloc, repo } = machine({ getBranches: vi.fn(async () => [jeddah]) });
    const states = await collectStates(bloc, [new GetBranchesDoctors('1')]);
    expect((states[0] as BranchState).regions).toEqual([jeddah]);
    // The event carries just the region; the handler fills the other two arguments with null.
    expect(repo.getBranches).toHaveBeenCalledExactlyOnceWith('1', null, null);
  });

  it('puts a refused heart back and tells the failure once for two in a row', async () => {
    const refused = new ApiError('Could not save your favourite.');
    const { bloc } = machine({ updateFavoriteDoctor: vi.fn(async () => Promise.reject(refused)) });
    const reverted = vi.fn();
    const states = await collectStates(bloc, [
      new UpdateFavorites('11001', '11', reverted),
      new UpdateFavorites('11001', '11', reverted),
    ]);
    // The callback runs once per refused event, since each has its own mark to undo, while the two
    // equal error states are expected to arrive as one.
    expect(reverted).toHaveBeenCalledTimes(2);
    expect(states).toEqual([new GetDoctorsErrorState(refused)]);
    // Checks identity, not just equality: an ApiError must pass through unwrapped.
    expect((states[0] as GetDoctorsErrorState).error).toBe(refused);
  });

  it('tells the favourite message, and words for a failure that is no ApiError', async () => {
    const ok = machine();
    expect(await collectStates(ok.bloc, [new UpdateFavorites('11001', '11')])).toEqual([
      new UpdateFavoritesSuccessState('Added.'),
    ]);

    // The bloc prints failures that are no ApiError, so the output is silenced here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = machine({
      getDoctors: vi.fn(async () => Promise.reject(new TypeError('x is undefined'))),
    });
    const states = await collectStates(broken.bloc, [new GetDoctors('2')]);
    // Takes the last state, so the check holds whether or not the loading state before it was
    // collected.
    const error = (states.at(-1) as GetDoctorsErrorState).error;
    expect(error).toBeInstanceOf(ApiError);
    expect([error.message, error.isUnauthorized]).toEqual([
      'Something went wrong. Please try again later.',
      false,
    ]);
  });
});
