import { Equatable } from '../../../core/bloc/equatable';

export abstract class LoginWithMobileEvents extends Equatable {}

/** Asks for a login code for the number. */
export class LoginWithMobile extends LoginWithMobileEvents {
  constructor(
    /** The dialling code with its "+", "+966". */
    readonly countryCode: string,
    /** The national number without blanks around it. */
    readonly mobile: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.mobile, this.countryCode];
  }
}
