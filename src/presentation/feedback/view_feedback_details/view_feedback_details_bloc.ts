import { Bloc } from '../../../core/bloc/bloc';
import { FeedbackRepository } from '../../../data/repo/feedback_repository';
import { GetSavedSurveyDetails, type ViewFeedbackDetailsEvents } from './view_feedback_details_events';
import {
  GetSavedSurveyDetailsFailureState,
  GetSavedSurveyDetailsLoadingState,
  GetSavedSurveyDetailsSuccessState,
  type ViewFeedbackDetailsStates,
} from './view_feedback_details_states';
import { asApiError } from '../../common/as_api_error';

export type ViewFeedbackDetailsRepository = Pick<FeedbackRepository, 'getSavedSurveyDetails'>;

/**
 * One saved feedback's details. A failure that is not an ApiError is printed and reported as the
 * "something went wrong" text in the failure state, so the placeholder never stays for good.
 */
export class ViewFeedbackDetailsBloc extends Bloc<ViewFeedbackDetailsEvents, ViewFeedbackDetailsStates> {
  constructor(private readonly repository: ViewFeedbackDetailsRepository = FeedbackRepository.instance) {
    super(new GetSavedSurveyDetailsLoadingState());

    this.on(GetSavedSurveyDetails, async (event, emit) => {
      emit(new GetSavedSurveyDetailsLoadingState());
      try {
        emit(new GetSavedSurveyDetailsSuccessState(await this.repository.getSavedSurveyDetails(event.id)));
      } catch (error) {
        emit(new GetSavedSurveyDetailsFailureState(asApiError('Feedback details', error)));
      }
    });
  }
}
