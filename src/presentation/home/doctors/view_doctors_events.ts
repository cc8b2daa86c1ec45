import { Equatable } from '../../../core/bloc/equatable';

export abstract class ViewDoctorsEvents extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Without search text: load the doctors of the region (narrowed by branch, department and day when
 * given). With search text, also the empty one: filter the last list loaded by name, without a request.
 */
export class GetDoctors extends ViewDoctorsEvents {
  constructor(
    readonly regionId?: string | null,
    readonly branchId?: string | null,
    readonly departmentId?: string | null,
    readonly date?: Date | null,
    readonly searchText?: string | null,
  ) {
    super();
  }
}

/** The branches of the region, for the branch sheet. */
export class GetBranchesDoctors extends ViewDoctorsEvents {
  constructor(readonly regionId: string) {
    super();
  }
}

/** The region stored on the device, where the directory starts. */
export class GetRegion extends ViewDoctorsEvents {}

/** Flip the doctor's favourite mark; `onFailed` puts the heart back when the backend refuses. */
export class UpdateFavorites extends ViewDoctorsEvents {
  constructor(
    readonly doctorId: string,
    readonly branchId: string,
    readonly onFailed?: () => void,
  ) {
    super();
  }
}
