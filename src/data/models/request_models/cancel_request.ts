/** Cancels one appointment, with the patient's reason. */
export class CancelRequest {
  constructor(
    readonly appointmentRefId: string,
    readonly remarks: string,
  ) {}

  toJSON(): { AppointmentRefID: string; Remarks: string } {
    return { AppointmentRefID: this.appointmentRefId, Remarks: this.remarks };
  }
}
