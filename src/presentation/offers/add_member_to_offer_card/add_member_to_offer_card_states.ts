import { Equatable } from '../../../core/bloc/equatable';
import type { Member } from '../../../data/models/member';
import type { ApiError } from '../../../error/failure';

export abstract class AddMemberToOfferCardStates extends Equatable {}

/** The first state, and the one after a refused add: the member area is empty. */
export class AddMemberUiLoadingState extends AddMemberToOfferCardStates {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GetMembersLoadingState extends AddMemberToOfferCardStates {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The members that may be added, in the backend's order; possibly none. */
export class GetMembersSuccessState extends AddMemberToOfferCardStates {
  constructor(readonly members: readonly Member[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.members];
  }
}

export class GetMembersErrorState extends AddMemberToOfferCardStates {
  constructor(readonly error: ApiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

export class AddMemberToOfferCardLoadingState extends AddMemberToOfferCardStates {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The backend put the member on the card; its message is shown. */
export class AddMemberToOfferCardSuccessState extends AddMemberToOfferCardStates {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class AddMemberToOfferCardErrorState extends AddMemberToOfferCardStates {
  constructor(readonly error: ApiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}
