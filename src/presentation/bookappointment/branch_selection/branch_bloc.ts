import { translate } from '../../../app/i18n';
import { Bloc } from '../../../core/bloc/bloc';
import { LocalStorageServices } from '../../../data/localstorage/local_storage_services';
import { AppointmentRepository } from '../../../data/repo/appointment_repository';
import { ApiError } from '../../../error/failure';
import { GetBranches, GetRegion, type BranchBlocEvent } from './branch_events';
import {
  BranchBlocErrorState,
  BranchLoadingState,
  GetBranchesEmptyState,
  GetBranchSuccessState,
  GetRegionSuccessState,
  type BranchBlocStates,
} from './branch_states';

export type BranchRepository = Pick<AppointmentRepository, 'getBranches'>;
export type NearestBranchStorage = Pick<LocalStorageServices, 'getBranch'>;

/**
 * Loads the regions (for the region sheet) or the branches of one region for a speciality (for
 * the hospital map). Every failure ends in the error state: an ApiError as it came; anything
 * else is printed and shown as "something went wrong", since its own text is no patient's reading.
 */
export class BranchBloc extends Bloc<BranchBlocEvent, BranchBlocStates> {
  private nearest = '';

  constructor(
    private readonly repository: BranchRepository = AppointmentRepository.instance,
    private readonly storage: NearestBranchStorage = LocalStorageServices.instance,
  ) {
    super(new BranchLoadingState());

    this.on(GetRegion, async (_event, emit) => {
      emit(new BranchLoadingState());
      try {
        emit(new GetRegionSuccessState(await this.repository.getBranches(null, null, null)));
      } catch (error) {
        emit(new BranchBlocErrorState(asApiError(error)));
      }
    });

    this.on(GetBranches, async (event, emit) => {
      try {
        this.nearest = await this.storage.getBranch();
        emit(new BranchLoadingState());
        const regions = await this.repository.getBranches(
          event.regionId,
          event.departmentId ?? null,
          event.appointmentType,
        );
        if (regions.length === 0) {
          emit(new GetBranchesEmptyState(translate('no_records')));
          return;
        }
        // The region asked for comes first; any further record is not this map's business.
        emit(new GetBranchSuccessState(regions[0].branches, this.nearest));
      } catch (error) {
        emit(new BranchBlocErrorState(asApiError(error)));
      }
    });
  }

  /** The branch stored as nearest to the patient when the branches were last asked for; "" when none. */
  get nearestBranchId(): string {
    return this.nearest;
  }
}

function asApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  console.error('Branches failed to load:', error instanceof Error ? error.message : String(error));
  return new ApiError(translate('something_went_wrong'));
}
