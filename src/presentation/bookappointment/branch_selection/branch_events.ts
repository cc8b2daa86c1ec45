import { Equatable } from '../../../core/bloc/equatable';

export abstract class BranchBlocEvent extends Equatable {}

/** Loads every region with all its branches. */
export class GetRegion extends BranchBlocEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the branches of one region that offer the department for the appointment type. */
export class GetBranches extends BranchBlocEvent {
  constructor(
    readonly regionId: string,
    readonly departmentId: string | null | undefined,
    /** "1" walk-in, "7" teleconsultation. */
    readonly appointmentType: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.regionId];
  }
}
