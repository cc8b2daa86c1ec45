export class SignUpProfileRequest {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    /** 0 female, 1 male. */
    readonly gender: number,
    readonly address: string,
    /** A Country's id. */
    readonly nationalityId: string,
    /** As shown in its field, normally "dd-MMM-yyyy". */
    readonly dateOfBirth: string,
    /** "" when no new photo was chosen. */
    readonly profileImageBase64: string,
  ) {}

  toJson(): {
    FirstName: string;
    LastName: string;
    Gender: number;
    Address: string;
    NationalityId: string;
    DateOfBirth: string;
    ProfileImageBase64: string;
  } {
    return {
      FirstName: this.firstName,
      LastName: this.lastName,
      Gender: this.gender,
      Address: this.address,
      NationalityId: this.nationalityId,
      DateOfBirth: this.dateOfBirth,
      ProfileImageBase64: this.profileImageBase64,
    };
  }
}
