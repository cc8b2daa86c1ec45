/*
 * Checks DepartmentBloc over a faked repository for a delivered list, an ApiError and any other
 * failure. Each case builds its bloc through one helper, sends a single event and compares the
 * states collected from it.
 */
import { Department } from '../../../../../data/models/department';
import { ApiError } from '../../../../../error/failure';
import { collectStates } from '../../../../../test/bloc_test_helper';
import { DepartmentBloc, type DepartmentsRepository } from './department_bloc';
import { Departments } from './department_events';
import { DepartmentsErrorState, DepartmentsLoadingState, DepartmentsSuccessState } from './department_states';

/**
 * Returns the spy beside the bloc, so a test can also check how the repository was called.
 */
function machine(answer: () => Promise<Department[]>) {
  const getDepartments = vi.fn<DepartmentsRepository['getDepartments']>(answer);
  return { bloc: new DepartmentBloc({ getDepartments }), getDepartments };
}

describe('DepartmentBloc', () => {
  it('asks for every department, whatever the directory shows, and hands the list on', async () => {
    const cardiology = new Department('4', 'Cardiology');
    const { bloc, getDepartments } = machine(async () => [cardiology]);
    // Loading is set by the constructor rather than emitted, so it is checked before the event and
    // is absent from the collected states.
    expect(bloc.state).toEqual(new DepartmentsLoadingState());
    expect(await collectStates(bloc, [new Departments()])).toEqual([
      new DepartmentsSuccessState([cardiology]),
    ]);
    expect(getDepartments).toHaveBeenCalledExactlyOnceWith('', '', null);
  });

  it('shows an ApiError, and keeps loading after any other failure', async () => {
    const expired = new ApiError('Session expired', undefined, true);
    const failing = machine(async () => Promise.reject(expired));
    expect(await collectStates(failing.bloc, [new Departments()])).toEqual([
      new DepartmentsErrorState(expired),
    ]);

    // The bloc logs this kind of failure, and the stub keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = machine(async () => Promise.reject(new Error('boom')));
    expect(await collectStates(broken.bloc, [new Departments()])).toEqual([]);
  });
});
