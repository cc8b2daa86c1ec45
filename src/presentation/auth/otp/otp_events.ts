import { Equatable } from '../../../core/bloc/equatable';

export abstract class OtpEvents extends Equatable {}

/** Checks the typed code. */
export class OtpValidate extends OtpEvents {
  constructor(
    readonly type: number,
    readonly id: string,
    /** The typed code without blanks around it. */
    readonly otp: string,
    readonly isSignUp: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.type, this.id, this.otp, this.isSignUp];
  }
}

/** Asks for the code to be sent again. */
export class OtpResend extends OtpEvents {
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
