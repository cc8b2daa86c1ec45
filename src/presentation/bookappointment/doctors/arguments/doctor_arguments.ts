// Stand-in until the doctor list's own arguments class lands (the same fields, in this order).

/** What the doctor list needs: where to look, for which speciality and appointment type. */
export class DoctorArguments {
  constructor(
    /** Sent as "Region"; "" from a follow-up. */
    readonly regionId: string,
    /** Sent as "DepartmentID". */
    readonly departmentId?: string | null,
    /** Sent as "BranchID"; absent when the branch choice was skipped: every branch of the region. */
    readonly branchId?: string | null,
    /** "1" walk-in, "7" teleconsultation; sent as "AppointmentType". */
    readonly appointmentType?: string | null,
  ) {}
}
