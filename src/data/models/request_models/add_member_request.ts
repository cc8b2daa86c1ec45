// Minimal stand-in; the member calls' version replaces it.

/** A new member by the full form. */
export class AddMemberRequest {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly profileImageBase64: string | null,
    readonly dateOfBirth: string,
    /** 0 female, 1 male. */
    readonly gender: number,
    readonly address: string,
    readonly nationalityId: string,
    readonly mobileCountryCode: string,
    readonly mobile: number,
    readonly email: string,
    readonly documentNo: string,
    readonly documentImageBase64: string | null,
    readonly passportNo: string | null,
  ) {}

  toJson() {
    return {
      FirstName: this.firstName,
      LastName: this.lastName,
      ProfileImageBase64: this.profileImageBase64,
      DateOfBirth: this.dateOfBirth,
      Gender: this.gender,
      Address: this.address,
      NationalityId: this.nationalityId,
      MobileCountryCode: this.mobileCountryCode,
      Mobile: this.mobile,
      Email: this.email,
      DocumentNo: this.documentNo,
      DocumentImageBase64: this.documentImageBase64,
      PassportNo: this.passportNo,
    };
  }
}
