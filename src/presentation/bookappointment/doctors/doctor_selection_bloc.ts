import { translate } from '../../../app/i18n';
import { Bloc } from '../../../core/bloc/bloc';
import type { Doctor } from '../../../data/models/doctor';
import { AppointmentRepository } from '../../../data/repo/appointment_repository';
import { ApiError } from '../../../error/failure';
import { DateUtil } from '../../../utils/date_util';
import { filterDoctors } from '../../home/doctors/doctor_search';
import { GetDoctorsEvent, type DoctorSelectBlocEvents } from './doctor_selection_events';
import {
  DoctorSelectErrorSate,
  DoctorSelectLoading,
  GetDoctorsEmptyState,
  GetDoctorsSuccessState,
  type DoctorSelectBlocStates,
} from './doctor_selection_states';

export type DoctorsRepository = Pick<AppointmentRepository, 'getAllDoctors'>;

/**
 * The booking's doctor list: loads the doctors of a speciality and filters the last list loaded
 * by name. A failure that is no ApiError is printed and shown as "something_went_wrong"; a failed
 * load keeps the last good list for the searches after it.
 */
export class DoctorSelectionBloc extends Bloc<DoctorSelectBlocEvents, DoctorSelectBlocStates> {
  private doctors: readonly Doctor[] | undefined;

  constructor(private readonly repository: DoctorsRepository = AppointmentRepository.instance) {
    super(new DoctorSelectLoading());
    this.on(GetDoctorsEvent, async (event, emit) => {
      try {
        if (event.searchText == null) await this.load(event, emit);
        else this.search(event.searchText, emit);
      } catch (error) {
        emit(new DoctorSelectErrorSate(asApiError(error)));
      }
    });
  }

  private async load(event: GetDoctorsEvent, emit: (state: DoctorSelectBlocStates) => void): Promise<void> {
    emit(new DoctorSelectLoading());
    const doctors = await this.repository.getAllDoctors(
      event.regionId,
      event.branchId,
      event.departmentId,
      event.appointmentType,
      DateUtil.format(event.date) ?? null,
    );
    this.doctors = doctors;
    emit(listState(doctors));
  }

  private search(text: string, emit: (state: DoctorSelectBlocStates) => void): void {
    // Nothing loaded yet: the failed load's state stays, as all error states are equal.
    if (this.doctors === undefined) {
      emit(new DoctorSelectErrorSate(new ApiError(translate('something_went_wrong'))));
      return;
    }
    emit(listState(filterDoctors(this.doctors, text)));
  }
}

function listState(doctors: readonly Doctor[]): DoctorSelectBlocStates {
  return doctors.length === 0
    ? new GetDoctorsEmptyState(translate('no_records'))
    : new GetDoctorsSuccessState(doctors);
}

function asApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  console.error('DoctorSelectionBloc: the doctors could not be shown', error);
  return new ApiError(translate('something_went_wrong'));
}
