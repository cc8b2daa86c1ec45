import { Equatable } from '../../../core/bloc/equatable';
import type { PurchasedMember } from '../../../data/models/offers/purchased_member';

export abstract class AddMemberToOfferCardEvents extends Equatable {}

/** Loads the account's members who are not on the card yet. */
export class GetMembersForAddMember extends AddMemberToOfferCardEvents {
  constructor(readonly cardMembers: readonly PurchasedMember[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.cardMembers];
  }
}

/** Puts the member on the card. */
export class AddMemberToOfferCard extends AddMemberToOfferCardEvents {
  constructor(
    readonly cardNo: string,
    readonly memberId: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.cardNo, this.memberId];
  }
}
