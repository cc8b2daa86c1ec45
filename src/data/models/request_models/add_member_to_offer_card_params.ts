/** The query that puts a family member on a purchased card. */
export class AddMemberToOfferCardParams {
  constructor(
    readonly cardNo: string,
    readonly memberID: number,
  ) {}

  toJSON(): { CardNo: string; MemberID: number } {
    return { CardNo: this.cardNo, MemberID: this.memberID };
  }
}
