import { Equatable } from '../../core/bloc/equatable';
import type { Member } from '../../data/models/member';

export abstract class RateYourDoctorEvents extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The doctor's reviews. */
export class GetDoctorRating extends RateYourDoctorEvents {
  constructor(
    readonly doctorId: string,
    readonly branchId: string,
  ) {
    super();
  }
}

export class SaveRatingAndFeedback extends RateYourDoctorEvents {
  constructor(
    readonly memberId: number,
    readonly branchId: string,
    readonly doctorId: string,
    readonly rating: number,
    readonly comment: string,
  ) {
    super();
  }
}

/** With a member: make it the patient. Without: load the family and take the account holder. */
export class GetMember extends RateYourDoctorEvents {
  constructor(readonly member?: Member | null) {
    super();
  }
}

/** Offer the family loaded last, for the patient sheet. */
export class GetAllMemberEvent extends RateYourDoctorEvents {}
