import { Equatable } from '../../../core/bloc/equatable';

export abstract class SpecialityBlocEvent extends Equatable {}

/** Loads the specialities of a region for an appointment type. */
export class GetSpeciality extends SpecialityBlocEvent {
  constructor(
    readonly regionId: string,
    /** "1" walk-in, "7" teleconsultation. */
    readonly appointmentType: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.regionId, this.appointmentType];
  }
}
