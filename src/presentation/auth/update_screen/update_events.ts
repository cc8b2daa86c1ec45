import { Equatable } from '../../../core/bloc/equatable';

export abstract class UpdateEvents extends Equatable {}

/** Asks to register a new mobile number for a document on record; every text as typed or received. */
export class Update extends UpdateEvents {
  constructor(
    readonly fileNo: string,
    readonly documentNo: string,
    /** With its "+", "+966". */
    readonly countryCode: string,
    readonly mobile: string,
    /** The pending request of the sheet that opened the screen. */
    readonly id: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.fileNo, this.documentNo, this.countryCode, this.mobile, this.id];
  }
}
