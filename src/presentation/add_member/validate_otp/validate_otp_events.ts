/*
 * Defines the two requests ValidateOtpBloc handles. Both carry the id and type its handlers pass
 * to the repository, and list their constructor values in props for Equatable.
 */
import { Equatable } from '../../../core/bloc/equatable';

export abstract class ValidateOtpEvents extends Equatable {}

/** Checks the code the patient typed. */
export class ValidateOtp extends ValidateOtpEvents {
  constructor(
    readonly id: string,
    readonly otp: string,
    readonly type: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.otp, this.type];
  }
}

/** Sends the code again. */
export class ResendOTP extends ValidateOtpEvents {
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
