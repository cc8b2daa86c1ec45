import { Equatable } from '../../../core/bloc/equatable';
import type { MemberAppointments } from '../../../data/models/member_appointments';
import type { ApiError } from '../../../error/failure';

export abstract class ViewAppointmentStates extends Equatable {}

/** The first state, and every load: placeholder cards show. */
export class ViewAppointmentDataLoadingState extends ViewAppointmentStates {
  get props(): readonly unknown[] {
    return [];
  }
}

/** At least one member with appointments, in the backend's order. */
export class ViewAppointmentDataLoadedSuccessfulState extends ViewAppointmentStates {
  constructor(readonly members: readonly MemberAppointments[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.members];
  }
}

/** The backend listed no member for this tab. */
export class ViewAppointmentEmptyState extends ViewAppointmentStates {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The list could not be loaded. */
export class ViewAppointmentErrorState extends ViewAppointmentStates {
  constructor(readonly error: ApiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

/*
 * The outcomes of a cancel carry the number of the attempt, so that two alike outcomes in a row
 * (two refusals, say) are still two states: each one closes its own waiting dialog.
 */

/** The backend cancelled the appointment. */
export class ViewAppointmentCancelState extends ViewAppointmentStates {
  constructor(
    readonly message: string,
    readonly attempt: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.attempt];
  }
}

/** The cancel was refused, or did not get through. */
export class ViewAppointmentCancelErrorState extends ViewAppointmentStates {
  constructor(
    readonly error: ApiError,
    readonly attempt: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error, this.attempt];
  }
}
