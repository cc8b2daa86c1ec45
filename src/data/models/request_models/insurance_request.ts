/** The query of a family member's insurance cards. */
export class InsuranceRequest {
  constructor(readonly memberId: number) {}

  toJSON(): { MemberID: number } {
    return { MemberID: this.memberId };
  }
}
