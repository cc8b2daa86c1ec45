/** The query of the three doctor lists; a value not given goes out as the bare key. */
export class GetDoctorsQueryParams {
  constructor(
    readonly region: string | null = null,
    readonly branchId: string | null = null,
    readonly departmentId: string | null = null,
    readonly appointmentType: string | null = null,
    /** "dd-MMM-yyyy": only doctors who can be seen that day. */
    readonly appointmentDate: string | null = null,
  ) {}

  toJSON(): {
    Region: string | null;
    BranchID: string | null;
    DepartmentID: string | null;
    AppointmentType: string | null;
    AppointmentDate: string | null;
  } {
    return {
      Region: this.region,
      BranchID: this.branchId,
      DepartmentID: this.departmentId,
      AppointmentType: this.appointmentType,
      AppointmentDate: this.appointmentDate,
    };
  }
}
