/*
 * Defines what the branch list can be: loading, loaded with its branches, or failed with an
 * ApiError. The screen chooses its view by instanceof, so each state needs its own class.
 */
import { Equatable } from '../../../core/bloc/equatable';
import type { BranchDetails } from '../../../data/models/branch_details';
import type { ApiError } from '../../../error/failure';

export abstract class ViewBranchesStates extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ViewBranchesLoadingState extends ViewBranchesStates {}

export class ViewBranchesSuccessState extends ViewBranchesStates {
  constructor(readonly branches: readonly BranchDetails[]) {
    super();
  }

  /**
   * A state that carries data must list it here, because the inherited props is empty.
   */
  override get props(): readonly unknown[] {
    return [this.branches];
  }
}

export class ViewBranchesErrorState extends ViewBranchesStates {
  constructor(readonly error: ApiError) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}
