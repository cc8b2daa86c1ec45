/*
 * Runs the speciality machine against a mocked repository whose answer each test chooses. Requests
 * go through collectStates, and the collected states are compared with the loading state followed
 * by a list, an empty message or an error message. The arguments of getDepartments are checked as
 * well, since the machine adds a null for the branch on its own. The last test needs no machine
 * and compares states and events directly.
 */
import { Department } from '../../../data/models/department';
import { ApiError } from '../../../error/failure';
import { collectStates } from '../../../test/bloc_test_helper';
import { SpecialityBloc, type SpecialityRepository } from './speciality_bloc';
import { GetSpeciality } from './speciality_events';
import {
  GetSpecialityEmptyState,
  GetSpecialityErrorState,
  GetSpecialitySuccessState,
  SpecialityLoadingState,
} from './speciality_states';

const cardiology = new Department('1', 'Cardiology', 'https://x/1.svg', '12 Doctors');
const dermatology = new Department('2', 'Dermatology', 'https://x/2.svg', '8 Doctors');

/**
 * Every call builds a new mock and a new machine, so call counts don't carry over between tests.
 * The answer runs once per request and may therefore give a different result each time.
 */
function machine(answer: () => Promise<Department[]>) {
  const getDepartments = vi.fn<SpecialityRepository['getDepartments']>(answer);
  return { bloc: new SpecialityBloc({ getDepartments }), getDepartments };
}

describe('SpecialityBloc', () => {
  it('starts loading', () => {
    // The promise never settles and no event is sent, so the state seen here is the one the
    // constructor hands to its base class.
    expect(machine(() => new Promise(() => {})).bloc.state).toEqual(new SpecialityLoadingState());
  });

  it('asks for the region and type without a branch, and lists the answer in its order', async () => {
    // The ids stand in descending order, 2 before 1, so sorting anywhere on the way would fail the
    // test.
    const { bloc, getDepartments } = machine(async () => [dermatology, cardiology]);
    const states = await collectStates(bloc, [new GetSpeciality('1', '7')]);

    expect(states).toEqual([
      new SpecialityLoadingState(),
      new GetSpecialitySuccessState([dermatology, cardiology]),
    ]);
    // toEqual would accept a copy with the same fields. The screen finds its pick by identity, so
    // the very same record has to come through.
    expect((states[1] as GetSpecialitySuccessState).departments[0]).toBe(dermatology);
    expect(getDepartments).toHaveBeenCalledExactlyOnceWith('1', null, '7');
  });

  it('says "no records" for a region without specialities; a region id of "" is asked as it is', async () => {
    const { bloc, getDepartments } = machine(async () => []);
    const states = await collectStates(bloc, [new GetSpeciality('', '1')]);

    expect(states).toEqual([new SpecialityLoadingState(), new GetSpecialityEmptyState('No records found')]);
    expect(getDepartments).toHaveBeenCalledExactlyOnceWith('', null, '1');
  });

  it.each([
    {
      case: 'an ApiError, an expired session included, gives its message',
      failure: new ApiError('Your session has expired.', 'Session expired', true),
      message: 'Your session has expired.',
    },
    {
      case: 'an ApiError without words gives "something went wrong"',
      failure: new ApiError('  '),
      message: 'Something went wrong. Please try again later.',
    },
    {
      case: 'any other failure gives "something went wrong", its own text only printed',
      failure: new TypeError('departments is not iterable'),
      message: 'Something went wrong. Please try again later.',
    },
  ])('$case', async ({ failure, message }) => {
    // Keeps the expected failure out of the test output and records what was printed.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { bloc } = machine(() => Promise.reject(failure));
    const states = await collectStates(bloc, [new GetSpeciality('1', '1')]);

    expect(states).toEqual([new SpecialityLoadingState(), new GetSpecialityErrorState(message)]);
    // An ApiError returns its text before console.error is reached, so only the TypeError row can
    // expect a printed line.
    if (!(failure instanceof ApiError))
      expect(printed).toHaveBeenCalledWith('Specialities failed to load:', 'departments is not iterable');
    printed.mockRestore();
  });

  it('reloads for each request in turn, the last one deciding what shows', async () => {
    const answers = [[cardiology], [dermatology]];
    // Each request takes the next list off the queue: the first gets cardiology, the second
    // dermatology.
    const { bloc, getDepartments } = machine(async () => answers.shift()!);
    const states = await collectStates(bloc, [new GetSpeciality('1', '1'), new GetSpeciality('2', '1')]);

    expect(states).toEqual([
      new SpecialityLoadingState(),
      new GetSpecialitySuccessState([cardiology]),
      new SpecialityLoadingState(),
      new GetSpecialitySuccessState([dermatology]),
    ]);
    expect(getDepartments.mock.calls.map((call) => call[0])).toEqual(['1', '2']);
  });

  it('compares lists by their very records, and messages and requests by value', () => {
    // Same field values as cardiology, but another object, which is enough to make two success
    // states unequal.
    const copy = new Department('1', 'Cardiology', 'https://x/1.svg', '12 Doctors');
    expect(
      new GetSpecialitySuccessState([cardiology]).equals(new GetSpecialitySuccessState([cardiology])),
    ).toBe(true);
    expect(new GetSpecialitySuccessState([cardiology]).equals(new GetSpecialitySuccessState([copy]))).toBe(
      false,
    );
    expect(new GetSpecialityErrorState('a').equals(new GetSpecialityErrorState('a'))).toBe(true);
    // The text is the same, so only the class can tell these two apart.
    expect(new GetSpecialityErrorState('a').equals(new GetSpecialityEmptyState('a'))).toBe(false);
    expect(new GetSpeciality('1', '1').equals(new GetSpeciality('1', '7'))).toBe(false);
  });
});
