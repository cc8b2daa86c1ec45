import { Equatable } from '../../../core/bloc/equatable';
import type { ApiError } from '../../../error/failure';

export abstract class ResetStates extends Equatable {}

/** Nothing asked yet, or a request under way. */
export class ResetState extends ResetStates {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ResetSuccessfulState extends ResetStates {
  constructor(
    /** The backend's answer; it may send none. */
    readonly message?: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class ResetErrorState extends ResetStates {
  constructor(readonly error: ApiError) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.error];
  }
}
