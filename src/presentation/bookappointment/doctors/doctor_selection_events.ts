import { Equatable } from '../../../core/bloc/equatable';

export abstract class DoctorSelectBlocEvents extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Without search text: load the doctors for the scope (and the day, when given). With search text,
 * also the empty one: filter the last list loaded by name, without a request.
 */
export class GetDoctorsEvent extends DoctorSelectBlocEvents {
  constructor(
    readonly branchId?: string | null,
    readonly regionId?: string | null,
    readonly departmentId?: string | null,
    /** "1" walk-in, "7" teleconsultation. */
    readonly appointmentType?: string | null,
    /** Only doctors with a free slot on this day. */
    readonly date?: Date | null,
    readonly searchText?: string | null,
  ) {
    super();
  }
}
