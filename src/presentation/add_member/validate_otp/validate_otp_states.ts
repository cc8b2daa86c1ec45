/*
 * Defines the states that the code sheet's listener tells apart by class. A confirmed or resent
 * code carries the text to show, a failed check or resend carries the ApiError whose message is
 * shown, and the loading state carries nothing. Every concrete state hands its payload to
 * Equatable through `props`.
 */
import { Equatable } from '../../../core/bloc/equatable';
import type { ApiError } from '../../../error/failure';

export abstract class ValidateOtpStates extends Equatable {}

/** Nothing asked yet, or a check or a resend on its way. */
export class ValidateOtpLoadingState extends ValidateOtpStates {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The code is confirmed. */
export class ValidateOtpSuccessState extends ValidateOtpStates {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/**
 * A failed check. The sheet treats it like a failed resend: its buttons take taps again and the
 * error's message is shown.
 */
export class ValidateOtpErrorState extends ValidateOtpStates {
  constructor(readonly error: ApiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

/** The code was sent again. */
export class ResendOTPSuccessState extends ValidateOtpStates {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class ResendOTPErrorState extends ValidateOtpStates {
  constructor(readonly error: ApiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}
