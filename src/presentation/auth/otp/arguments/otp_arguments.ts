/** The code type that marks a change of the registered mobile number. */
export const numberChangeType = 6;

/**
 * Whether a code confirms a new registered number (type 6 outside sign-up) rather than opening a
 * session; in sign-up every code opens one, whatever its type.
 */
export function confirmsNumberChange(code: { readonly type: number; readonly isSignUp: boolean }): boolean {
  return code.type === numberChangeType && !code.isSignUp;
}

/** What the one-time code screen needs to know about the code it checks. */
export class OtpArguments {
  /** The backend's id of the code request. */
  readonly id: string;
  /** The backend's code type; 6 marks a change of the registered number. */
  readonly type: number;
  /** The backend's message about where the code went, shown over the input. */
  readonly message?: string;
  /** Whether the screen is a step of sign-up. */
  readonly isSignUp: boolean;

  constructor(fields: { id: string; type: number; message?: string; isSignUp: boolean }) {
    this.id = fields.id;
    this.type = fields.type;
    this.message = fields.message;
    this.isSignUp = fields.isSignUp;
  }
}
