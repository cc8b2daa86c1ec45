import { Equatable } from '../../../core/bloc/equatable';

export abstract class ViewBranchesEvents extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The branches of the region of this name. */
export class GetBranches extends ViewBranchesEvents {
  constructor(readonly regionName: string) {
    super();
  }
}
