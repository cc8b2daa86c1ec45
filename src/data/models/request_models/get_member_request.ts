// Minimal stand-in; the booking directory calls' version replaces it.

/** The query of "GetMembers": one member of the account, or all of them without an id. */
export class GetMemberRequest {
  constructor(readonly memberId: number | null = null) {}

  toJSON(): { MemberID: number | null } {
    return { MemberID: this.memberId };
  }
}
