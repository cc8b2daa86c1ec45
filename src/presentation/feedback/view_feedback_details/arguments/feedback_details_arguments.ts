import type { SavedSurvey } from '../../../../data/models/feedback/saved_survey';

/** The tapped card's saved feedback; the details page heads itself with it. */
export class FeedbackDetailsArguments {
  constructor(readonly survey: SavedSurvey) {}
}
