import { translate } from '../../../app/i18n';
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import type { Member } from '../../../data/models/member';
import { AppointmentRepository } from '../../../data/repo/appointment_repository';
import { ApiError } from '../../../error/failure';
import { DateUtil } from '../../../utils/date_util';
import {
  GetAllMemberEvent,
  GetMemberEvent,
  GetOfferCardEvent,
  GetScheduleTimingsEvent,
  type ScheduleTimeBlocEvents,
} from './schedule_time_events';
import {
  GetAllMemberSuccessState,
  GetMemberErrorState,
  GetMemberLoading,
  GetMemberSuccessState,
  GetOfferCardLoading,
  GetOfferCardSuccessState,
  GetScheduleTimeErrorState,
  GetScheduleTimeLoading,
  GetScheduleTimeSuccessState,
  ScheduleTimeBlocState,
} from './schedule_time_states';

export type ScheduleRepository = Pick<
  AppointmentRepository,
  'getMembers' | 'getDoctorSchedule' | 'getOfferCards'
>;

/** The account holder among the members: the patient a booking starts with. */
const holderUserType = 1;

/**
 * The schedule screen's machine: the patient, the account's members, the day's slots and the
 * offer cards. Member and slot failures that are no ApiError are printed and reported as
 * "something_went_wrong"; an offer card failure that is no ApiError is printed and dropped.
 */
export class ScheduleTimeBloc extends Bloc<ScheduleTimeBlocEvents, ScheduleTimeBlocState> {
  private allMembers: readonly Member[] | undefined;

  constructor(private readonly repository: ScheduleRepository = AppointmentRepository.instance) {
    super(new ScheduleTimeBlocState());
    this.on(GetMemberEvent, (event, emit) => this.member(event, emit));
    this.on(GetAllMemberEvent, (_event, emit) => {
      // After a failed member load there is no list to publish: the screen keeps showing none.
      if (this.allMembers !== undefined) emit(new GetAllMemberSuccessState(this.allMembers));
    });
    this.on(GetScheduleTimingsEvent, (event, emit) => this.schedule(event, emit));
    this.on(GetOfferCardEvent, (_event, emit) => this.offerCards(emit));
  }

  private async member(event: GetMemberEvent, emit: Emitter<ScheduleTimeBlocState>): Promise<void> {
    if (event.member != null) {
      emit(new GetMemberSuccessState(event.member));
      return;
    }
    emit(new GetMemberLoading());
    // The slot area waits for the patient too.
    emit(new GetScheduleTimeLoading());
    try {
      const members = await this.repository.getMembers(null);
      this.allMembers = members;
      const holder = members.find((member) => member.userType === holderUserType);
      if (holder === undefined) throw new Error('the member list names no account holder');
      emit(new GetMemberSuccessState(holder));
    } catch (error) {
      emit(new GetMemberErrorState(asApiError(error, 'the members')));
    }
  }

  private async schedule(
    event: GetScheduleTimingsEvent,
    emit: Emitter<ScheduleTimeBlocState>,
  ): Promise<void> {
    emit(new GetScheduleTimeLoading());
    try {
      const slots = await this.repository.getDoctorSchedule(
        event.appointmentType,
        event.doctor.branchId,
        DateUtil.format(event.date) ?? null,
        event.doctor.doctorCode,
        event.memberId,
      );
      emit(new GetScheduleTimeSuccessState(slots));
    } catch (error) {
      emit(new GetScheduleTimeErrorState(asApiError(error, 'the slots')));
    }
  }

  private async offerCards(emit: Emitter<ScheduleTimeBlocState>): Promise<void> {
    emit(new GetOfferCardLoading());
    try {
      emit(new GetOfferCardSuccessState(await this.repository.getOfferCards()));
    } catch (error) {
      // There is no offer card error state: a backend failure is told in the slot area.
      if (error instanceof ApiError) emit(new GetScheduleTimeErrorState(error));
      else console.error('ScheduleTimeBloc: the offer cards could not be read', error);
    }
  }
}

function asApiError(error: unknown, what: string): ApiError {
  if (error instanceof ApiError) return error;
  console.error(`ScheduleTimeBloc: ${what} could not be loaded`, error);
  return new ApiError(translate('something_went_wrong'));
}
