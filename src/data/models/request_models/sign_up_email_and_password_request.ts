/**
 * Holds an email and password; callers invoke toJson themselves before serialising.
 */
export class SignUpEmailAndPasswordRequest {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}

  toJson(): { Email: string; Password: string } {
    return { Email: this.email, Password: this.password };
  }
}
