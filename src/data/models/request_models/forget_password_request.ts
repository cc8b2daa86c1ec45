/**
 * Wraps one mail id and serialises it under the key "MailID".
 */
export class ForgetPasswordRequest {
  constructor(readonly mailId: string) {}

  toJSON(): { MailID: string } {
    return { MailID: this.mailId };
  }
}
