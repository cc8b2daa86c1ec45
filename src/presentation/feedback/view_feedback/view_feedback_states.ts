/*
 * The outcomes of loading the feedback history. Each load goes from loading to one of the other
 * three, and the page picks its body by the class of the state.
 */
import { Equatable } from '../../../core/bloc/equatable';
import type { SavedSurvey } from '../../../data/models/feedback/saved_survey';
import type { ApiError } from '../../../error/failure';

export abstract class ViewFeedbackStates extends Equatable {}

/** The first state: placeholder cards show. */
export class GetFeedbackLoadingState extends ViewFeedbackStates {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Holds at least one feedback, since the bloc turns an empty list into the empty state.
 */
export class GetFeedbacksSuccessState extends ViewFeedbackStates {
  constructor(readonly feedbacks: readonly SavedSurvey[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.feedbacks];
  }
}

/** No feedback given yet, with the server's words for it. */
export class GetFeedbackEmptyState extends ViewFeedbackStates {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/**
 * Also carries an expired session: error.isUnauthorized separates it from the failures whose
 * message the page shows itself.
 */
export class GetFeedbackFailureState extends ViewFeedbackStates {
  constructor(readonly error: ApiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}
