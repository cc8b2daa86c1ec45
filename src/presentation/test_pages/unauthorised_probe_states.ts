/*
 * States of the session-checking call: waiting, answered with a branch count, or failed.
 */
import { Equatable } from '../../core/bloc/equatable';
import type { ApiError } from '../../error/failure';

export abstract class UnauthorisedProbeStates extends Equatable {}

export class ProbeWaiting extends UnauthorisedProbeStates {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ProbeAnswered extends UnauthorisedProbeStates {
  constructor(readonly branchCount: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.branchCount];
  }
}

/**
 * Holds the whole error, since the screen reads isUnauthorized to decide on the session dialog as
 * well as the message for its status line.
 */
export class ProbeFailed extends UnauthorisedProbeStates {
  constructor(readonly error: ApiError) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.error];
  }
}
