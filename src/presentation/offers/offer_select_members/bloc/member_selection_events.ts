import { Equatable } from '../../../../core/bloc/equatable';
import type { AddOrderMembers } from '../../../../data/models/add_order_members';
import type { Member } from '../../../../data/models/member';

export abstract class MemberSelectionEvents extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Loads the account's members and the tentative times once, then answers the members not chosen
 * yet. The screen's opening load only fills the cache and shows nothing.
 */
export class GetMembersAndTimes extends MemberSelectionEvents {
  constructor(
    readonly selectedMembers: readonly AddOrderMembers[],
    /** The opening load: it fills the cache and answers nothing. */
    readonly prefetch = false,
  ) {
    super();
  }
}

/** Members ticked on the add-member form, all with the one date and time chosen there. */
export class AddMembers extends MemberSelectionEvents {
  constructor(
    readonly selectedMembers: readonly Member[],
    readonly date: string,
    readonly time: string,
  ) {
    super();
  }
}

/** Drops every chosen entry of this entry's member. */
export class OnDeleteMember extends MemberSelectionEvents {
  constructor(readonly orderMember: AddOrderMembers) {
    super();
  }
}
