/** The second sign-up step's arguments: the request the document step opened. */
export class SignUpMobileArguments {
  /** The "ID" of the Signup reply, sent back as "ID" with the mobile number. */
  constructor(readonly id: string) {}
}
