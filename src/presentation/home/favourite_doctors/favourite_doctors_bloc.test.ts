/*
 * Checks the states `FavouriteDoctorsBloc` emits for loading, searching and changing a favourite,
 * with a mocked repository in place of the backend. `machine` builds a bloc with its mocks, and
 * `collectStates` feeds it events and returns the states to compare.
 */
import { Doctor } from '../../../data/models/doctor';
import { ApiError } from '../../../error/failure';
import { collectStates } from '../../../test/bloc_test_helper';
import { FavouriteDoctorsBloc, type FavouriteDoctorsRepository } from './favourite_doctors_bloc';
import { GetFavouriteDoctors, UpdateFavorites } from './favourite_doctors_events';
import {
  GetFavouriteDoctorsEmptyState,
  GetFavouriteDoctorsErrorState,
  GetFavouriteDoctorsLoadingState,
  GetFavouriteDoctorsSuccessState,
  UpdateFavoritesSuccessState,
} from './favourite_doctors_states';

const amal = new Doctor('Dr. Amal Al-Harbi', '11001');
const khalid = new Doctor('Dr. Khalid Mansour', '11002');

/**
 * Overrides are spread last, so a test replaces just the call it cares about. Each call builds a
 * new bloc and new default mocks, so no list or call count carries over between tests.
 */
function machine(repository: Partial<FavouriteDoctorsRepository> = {}) {
  const repo = {
    getFavouriteDoctors: vi.fn<FavouriteDoctorsRepository['getFavouriteDoctors']>(async () => [amal, khalid]),
    updateFavoriteDoctor: vi.fn<FavouriteDoctorsRepository['updateFavoriteDoctor']>(async () => 'Removed.'),
    ...repository,
  };
  return { bloc: new FavouriteDoctorsBloc(repo), repo };
}

describe('FavouriteDoctorsBloc', () => {
  it('loads the day asked for, then filters the list by name without a request', async () => {
    // Four events give five states, because only the load emits a loading state first. `KHAL`
    // finds Khalid whatever the case, and the empty search brings back the full list, which shows
    // that filtering does not shorten the stored one.
    const { bloc, repo } = machine();
    const states = await collectStates(bloc, [
      new GetFavouriteDoctors(new Date(2026, 0, 5, 9)),
      new GetFavouriteDoctors(null, 'KHAL'),
      new GetFavouriteDoctors(null, 'nobody'),
      new GetFavouriteDoctors(null, ''),
    ]);
    expect(states).toEqual([
      new GetFavouriteDoctorsLoadingState(),
      new GetFavouriteDoctorsSuccessState([amal, khalid]),
      new GetFavouriteDoctorsSuccessState([khalid]),
      new GetFavouriteDoctorsEmptyState('No records found'),
      new GetFavouriteDoctorsSuccessState([amal, khalid]),
    ]);
    // Months count from 0, so `new Date(2026, 0, 5, 9)` is 5 January and the hour is dropped.
    // Exactly one call proves that the three searches asked for nothing.
    expect(repo.getFavouriteDoctors).toHaveBeenCalledExactlyOnceWith('05-Jan-2026');
  });

  it('says so when there are no favourites, and asks without a date when none is given', async () => {
    const { bloc, repo } = machine({ getFavouriteDoctors: vi.fn(async () => []) });
    const states = await collectStates(bloc, [new GetFavouriteDoctors()]);
    expect(states.at(-1)).toEqual(new GetFavouriteDoctorsEmptyState('No records found'));
    // The repository gets an explicit null, although the event's date was undefined.
    expect(repo.getFavouriteDoctors).toHaveBeenCalledWith(null);
  });

  it('tells the message of a removal; a refused one puts the heart back and is an error', async () => {
    expect(await collectStates(machine().bloc, [new UpdateFavorites('11001', '11')])).toEqual([
      new UpdateFavoritesSuccessState('Removed.'),
    ]);
    const expired = new ApiError('Your session has expired.', undefined, true);
    const { bloc } = machine({ updateFavoriteDoctor: vi.fn(async () => Promise.reject(expired)) });
    const reverted = vi.fn();
    const states = await collectStates(bloc, [new UpdateFavorites('11001', '11', reverted)]);
    expect(reverted).toHaveBeenCalledOnce();
    // `toBe` asks for the very same error object, not an equal copy.
    expect((states[0] as GetFavouriteDoctorsErrorState).error).toBe(expired);
  });

  it('keeps what it shows after a failure that is no ApiError', async () => {
    // The bloc prints such a failure, so the console is silenced to keep the test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { bloc } = machine({ getFavouriteDoctors: vi.fn(async () => Promise.reject(new Error('boom'))) });
    // Loading is the only state: no error state follows for a plain `Error`.
    expect(await collectStates(bloc, [new GetFavouriteDoctors()])).toEqual([
      new GetFavouriteDoctorsLoadingState(),
    ]);
  });
});
