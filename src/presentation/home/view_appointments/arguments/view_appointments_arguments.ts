/** The appointments list, optionally opening one appointment (from a notification). */
export class ViewAppointmentsArguments {
  constructor(readonly appointmentId?: string) {}
}
