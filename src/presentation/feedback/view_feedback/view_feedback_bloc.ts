import { translate } from '../../../app/i18n';
import { Bloc } from '../../../core/bloc/bloc';
import { FeedbackRepository } from '../../../data/repo/feedback_repository';
import { GetFeedbacks, type ViewFeedbacksEvents } from './view_feedback_events';
import {
  GetFeedbackEmptyState,
  GetFeedbackFailureState,
  GetFeedbackLoadingState,
  GetFeedbacksSuccessState,
  type ViewFeedbackStates,
} from './view_feedback_states';
import { asApiError } from '../../common/as_api_error';

export type ViewFeedbackRepository = Pick<FeedbackRepository, 'getSavedSurveyUserWise'>;

/**
 * The feedback history's list. A failure that is not an ApiError is printed and shown as the
 * "something went wrong" text in the failure state, so the placeholder never stays for good.
 */
export class ViewFeedbackBloc extends Bloc<ViewFeedbacksEvents, ViewFeedbackStates> {
  constructor(private readonly repository: ViewFeedbackRepository = FeedbackRepository.instance) {
    super(new GetFeedbackLoadingState());

    this.on(GetFeedbacks, async (_event, emit) => {
      emit(new GetFeedbackLoadingState());
      try {
        const reply = await this.repository.getSavedSurveyUserWise();
        const feedbacks = reply.data ?? [];
        const message = reply.message?.trim() ? reply.message : translate('no_records');
        emit(
          feedbacks.length === 0
            ? new GetFeedbackEmptyState(message)
            : new GetFeedbacksSuccessState(feedbacks),
        );
      } catch (error) {
        emit(new GetFeedbackFailureState(asApiError('Feedback history', error)));
      }
    });
  }
}
