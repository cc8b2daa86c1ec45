import { Equatable } from '../../../core/bloc/equatable';

export abstract class SignUpMobileEvents extends Equatable {}

/** Gives the sign-up its mobile number, to which the backend sends a code. */
export class SignUpMobileSave extends SignUpMobileEvents {
  constructor(
    /** The request the document step opened. */
    readonly id: string,
    /** With its "+", "+966". */
    readonly countryCode: string,
    /** The national number without blanks around it. */
    readonly mobile: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.countryCode, this.mobile];
  }
}
