import { Equatable } from '../../../core/bloc/equatable';

export abstract class ExistingDocumentsEvents extends Equatable {}

/** Sends the one-time code for the document on record. */
export class SendOTP extends ExistingDocumentsEvents {
  constructor(
    readonly id: string,
    readonly type: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.type];
  }
}
