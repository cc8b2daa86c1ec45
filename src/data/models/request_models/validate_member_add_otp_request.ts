/** The check of a family member's one-time code. */
export class ValidateMemberAddOtpRequest {
  constructor(
    readonly id: string,
    readonly otp: string,
    readonly type: number,
  ) {}

  toJSON(): { ID: string; OTP: string; Type: number } {
    return { ID: this.id, OTP: this.otp, Type: this.type };
  }
}
