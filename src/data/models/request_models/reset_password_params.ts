/** A change of password; the session it applies to travels in the "authkey" header. */
export class ResetPasswordParams {
  constructor(
    readonly currentPassword: string,
    readonly newPassword: string,
  ) {}

  toJson(): { CurrentPassword: string; NewPassword: string } {
    return { CurrentPassword: this.currentPassword, NewPassword: this.newPassword };
  }
}
