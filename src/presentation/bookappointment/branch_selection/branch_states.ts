import { Equatable } from '../../../core/bloc/equatable';
import type { Branch } from '../../../data/models/branch';
import type { BranchDetails } from '../../../data/models/branch_details';
import type { ApiError } from '../../../error/failure';

/**
 * The states carry their data but compare by class alone: two states of one class are equal, so
 * the machine never shows the same kind of state twice in a row. Each load starts with the
 * loading state, so every answer still gets through.
 */
export abstract class BranchBlocState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class BranchLoadingState extends BranchBlocState {}

/** Every region record as received, also none. */
export class GetRegionSuccessState extends BranchBlocState {
  constructor(readonly regions: readonly Branch[]) {
    super();
  }
}

/** The branches of the region asked for, and the branch stored as nearest to the patient. */
export class GetBranchSuccessState extends BranchBlocState {
  constructor(
    readonly branches: readonly BranchDetails[],
    /** "" when none is stored. */
    readonly nearestBranchId: string,
  ) {
    super();
  }
}

export class GetBranchesEmptyState extends BranchBlocState {
  constructor(readonly message: string) {
    super();
  }
}

export class BranchBlocErrorState extends BranchBlocState {
  constructor(readonly error: ApiError) {
    super();
  }
}

export type BranchBlocStates =
  | BranchLoadingState
  | GetRegionSuccessState
  | GetBranchSuccessState
  | GetBranchesEmptyState
  | BranchBlocErrorState;
