import { Equatable } from '../../../core/bloc/equatable';
import type { Member } from '../../../data/models/member';
import type { ApiError } from '../../../error/failure';

export abstract class SignUpEmailAndPasswordStates extends Equatable {}

/** Nothing sent yet, or the address and password on their way. */
export class SignUpEmailAndPasswordLoadingState extends SignUpEmailAndPasswordStates {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Saved: the account's member record, which fills the profile step. */
export class SignUpEmailAndPasswordSuccessfulState extends SignUpEmailAndPasswordStates {
  constructor(readonly member: Member) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.member];
  }
}

export class SignUpEmailAndPasswordErrorState extends SignUpEmailAndPasswordStates {
  constructor(readonly error: ApiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}
