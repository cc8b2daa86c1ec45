/*
 * Defines what the rating bloc can report: the reviews, the save and the patient each have their
 * own loading, success and failure states, and one more carries the family for the sheet. States
 * are compared through props, so props decides whether a new state counts as a change.
 */
import { Equatable } from '../../core/bloc/equatable';
import type { Member } from '../../data/models/member';
import type { RatingAndFeedback } from '../../data/models/rating_and_feedback';
import type { ApiError } from '../../error/failure';

/**
 * The empty default suits states without data; a subclass with a field must override it, or two
 * with different data would count as equal.
 */
export abstract class RateYourDoctorState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GetDoctorRatingLoadingState extends RateYourDoctorState {}

export class GetDoctorRatingSuccessState extends RateYourDoctorState {
  constructor(readonly ratings: readonly RatingAndFeedback[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ratings];
  }
}

export class GetDoctorRatingErrorState extends RateYourDoctorState {
  constructor(readonly error: ApiError) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}

export class SaveRatingAndFeedbackLoadingState extends RateYourDoctorState {}

export class SaveRatingAndFeedbackSuccessState extends RateYourDoctorState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class SaveRatingAndFeedbackFailureState extends RateYourDoctorState {
  constructor(readonly error: ApiError) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}

export class GetMemberLoading extends RateYourDoctorState {}

/** The patient to show; another member is another state. */
export class GetMemberSuccessState extends RateYourDoctorState {
  constructor(readonly member: Member) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.member];
  }
}

export class GetMemberErrorState extends RateYourDoctorState {}

/**
 * Shared by the whole module and not reset, so numbers do not repeat from one screen to the next.
 */
let openings = 0;

/** The family for the patient sheet; each one is a new opening, so every press opens the sheet. */
export class GetAllMemberSuccessState extends RateYourDoctorState {
  /**
   * Raised before use: the first state gets 1, the next 2.
   */
  private readonly opening = ++openings;

  constructor(readonly members: readonly Member[]) {
    super();
  }

  /**
   * Leaves the members out, since the number alone makes each state different, even for an
   * unchanged family.
   */
  override get props(): readonly unknown[] {
    return [this.opening];
  }
}
