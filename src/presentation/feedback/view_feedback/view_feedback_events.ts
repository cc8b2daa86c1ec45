import { Equatable } from '../../../core/bloc/equatable';

export abstract class ViewFeedbacksEvents extends Equatable {}

/** Loads the feedback the account has given. */
export class GetFeedbacks extends ViewFeedbacksEvents {
  get props(): readonly unknown[] {
    return [];
  }
}
