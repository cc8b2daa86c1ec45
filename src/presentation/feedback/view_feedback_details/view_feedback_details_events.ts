/*
 * The request the details bloc answers; it carries the id that is passed to the repository.
 */
import { Equatable } from '../../../core/bloc/equatable';

export abstract class ViewFeedbackDetailsEvents extends Equatable {}

/** Loads one saved feedback in full. */
export class GetSavedSurveyDetails extends ViewFeedbackDetailsEvents {
  constructor(readonly id: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id];
  }
}
