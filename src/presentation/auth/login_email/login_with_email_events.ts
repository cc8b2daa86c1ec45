export abstract class LoginWithEmailEvents {}

/** The patient asked to sign in; both texts arrive without blanks around them. */
export class LoginWithEmail extends LoginWithEmailEvents {
  constructor(
    readonly userName: string,
    readonly password: string,
    /** The platform's request source code, as the backend knows it. */
    readonly requestFrom: number | undefined,
  ) {
    super();
  }
}
