import { Equatable } from '../../core/bloc/equatable';
import type { ApiError } from '../../error/failure';
import type { HttpResponse } from '../../network/http_response';

export abstract class SuccessStates extends Equatable {}

/** Nothing asked yet. */
export class SuccessInitialState extends SuccessStates {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * A verification is on its way. Every answer follows one of these, so that two answers alike in
 * a row (a second "not yet", a second refusal) each still reach the screen.
 */
export class PaymentVerifying extends SuccessStates {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The backend confirmed the payment: its message, and the payment's reference in "Data". */
export class PaymentVerified extends SuccessStates {
  constructor(readonly response: HttpResponse) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.response];
  }
}

/** Not confirmed yet; the patient may ask again. */
export class PaymentVerifyRetry extends SuccessStates {
  constructor(readonly response: HttpResponse) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.response];
  }
}

/** The verification was refused for good, or could not be made. */
export class PaymentVerifyFailed extends SuccessStates {
  constructor(readonly error: ApiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}
