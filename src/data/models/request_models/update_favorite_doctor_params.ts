/** Names the doctor whose favourite mark the backend flips; it carries no wanted state. */
export class UpdateFavoriteDoctorParams {
  constructor(
    readonly doctorId: string | null,
    readonly branchId: string | null,
  ) {}

  toJSON(): { DoctorID: string | null; BranchID: string | null } {
    return { DoctorID: this.doctorId, BranchID: this.branchId };
  }
}
