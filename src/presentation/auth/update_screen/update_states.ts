import { Equatable } from '../../../core/bloc/equatable';
import type { ApiError } from '../../../error/failure';

export abstract class UpdateStates extends Equatable {}

/** Nothing sent yet, or the new number on its way. */
export class UpdateState extends UpdateStates {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The new number was accepted and a code sent to it: where it went, and the server's message. */
export class UpdateSuccessfulState extends UpdateStates {
  constructor(
    readonly message: string | undefined,
    readonly id: string,
    readonly type: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.id, this.type];
  }
}

export class UpdateErrorState extends UpdateStates {
  constructor(readonly error: ApiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}
