/*
 * Drives a DoctorSelectionBloc with load and search events and compares the states it emits. The
 * scripted repository gives one prepared answer per request and records the arguments, so a case
 * can check both what was shown and what was asked. Searches work on the list kept by the last
 * successful load, so most search cases first run a load on the same bloc and collect only the
 * states that follow.
 */
import { Doctor } from '../../../data/models/doctor';
import { ApiError } from '../../../error/failure';
import { collectStates } from '../../../test/bloc_test_helper';
import { DoctorSelectionBloc, type DoctorsRepository } from './doctor_selection_bloc';
import { GetDoctorsEvent } from './doctor_selection_events';
import {
  DoctorSelectErrorSate,
  DoctorSelectLoading,
  GetDoctorsEmptyState,
  GetDoctorsSuccessState,
} from './doctor_selection_states';

const doctor = (name: string, code: string) => new Doctor(name, code);
const amal = doctor('Dr. Amal Al-Harbi', '11001');
const khalid = doctor('Dr. Khalid Mansour', '11002');
/**
 * The capitals differ from Amal's "Al-Harbi" on purpose: one lower-case search must find both.
 */
const noura = doctor('Dr. Noura AL-HARBI', '11003');

/**
 * A list resolves the request; an Error or ApiError rejects it.
 */
type Answer = Doctor[] | Error | ApiError;

/** A backend giving the answers in order, recording what it was asked. */
function repositoryAnswering(...answers: Answer[]) {
  const asked: Parameters<DoctorsRepository['getAllDoctors']>[] = [];
  const repository: DoctorsRepository = {
    getAllDoctors: (...args) => {
      asked.push(args);
      // Each request uses up one answer. A request beyond the script throws, which the bloc would
      // turn into an error state, so the case fails on its states.
      const answer = answers.shift();
      if (answer === undefined) throw new Error('no answer left');
      return Array.isArray(answer) ? Promise.resolve(answer) : Promise.reject(answer);
    },
  };
  return { repository, asked };
}

/**
 * The null search text is what makes this a load.
 */
const load = (date?: Date) => new GetDoctorsEvent('11', '1', '3', '1', date ?? null, null);
/**
 * Even "" makes a search, because the bloc tests the text only for null or undefined.
 */
const search = (text: string) => new GetDoctorsEvent('11', '1', '3', '1', null, text);

describe('DoctorSelectionBloc', () => {
  it('starts loading', () => {
    expect(new DoctorSelectionBloc(repositoryAnswering().repository).state).toEqual(
      new DoctorSelectLoading(),
    );
  });

  it('loads with the scope and the day as "dd-MMM-yyyy" in English, and without a day as null', async () => {
    const { repository, asked } = repositoryAnswering([amal, khalid], [khalid]);
    const bloc = new DoctorSelectionBloc(repository);

    const states = await collectStates(bloc, [load(), load(new Date(2026, 0, 5, 18, 30))]);

    expect(states).toEqual([
      new DoctorSelectLoading(),
      new GetDoctorsSuccessState([amal, khalid]),
      new DoctorSelectLoading(),
      new GetDoctorsSuccessState([khalid]),
    ]);
    // The event takes the branch first, but the repository gets the region first: '1', then '11'.
    // The time 18:30 leaves no trace in the day sent.
    expect(asked).toEqual([
      ['1', '11', '3', '1', null],
      ['1', '11', '3', '1', '05-Jan-2026'],
    ]);
  });

  it('says "no records" for an empty answer', async () => {
    const bloc = new DoctorSelectionBloc(repositoryAnswering([]).repository);

    const states = await collectStates(bloc, [load()]);

    expect(states.at(-1)).toEqual(new GetDoctorsEmptyState('No records found'));
    expect((states.at(-1) as GetDoctorsEmptyState).message).toBe('No records found');
  });

  it('filters the last list by name, ignoring case, in list order, with the same records and no request', async () => {
    const { repository, asked } = repositoryAnswering([amal, khalid, noura]);
    const bloc = new DoctorSelectionBloc(repository);
    await collectStates(bloc, [load()]);

    // The matches are records 1 and 3, then none, then all three, so each search changes the
    // state.
    const states = await collectStates(bloc, [search('al-harbi'), search('XYZ'), search('')]);

    expect(states).toEqual([
      new GetDoctorsSuccessState([amal, noura]),
      new GetDoctorsEmptyState('No records found'),
      new GetDoctorsSuccessState([amal, khalid, noura]),
    ]);
    // Identity matters beyond equality: the screen marks the picked card by comparing records with
    // ===.
    expect((states[0] as GetDoctorsSuccessState).doctors[1]).toBe(noura);
    expect(asked).toHaveLength(1);
  });

  it('does not emit a search whose matches are the very records shown', async () => {
    const bloc = new DoctorSelectionBloc(repositoryAnswering([amal, khalid]).repository);
    await collectStates(bloc, [load()]);

    // Both texts match the two records already on show, so neither search brings a new state.
    expect(await collectStates(bloc, [search('dr'), search('')])).toEqual([]);
  });

  it('carries a backend failure, and a search after a failed reload filters the list loaded before', async () => {
    const expired = new ApiError('Your session has expired.', 'Session expired', true);
    const bloc = new DoctorSelectionBloc(repositoryAnswering([amal, khalid], expired).repository);
    await collectStates(bloc, [load()]);

    // The failed reload never reaches the assignment of the kept list, so "khalid" is looked for
    // in the two doctors of the first load.
    const states = await collectStates(bloc, [load(new Date(2026, 0, 5)), search('khalid')]);

    expect(states).toEqual([
      new DoctorSelectLoading(),
      new DoctorSelectErrorSate(expired),
      new GetDoctorsSuccessState([khalid]),
    ]);
    expect((states[1] as DoctorSelectErrorSate).error).toBe(expired);
  });

  it('stays in its error state for a search before any load succeeded, and tells other failures as "something went wrong"', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bloc = new DoctorSelectionBloc(repositoryAnswering(new TypeError('socket hang up')).repository);

    const states = await collectStates(bloc, [load(), search('amal')]);

    // The search emits an error state as well, but it equals the one in place and is dropped,
    // leaving two states.
    expect(states).toEqual([new DoctorSelectLoading(), expect.any(DoctorSelectErrorSate)]);
    expect((states[1] as DoctorSelectErrorSate).error.message).toBe(
      'Something went wrong. Please try again later.',
    );
    // Only the failed load prints; the search builds its ApiError directly.
    expect(printed).toHaveBeenCalledTimes(1);
    printed.mockRestore();
  });
});
