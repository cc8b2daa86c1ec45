import { translate } from '../../../app/i18n';
import { Bloc } from '../../../core/bloc/bloc';
import { AppointmentRepository } from '../../../data/repo/appointment_repository';
import { ApiError } from '../../../error/failure';
import { GetSpeciality, type SpecialityBlocEvent } from './speciality_events';
import {
  GetSpecialityEmptyState,
  GetSpecialityErrorState,
  GetSpecialitySuccessState,
  SpecialityLoadingState,
  type SpecialityBlocStates,
} from './speciality_states';

export type SpecialityRepository = Pick<AppointmentRepository, 'getDepartments'>;

/**
 * Loads the specialities of a region. Every failure ends in the error state, so the list never
 * shimmers for ever: an ApiError with its message, anything else printed and shown as
 * "something went wrong".
 */
export class SpecialityBloc extends Bloc<SpecialityBlocEvent, SpecialityBlocStates> {
  constructor(private readonly repository: SpecialityRepository = AppointmentRepository.instance) {
    super(new SpecialityLoadingState());
    this.on(GetSpeciality, async (event, emit) => {
      emit(new SpecialityLoadingState());
      try {
        const departments = await this.repository.getDepartments(event.regionId, null, event.appointmentType);
        emit(
          departments.length === 0
            ? new GetSpecialityEmptyState(translate('no_records'))
            : new GetSpecialitySuccessState(departments),
        );
      } catch (error) {
        emit(new GetSpecialityErrorState(messageOf(error)));
      }
    });
  }
}

function messageOf(error: unknown): string {
  // A failure without words still has to say something in the list's place.
  if (error instanceof ApiError)
    return error.message.trim() === '' ? translate('something_went_wrong') : error.message;
  console.error('Specialities failed to load:', error instanceof Error ? error.message : String(error));
  return translate('something_went_wrong');
}
