import { Equatable } from '../../../core/bloc/equatable';

export abstract class SignUpEvents extends Equatable {}

/** Registers the identity document, the first step of sign-up. */
export class SignUp extends SignUpEvents {
  constructor(
    /** Without blanks around it. */
    readonly documentNo: string,
    /** The Base64 text of the cropped document photo; absent when none was chosen. */
    readonly documentImage: string | undefined,
    /** Without blanks around it; absent while the passport field is hidden. */
    readonly passportNo: string | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.documentNo, this.documentImage, this.passportNo];
  }
}

/** Asks for a code for a document already on record, as the Signup reply named it. */
export class SendOtp extends SignUpEvents {
  constructor(
    readonly id: string,
    readonly type: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.type];
  }
}
