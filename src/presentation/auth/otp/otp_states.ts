import { Equatable } from '../../../core/bloc/equatable';
import type { ApiError } from '../../../error/failure';

export abstract class OtpStates extends Equatable {}

/** Nothing asked yet, or a request on its way. */
export class OtpState extends OtpStates {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The code was accepted. */
export class OtpValidateSuccessfulState extends OtpStates {
  constructor(
    /** The new session's key; absent after a change of the registered number, which opens none. */
    readonly authKey?: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.authKey];
  }
}

/** The code was sent again. */
export class OtpResendSuccessfulState extends OtpStates {
  get props(): readonly unknown[] {
    return [];
  }
}

export class OtpErrorState extends OtpStates {
  constructor(readonly error: ApiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}
