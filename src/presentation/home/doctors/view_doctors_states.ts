import { Equatable } from '../../../core/bloc/equatable';
import type { Branch } from '../../../data/models/branch';
import type { Doctor } from '../../../data/models/doctor';
import type { ApiError } from '../../../error/failure';

export abstract class ViewDoctorsStates extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The first state, and the state of every load while it runs. */
export class GetDoctorsLoadingState extends ViewDoctorsStates {}

/** The doctors to show; equal to another holding the very same entries in the same order. */
export class ViewDoctorsSuccessState extends ViewDoctorsStates {
  constructor(readonly doctors: readonly Doctor[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.doctors];
  }
}

export class GetDoctorsEmptyState extends ViewDoctorsStates {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** Any failure; all errors are equal, so two in a row count as one. */
export class GetDoctorsErrorState extends ViewDoctorsStates {
  constructor(readonly error: ApiError) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}

export class BranchState extends ViewDoctorsStates {
  constructor(readonly regions: readonly Branch[]) {
    super();
  }
}

export class GetRegionState extends ViewDoctorsStates {
  constructor(
    readonly regionId: string,
    readonly regionName: string,
  ) {
    super();
  }
}

export class UpdateFavoritesSuccessState extends ViewDoctorsStates {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
