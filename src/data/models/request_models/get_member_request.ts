/** The query of the members call: one member by id, or the whole family when none is given. */
export class GetMemberRequest {
  constructor(readonly memberId: number | null = null) {}

  /** A null "MemberID" goes out as the bare key, which the backend reads as "every member". */
  toJSON(): { MemberID: number | null } {
    return { MemberID: this.memberId };
  }
}
