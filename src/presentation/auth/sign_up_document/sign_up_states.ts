import { Equatable } from '../../../core/bloc/equatable';
import type { SignUpDocument } from '../../../data/models/sign_up_document';
import type { ApiError } from '../../../error/failure';

export abstract class SignUpStates extends Equatable {}

/** Nothing sent yet, or a request on its way. */
export class SignUpLoadingState extends SignUpStates {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The document was registered: the next step, or the call option for a document on record. */
export class SignUpSuccessfulState extends SignUpStates {
  constructor(readonly document: SignUpDocument) {
    super();
  }

  get id(): string {
    return this.document.id;
  }
  get type(): number {
    return this.document.type;
  }
  get callOption(): boolean {
    return this.document.callOption;
  }
  get highlightString(): string {
    return this.document.highlightString;
  }
  get callCenterNo(): string {
    return this.document.callCenterNo;
  }
  get message(): string {
    return this.document.message;
  }

  get props(): readonly unknown[] {
    return [this.id, this.type, this.callOption, this.highlightString, this.callCenterNo, this.message];
  }
}

/** The code for the document on record went out. */
export class SignUpOtpSendSuccessfulState extends SignUpStates {
  constructor(
    readonly id: string,
    readonly message: string | undefined,
    readonly type: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.message, this.type];
  }
}

export class SignUpErrorState extends SignUpStates {
  constructor(readonly error: ApiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}
