export class SignUpSaveMobileRequest {
  constructor(
    /** The "ID" of the first sign-up step's reply. */
    readonly id: string,
    readonly mobileCountryCode: string,
    readonly mobile: string,
  ) {}

  toJson(): { ID: string; MobileCountryCode: string; Mobile: string } {
    return { ID: this.id, MobileCountryCode: this.mobileCountryCode, Mobile: this.mobile };
  }
}
