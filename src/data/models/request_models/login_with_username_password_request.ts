/**
 * Carries the credentials and two tokens of a login, which JSON.stringify writes through toJSON. A
 * missing request source becomes "", since an undefined value would drop the "RequestFrom" key
 * from the JSON text.
 */
export class LoginWithUsernamePasswordRequest {
  constructor(
    readonly userName: string,
    readonly password: string,
    /** The platform's request source code: 3 Android, 2 iOS; none elsewhere (sent as ""). */
    readonly requestFrom: number | undefined,
    readonly firebaseToken: string,
    readonly voipToken: string,
  ) {}

  toJSON(): {
    UserName: string;
    Password: string;
    RequestFrom: number | '';
    FirebaseToken: string;
    VoipToken: string;
  } {
    return {
      UserName: this.userName,
      Password: this.password,
      RequestFrom: this.requestFrom ?? '',
      FirebaseToken: this.firebaseToken,
      VoipToken: this.voipToken,
    };
  }
}
