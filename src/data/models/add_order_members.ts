import type { Member } from './member';

/**
 * A member chosen for an offer order, with the date ("dd-MMM-yyyy") and tentative time asked for;
 * each is "" when the offer needs none.
 */
export class AddOrderMembers {
  constructor(
    readonly member: Member,
    readonly reqDate: string,
    readonly reqTime: string,
  ) {}
}
