import { Equatable } from '../../../../core/bloc/equatable';
import type { AddOrderMembers } from '../../../../data/models/add_order_members';
import type { Member } from '../../../../data/models/member';
import type { LatLng } from '../../../../utils/map/map_types';
import type { ApiError } from '../../../../error/failure';

export abstract class MemberSelectionStates extends Equatable {}

/** Where the machine starts; a member load has started. */
export class GetMembersAndTimesLoadingState extends MemberSelectionStates {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The members that may still be chosen: the screen opens the add-member form with them. */
export class GetMembersAndTimesSuccessState extends MemberSelectionStates {
  constructor(
    readonly members: readonly Member[],
    readonly times: readonly string[],
    /** Where the address map of a home-care member starts. */
    readonly location: LatLng,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.members, this.times];
  }
}

export class GetMembersAndTimesErrorState extends MemberSelectionStates {
  constructor(
    readonly error: ApiError,
    /** The screen's own opening load failed: only an ended session is shown. */
    readonly prefetch: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

/** The chosen list changed; it is always the one list object, with a new revision. */
export class GetSelectedMembersSuccessState extends MemberSelectionStates {
  constructor(
    readonly selectedMembers: AddOrderMembers[],
    readonly revision: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.selectedMembers, this.revision];
  }
}

/** A removal has started. */
export class OnDeleteMembersLoadingState extends MemberSelectionStates {
  get props(): readonly unknown[] {
    return [];
  }
}
