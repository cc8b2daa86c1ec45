import { Equatable } from '../../core/bloc/equatable';
import type { HttpResponse } from '../../network/http_response';

export abstract class PayLaterProbeStates extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ProbeReady extends PayLaterProbeStates {}

export class ProbePaying extends PayLaterProbeStates {}

/** What the client gave: a reply, or null when the channel failed. */
export class ProbePaid extends PayLaterProbeStates {
  constructor(readonly response: HttpResponse | null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.response];
  }
}

/** A failure the client raised: the backend's refusal, or anything else by its text. */
export class ProbeFailed extends PayLaterProbeStates {
  constructor(
    readonly message: string,
    readonly title?: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.title];
  }
}
