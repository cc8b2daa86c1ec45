/*
 * Drives the history bloc with queued replies and compares the states it emits. Each GetFeedbacks
 * event uses up one reply, so the order of the replies is the order of the outcomes.
 */
import { CommonResponse } from '../../../data/models/common_response';
import { SavedSurvey } from '../../../data/models/feedback/saved_survey';
import { ApiError } from '../../../error/failure';
import { collectStates } from '../../../test/bloc_test_helper';
import { ViewFeedbackBloc, type ViewFeedbackRepository } from './view_feedback_bloc';
import { GetFeedbacks } from './view_feedback_events';
import {
  GetFeedbackEmptyState,
  GetFeedbackFailureState,
  GetFeedbackLoadingState,
  GetFeedbacksSuccessState,
} from './view_feedback_states';

/**
 * A CommonResponse becomes a resolved call and anything else a rejected one, queued in the order
 * given. With no replies the bloc can still be built, which is enough to look at its first state.
 */
function blocWith(...replies: unknown[]) {
  const getSavedSurveyUserWise = vi.fn<ViewFeedbackRepository['getSavedSurveyUserWise']>();
  for (const reply of replies)
    if (reply instanceof CommonResponse)
      getSavedSurveyUserWise.mockResolvedValueOnce(reply as CommonResponse<SavedSurvey[]>);
    else getSavedSurveyUserWise.mockRejectedValueOnce(reply);
  return new ViewFeedbackBloc({ getSavedSurveyUserWise });
}

describe('ViewFeedbackBloc', () => {
  it('starts loading', () => {
    expect(blocWith().state).toEqual(new GetFeedbackLoadingState());
  });

  it('gives the list, or the empty state with the server\'s words or "no records" without any', async () => {
    const list = [new SavedSurvey('F-1')];
    // The third message is two spaces: it trims to nothing, so the translated text replaces it,
    // while "None given yet" passes through unchanged.
    const states = await collectStates(
      blocWith(
        new CommonResponse('', list),
        new CommonResponse('None given yet', []),
        new CommonResponse('  ', []),
      ),
      [new GetFeedbacks(), new GetFeedbacks(), new GetFeedbacks()],
    );
    // Loading comes before every outcome, even the first, where it equals the state the bloc
    // started in.
    expect(states).toEqual([
      new GetFeedbackLoadingState(),
      new GetFeedbacksSuccessState(list),
      new GetFeedbackLoadingState(),
      new GetFeedbackEmptyState('None given yet'),
      new GetFeedbackLoadingState(),
      new GetFeedbackEmptyState('No records found'),
    ]);
  });

  it('ends a failed load in the failure state, never leaving the placeholder', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const expired = new ApiError('Log in again', undefined, true);
    const states = await collectStates(blocWith(expired, new TypeError('boom')), [
      new GetFeedbacks(),
      new GetFeedbacks(),
    ]);
    const failures = states.filter((s): s is GetFeedbackFailureState => s instanceof GetFeedbackFailureState);
    // The ApiError keeps its message and its flag. The TypeError's "boom" is replaced by the
    // general text and counts as authorised.
    expect(failures.map((f) => [f.error.message, f.error.isUnauthorized])).toEqual([
      ['Log in again', true],
      ['Something went wrong. Please try again later.', false],
    ]);
  });
});
