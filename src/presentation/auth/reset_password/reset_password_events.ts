export abstract class ResetPasswordEvents {}

/** Changes the account's password; both texts exactly as typed, blanks included. */
export class ResetPassword extends ResetPasswordEvents {
  constructor(
    readonly currentPassword: string,
    readonly newPassword: string,
  ) {
    super();
  }
}
