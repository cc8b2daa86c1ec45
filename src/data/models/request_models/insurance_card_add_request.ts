/** A new insurance card for a family member, with the card's photo when one was taken. */
export class InsuranceCardAddRequest {
  constructor(
    readonly memberId: number,
    readonly companyName: string,
    readonly policyNumber: string,
    /** As the date field writes it: "dd-MMM-yyyy". */
    readonly expiryDate: string,
    readonly membershipNumber: string,
    /** The cropped photo's Base64 text; null when none was taken. */
    readonly imageB64: string | null,
  ) {}

  toJson(): {
    MemberID: number;
    CompanyName: string;
    PolicyNumber: string;
    ExpiryDate: string;
    MembershipNumber: string;
    ImageB64: string | null;
  } {
    return {
      MemberID: this.memberId,
      CompanyName: this.companyName,
      PolicyNumber: this.policyNumber,
      ExpiryDate: this.expiryDate,
      MembershipNumber: this.membershipNumber,
      ImageB64: this.imageB64,
    };
  }
}
