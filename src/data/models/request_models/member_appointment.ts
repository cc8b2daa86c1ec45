/**
 * The query of the appointments list: a status filter ("" all, "U", "P", "C") and the appointment
 * a notification names, whose member the backend then lists first; absent ones go as the bare key.
 */
export class MemberAppointment {
  constructor(
    readonly status: string | null,
    readonly appointmentId: string | null,
  ) {}

  toJson(): { Status: string | null; AppointmentID: string | null } {
    return { Status: this.status, AppointmentID: this.appointmentId };
  }
}
