import { Equatable } from '../../../core/bloc/equatable';
import type { ApiError } from '../../../error/failure';

export abstract class LoginWithMobileStates extends Equatable {}

/** Nothing sent yet, or a request on its way. */
export class LoginWithMobileState extends LoginWithMobileStates {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The code went out: where it went, and the server's message about it. */
export class LoginWithMobileSuccessfulState extends LoginWithMobileStates {
  constructor(
    readonly id: string,
    readonly type: number,
    readonly message?: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.type, this.message];
  }
}

export class LoginWithMobileErrorState extends LoginWithMobileStates {
  constructor(readonly error: ApiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}
