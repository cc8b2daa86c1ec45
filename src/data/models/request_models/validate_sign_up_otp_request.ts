/** The check of a login, sign-up or number-change code; the last three values are "" when not given. */
export class ValidateSignUpOtpRequest {
  constructor(
    readonly id: string,
    readonly otp: string,
    readonly type: string,
    readonly requestFrom = '',
    readonly firebaseToken = '',
    readonly voipToken = '',
  ) {}

  toJSON(): {
    ID: string;
    OTP: string;
    Type: string;
    RequestFrom: string;
    FirebaseToken: string;
    VoipToken: string;
  } {
    return {
      ID: this.id,
      OTP: this.otp,
      Type: this.type,
      RequestFrom: this.requestFrom,
      FirebaseToken: this.firebaseToken,
      VoipToken: this.voipToken,
    };
  }
}
