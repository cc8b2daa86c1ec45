/*
 * The states of a saved survey's details as they load: no data at first, then either the details
 * or the ApiError. Each one lists what it carries in props for the Equatable base, so a field
 * added to a state belongs in props too.
 */
import { Equatable } from '../../../core/bloc/equatable';
import type { SavedSurveyDetails } from '../../../data/models/feedback/saved_survey_details';
import type { ApiError } from '../../../error/failure';

export abstract class ViewFeedbackDetailsStates extends Equatable {}

/** The first state: the details' placeholder shows under the header. */
export class GetSavedSurveyDetailsLoadingState extends ViewFeedbackDetailsStates {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GetSavedSurveyDetailsSuccessState extends ViewFeedbackDetailsStates {
  constructor(readonly details: SavedSurveyDetails) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.details];
  }
}

export class GetSavedSurveyDetailsFailureState extends ViewFeedbackDetailsStates {
  constructor(readonly error: ApiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}
