import { Bloc } from '../../../../../core/bloc/bloc';
import { AppointmentRepository } from '../../../../../data/repo/appointment_repository';
import { ApiError } from '../../../../../error/failure';
import { Departments, type DepartmentEvents } from './department_events';
import {
  DepartmentsErrorState,
  DepartmentsLoadingState,
  DepartmentsSuccessState,
  type DepartmentStates,
} from './department_states';

export type DepartmentsRepository = Pick<AppointmentRepository, 'getDepartments'>;

/**
 * The department sheet's list: every department of the group, whatever region or branch the
 * directory shows. Any failure other than an ApiError leaves the loader showing.
 */
export class DepartmentBloc extends Bloc<DepartmentEvents, DepartmentStates> {
  constructor(repository: DepartmentsRepository = AppointmentRepository.instance) {
    super(new DepartmentsLoadingState());
    this.on(Departments, async (_event, emit) => {
      try {
        emit(new DepartmentsSuccessState(await repository.getDepartments('', '', null)));
      } catch (error) {
        if (error instanceof ApiError) emit(new DepartmentsErrorState(error));
        else console.error('DepartmentBloc: the departments could not be shown', error);
      }
    });
  }
}
