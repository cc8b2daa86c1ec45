import { Equatable } from '../../../core/bloc/equatable';
import type { SuccessMessage } from '../../../data/models/success_message';
import type { ApiError } from '../../../error/failure';

export abstract class ResetPasswordStates extends Equatable {}

/** The form is shown: at first, and again after a failure. */
export class ResetPasswordUiLoadingState extends ResetPasswordStates {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The change is under way. */
export class ResetPasswordProcessingState extends ResetPasswordStates {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The password is changed; the only way on ends the session. */
export class ResetPasswordSuccessState extends ResetPasswordStates {
  constructor(readonly result: SuccessMessage) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.result];
  }
}

export class ResetPasswordErrorState extends ResetPasswordStates {
  constructor(readonly error: ApiError) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.error];
  }
}
