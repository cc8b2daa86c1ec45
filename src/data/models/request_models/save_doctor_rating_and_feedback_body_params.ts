/** A member's rating of a doctor; the member id and the rating travel as JSON numbers. */
export class SaveDoctorRatingAndFeedbackBodyParams {
  constructor(
    readonly memberId: number,
    readonly branchId: string,
    readonly doctorId: string,
    readonly rating: number,
    readonly feedback: string,
  ) {}

  toJson(): { MemberID: number; BranchID: string; DoctorID: string; Rating: number; Feedback: string } {
    return {
      MemberID: this.memberId,
      BranchID: this.branchId,
      DoctorID: this.doctorId,
      Rating: this.rating,
      Feedback: this.feedback,
    };
  }
}
