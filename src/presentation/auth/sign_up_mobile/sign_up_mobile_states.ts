import { Equatable } from '../../../core/bloc/equatable';
import type { ApiError } from '../../../error/failure';

export abstract class SignUpMobileStates extends Equatable {}

/** Nothing sent yet, or the number on its way. */
export class SignUpMobileLoadingState extends SignUpMobileStates {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The number was saved and a code sent: where it went, and the server's message about it. */
export class SignUpMobileSuccessfulState extends SignUpMobileStates {
  constructor(
    readonly id: string,
    readonly message: string | undefined,
    readonly type: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.message, this.type];
  }
}

export class SignUpMobileErrorState extends SignUpMobileStates {
  constructor(readonly error: ApiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}
