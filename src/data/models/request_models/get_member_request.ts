/** The query of the members call: every member of the account when no id is given. */
export class GetMemberRequest {
  constructor(readonly memberId: number | null = null) {}

  toJSON(): { MemberID: number | null } {
    return { MemberID: this.memberId };
  }
}
