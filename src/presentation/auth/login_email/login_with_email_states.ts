import { Equatable } from '../../../core/bloc/equatable';
import type { ApiError } from '../../../error/failure';

export abstract class LoginWithEmailStates extends Equatable {}

/** Nothing asked yet, or a sign-in under way. */
export class LoginWithEmailState extends LoginWithEmailStates {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The session and the user are stored. */
export class LoginWithEmailSuccessfulState extends LoginWithEmailStates {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LoginWithEmailErrorState extends LoginWithEmailStates {
  constructor(readonly error: ApiError) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.error];
  }
}
