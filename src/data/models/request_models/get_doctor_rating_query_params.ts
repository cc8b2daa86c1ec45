/** Whose published ratings to list: a doctor (by code) in a branch. */
export class GetDoctorRatingQueryParams {
  constructor(
    readonly doctorId: string,
    readonly branchId: string,
  ) {}

  toJson(): { DoctorID: string; BranchID: string } {
    return { DoctorID: this.doctorId, BranchID: this.branchId };
  }
}
