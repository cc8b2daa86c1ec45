export class LoginWithMobileRequest {
  constructor(
    /** The dialling code with its "+", e.g. "+966". */
    readonly mobileCountryCode: string,
    readonly mobile: string,
  ) {}

  toJSON(): { MobileCountryCode: string; Mobile: string } {
    return { MobileCountryCode: this.mobileCountryCode, Mobile: this.mobile };
  }
}
