import { Bloc } from '../../../core/bloc/bloc';
import { AppointmentRepository } from '../../../data/repo/appointment_repository';
import { ApiError } from '../../../error/failure';
import { GetBranches, type ViewBranchesEvents } from './view_branches_events';
import {
  ViewBranchesErrorState,
  ViewBranchesLoadingState,
  ViewBranchesSuccessState,
  type ViewBranchesStates,
} from './view_branches_states';

export type ViewBranchesRepository = Pick<AppointmentRepository, 'getBranches'>;

/**
 * The branch directory's list: the branches of the first region record answered. A reply without
 * any record, or a failure other than an ApiError, ends the load without a further state.
 */
export class ViewBranchesBloc extends Bloc<ViewBranchesEvents, ViewBranchesStates> {
  constructor(repository: ViewBranchesRepository = AppointmentRepository.instance) {
    super(new ViewBranchesLoadingState());
    this.on(GetBranches, async (event, emit) => {
      emit(new ViewBranchesLoadingState());
      try {
        const [region] = await repository.getBranches(event.regionName, null, null);
        if (region !== undefined) emit(new ViewBranchesSuccessState(region.branches));
      } catch (error) {
        if (error instanceof ApiError) emit(new ViewBranchesErrorState(error));
        else console.error('The branches could not be shown', error);
      }
    });
  }
}
