import { Equatable } from '../../core/bloc/equatable';

export abstract class SuccessEvents extends Equatable {}

/** Asks the backend again whether the buy-now-pay-later payment of the reference is confirmed. */
export class PaymentRetry extends SuccessEvents {
  constructor(readonly referenceId: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.referenceId];
  }
}
