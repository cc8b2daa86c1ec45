import { Equatable } from '../../../core/bloc/equatable';
import type { Doctor } from '../../../data/models/doctor';
import type { Member } from '../../../data/models/member';

export abstract class ScheduleTimeBlocEvents extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Without a member: load the account's members and take the holder; with one: take that member. */
export class GetMemberEvent extends ScheduleTimeBlocEvents {
  constructor(readonly member?: Member | null) {
    super();
  }
}

/** Publish the member list of the last member load. */
export class GetAllMemberEvent extends ScheduleTimeBlocEvents {}

/** Load the doctor's free slots for the day, the appointment type and the patient. */
export class GetScheduleTimingsEvent extends ScheduleTimeBlocEvents {
  constructor(
    readonly doctor: Doctor,
    /** "1" walk-in, "7" teleconsultation. */
    readonly appointmentType: string,
    readonly date: Date,
    readonly memberId: number,
  ) {
    super();
  }
}

/** Load the account's offer cards that can pay for an appointment. */
export class GetOfferCardEvent extends ScheduleTimeBlocEvents {}
