/** The query of the branches call: every region when nothing is given. */
export class BranchRequest {
  constructor(
    readonly region: string | null = null,
    readonly departmentId: string | null = null,
    readonly appointmentType: string | null = null,
  ) {}

  toJSON(): { Region: string | null; DepartmentID: string | null; AppointmentType: string | null } {
    return { Region: this.region, DepartmentID: this.departmentId, AppointmentType: this.appointmentType };
  }
}
