import { Equatable } from '../../../core/bloc/equatable';
import type { Member } from '../../../data/models/member';
import type { ApiError } from '../../../error/failure';

export abstract class MemberStates extends Equatable {}

/** The list is on its way: placeholders show. */
export class MemberLoadingState extends MemberStates {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The family in the order of the reply. */
export class MemberSuccessState extends MemberStates {
  constructor(readonly members: readonly Member[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.members];
  }
}

export class MemberErrorState extends MemberStates {
  constructor(readonly error: ApiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}
