import { Equatable } from '../../../core/bloc/equatable';

export abstract class SignUpEmailAndPasswordEvents extends Equatable {}

/** Sets the new account's e-mail address and password, both as typed. */
export class SignUpEmailAndPassword extends SignUpEmailAndPasswordEvents {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.email, this.password];
  }
}
