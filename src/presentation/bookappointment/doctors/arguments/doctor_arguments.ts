/** Whose doctors the booking's doctor list shows: a speciality in a branch, or in a whole region. */
export class DoctorArguments {
  constructor(
    /** Sent as "Region"; "" from a follow-up of a past appointment, for every region. */
    readonly regionId: string,
    /** Sent as "DepartmentID". */
    readonly departmentId?: string | null,
    /** Sent as "BranchID"; absent when the branch was skipped, for every branch of the region. */
    readonly branchId?: string | null,
    /** "1" walk-in, "7" teleconsultation; sent as "AppointmentType" and handed on to the schedule. */
    readonly appointmentType?: string | null,
  ) {}
}
