import { Equatable } from '../../../core/bloc/equatable';
import type { Member } from '../../../data/models/member';
import type { OfferrCard } from '../../../data/models/offerr_card';
import type { Schedule } from '../../../data/models/schedule';
import type { ApiError } from '../../../error/failure';

/** The first state, and the base of all the others; only the member list is compared by value. */
export class ScheduleTimeBlocState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GetMemberLoading extends ScheduleTimeBlocState {}

/** The patient the slots are for. */
export class GetMemberSuccessState extends ScheduleTimeBlocState {
  constructor(readonly member: Member) {
    super();
  }
}

export class GetMemberErrorState extends ScheduleTimeBlocState {
  constructor(readonly error: ApiError) {
    super();
  }
}

/** The account's members; equal to another when it holds the very same records in the same order. */
export class GetAllMemberSuccessState extends ScheduleTimeBlocState {
  constructor(readonly members: readonly Member[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.members];
  }
}

export class GetScheduleTimeLoading extends ScheduleTimeBlocState {}

/** The free slots of the day, in the backend's order; possibly none. */
export class GetScheduleTimeSuccessState extends ScheduleTimeBlocState {
  constructor(readonly schedules: readonly Schedule[]) {
    super();
  }
}

/** The slots (or the offer cards) could not be loaded; the slot area shows why. */
export class GetScheduleTimeErrorState extends ScheduleTimeBlocState {
  constructor(readonly error: ApiError) {
    super();
  }
}

export class GetOfferCardLoading extends ScheduleTimeBlocState {}

export class GetOfferCardSuccessState extends ScheduleTimeBlocState {
  constructor(readonly offerCards: readonly OfferrCard[]) {
    super();
  }
}
