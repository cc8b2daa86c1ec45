/** The query of a doctor's slots on one day, for one patient. */
export class GetDoctorScheduleQueryParams {
  constructor(
    /** "dd-MMM-yyyy". */
    readonly date: string | null,
    readonly doctorId: string | null,
    readonly memberId: number | null,
    readonly branchId: string | null,
    readonly appointmentType: string | null,
  ) {}

  toJSON(): {
    Date: string | null;
    DoctorID: string | null;
    MemberID: number | null;
    BranchID: string | null;
    AppointmentType: string | null;
  } {
    return {
      Date: this.date,
      DoctorID: this.doctorId,
      MemberID: this.memberId,
      BranchID: this.branchId,
      AppointmentType: this.appointmentType,
    };
  }
}
