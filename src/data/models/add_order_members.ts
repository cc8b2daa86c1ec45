import type { Member } from './member';

/** A member chosen for an offer order, with the date and time asked for when the offer needs them. */
export class AddOrderMembers {
  constructor(
    readonly member: Member,
    public requestedDate?: string,
    public requestedTime?: string,
  ) {}
}
