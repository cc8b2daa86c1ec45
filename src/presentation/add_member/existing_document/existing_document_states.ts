import { Equatable } from '../../../core/bloc/equatable';
import type { ApiError } from '../../../error/failure';

export abstract class ExistingDocumentStates extends Equatable {}

/** Nothing sent yet, or a code on its way. */
export class SendOTPLoadingState extends ExistingDocumentStates {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The code was sent; the backend's message says where. */
export class SendOTPSuccessState extends ExistingDocumentStates {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class SendOTPErrorState extends ExistingDocumentStates {
  constructor(readonly error: ApiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}
