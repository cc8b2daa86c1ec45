/** The query of a slot's price quote. */
export class GetDoctorRateQueryParams {
  /**
   * The last seven of these eight positional values share the type string | null, so two swapped
   * arguments still compile; callers must keep this exact order.
   */
  constructor(
    readonly memberId: number | null,
    readonly branchId: string | null,
    /** The doctor's code. */
    readonly doctorId: string | null,
    /** "dd-MMM-yyyy". */
    readonly appointmentDate: string | null,
    /** The slot's time, e.g. "09:20 AM". */
    readonly requestedTime: string | null,
    /** "1" walk-in, "7" teleconsultation. */
    readonly appointmentType: string | null,
    /** The slot's token. */
    readonly tokenNo: string | null,
    readonly offerCardNo: string | null,
  ) {}

  /**
   * Named toJSON so that JSON.stringify picks it up by itself and writes these keys instead of the
   * field names.
   */
  toJSON(): {
    MemberID: number | null;
    BranchID: string | null;
    DoctorID: string | null;
    AppointmentDate: string | null;
    RequestedTime: string | null;
    AppointmentType: string | null;
    TokenNo: string | null;
    OfferCardNo: string | null;
  } {
    // A null value keeps its key, and no default type is filled in here, unlike
    // GetDepartmentQueryParams.
    return {
      MemberID: this.memberId,
      BranchID: this.branchId,
      DoctorID: this.doctorId,
      AppointmentDate: this.appointmentDate,
      RequestedTime: this.requestedTime,
      AppointmentType: this.appointmentType,
      TokenNo: this.tokenNo,
      OfferCardNo: this.offerCardNo,
    };
  }
}
