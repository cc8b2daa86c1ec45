import { Equatable } from '../../../core/bloc/equatable';

export abstract class ViewAppointmentEvents extends Equatable {}

/** Loads the page's list: its status filter, and the appointment a notification named. */
export class ViewAppointmentFetch extends ViewAppointmentEvents {
  constructor(
    readonly status: string,
    readonly appointmentId?: string | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status, this.appointmentId];
  }
}

/** Cancels one appointment with the patient's reason. */
export class ViewAppointmentCancel extends ViewAppointmentEvents {
  constructor(
    readonly appointmentRefId: string,
    readonly reason: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.appointmentRefId, this.reason];
  }
}
