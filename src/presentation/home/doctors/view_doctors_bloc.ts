import { translate } from '../../../app/i18n';
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import type { Doctor } from '../../../data/models/doctor';
import { LocalStorageServices } from '../../../data/localstorage/local_storage_services';
import { AppointmentRepository } from '../../../data/repo/appointment_repository';
import { ApiError } from '../../../error/failure';
import { DateUtil } from '../../../utils/date_util';
import { filterDoctors } from './doctor_search';
import {
  GetBranchesDoctors,
  GetDoctors,
  GetRegion,
  UpdateFavorites,
  type ViewDoctorsEvents,
} from './view_doctors_events';
import {
  BranchState,
  GetDoctorsEmptyState,
  GetDoctorsErrorState,
  GetDoctorsLoadingState,
  GetRegionState,
  UpdateFavoritesSuccessState,
  ViewDoctorsSuccessState,
  type ViewDoctorsStates,
} from './view_doctors_states';

export type ViewDoctorsRepository = Pick<
  AppointmentRepository,
  'getDoctors' | 'getBranches' | 'updateFavoriteDoctor'
>;
export type RegionStorage = Pick<LocalStorageServices, 'getRegion' | 'getRegionId'>;

/**
 * The doctors directory: the region to start on, the doctors of a region narrowed by branch,
 * department and day, the branch list for the branch sheet, and favourite marks. Every failure
 * becomes the error state; one that is no ApiError is printed and told as "something_went_wrong".
 */
export class ViewDoctorsBloc extends Bloc<ViewDoctorsEvents, ViewDoctorsStates> {
  /** The last list the backend gave, which searches filter; none before the first. */
  private doctors: readonly Doctor[] = [];

  constructor(
    private readonly repository: ViewDoctorsRepository = AppointmentRepository.instance,
    private readonly storage: RegionStorage = LocalStorageServices.instance,
  ) {
    super(new GetDoctorsLoadingState());
    this.on(GetDoctors, (event, emit) =>
      this.guard(emit, async () => {
        if (event.searchText == null) await this.load(event, emit);
        else emit(listState(filterDoctors(this.doctors, event.searchText)));
      }),
    );
    this.on(GetBranchesDoctors, (event, emit) =>
      this.guard(emit, async () => {
        emit(new BranchState(await this.repository.getBranches(event.regionId, null, null)));
      }),
    );
    this.on(GetRegion, (_event, emit) =>
      this.guard(emit, async () => {
        const [name, id] = await Promise.all([this.storage.getRegion(), this.storage.getRegionId()]);
        emit(new GetRegionState(id, name));
      }),
    );
    this.on(UpdateFavorites, async (event, emit) => {
      try {
        emit(
          new UpdateFavoritesSuccessState(
            await this.repository.updateFavoriteDoctor(event.doctorId, event.branchId),
          ),
        );
      } catch (error) {
        event.onFailed?.();
        emit(new GetDoctorsErrorState(asApiError(error)));
      }
    });
  }

  private async load(event: GetDoctors, emit: Emitter<ViewDoctorsStates>): Promise<void> {
    emit(new GetDoctorsLoadingState());
    const doctors = await this.repository.getDoctors(
      event.regionId,
      event.branchId,
      event.departmentId,
      event.date == null ? null : (DateUtil.format(event.date) ?? null),
    );
    this.doctors = doctors;
    emit(listState(doctors));
  }

  private async guard(emit: Emitter<ViewDoctorsStates>, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      emit(new GetDoctorsErrorState(asApiError(error)));
    }
  }
}

function listState(doctors: readonly Doctor[]): ViewDoctorsStates {
  return doctors.length === 0
    ? new GetDoctorsEmptyState(translate('no_records'))
    : new ViewDoctorsSuccessState(doctors);
}

/** An ApiError as it is; anything else printed, and told in words the patient can read. */
function asApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  console.error('The doctors could not be shown', error);
  return new ApiError(translate('something_went_wrong'));
}
