import { translate } from '../../../app/i18n';
import { Bloc } from '../../../core/bloc/bloc';
import { AppointmentRepository } from '../../../data/repo/appointment_repository';
import {
  ViewAppointmentCancel,
  ViewAppointmentFetch,
  type ViewAppointmentEvents,
} from './view_appointment_events';
import {
  ViewAppointmentCancelErrorState,
  ViewAppointmentCancelState,
  ViewAppointmentDataLoadedSuccessfulState,
  ViewAppointmentDataLoadingState,
  ViewAppointmentEmptyState,
  ViewAppointmentErrorState,
  type ViewAppointmentStates,
} from './view_appointment_states';
import { asApiError } from '../../common/as_api_error';

export type ViewAppointmentRepository = Pick<AppointmentRepository, 'getAppointments' | 'appointmentCancel'>;

/**
 * One tab of the appointments list: its load and the cancelling of an appointment. A failure that
 * is not an ApiError (a reply the app cannot read, a fault of our own) is printed and reported as
 * the "something went wrong" text in the matching error state, so that the placeholders and the
 * waiting dialog always give way.
 */
export class ViewAppointmentBloc extends Bloc<ViewAppointmentEvents, ViewAppointmentStates> {
  private attempts = 0;

  constructor(private readonly repository: ViewAppointmentRepository = AppointmentRepository.instance) {
    super(new ViewAppointmentDataLoadingState());

    this.on(ViewAppointmentFetch, async (event, emit) => {
      emit(new ViewAppointmentDataLoadingState());
      try {
        const members = await this.repository.getAppointments(event.status, event.appointmentId ?? null);
        emit(
          members.length === 0
            ? new ViewAppointmentEmptyState(translate('no_records'))
            : new ViewAppointmentDataLoadedSuccessfulState(members),
        );
      } catch (error) {
        emit(new ViewAppointmentErrorState(asApiError('GetMemberWiseAppointments', error)));
      }
    });

    // No loading state: the page keeps its list under the waiting dialog.
    this.on(ViewAppointmentCancel, async (event, emit) => {
      const attempt = ++this.attempts;
      try {
        const answer = await this.repository.appointmentCancel(event.appointmentRefId, event.reason);
        emit(new ViewAppointmentCancelState(answer.message ?? '', attempt));
      } catch (error) {
        emit(new ViewAppointmentCancelErrorState(asApiError('CancelAppointment', error), attempt));
      }
    });
  }
}
