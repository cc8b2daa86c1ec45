/*
 * Runs the details bloc through one load that succeeds and one that is refused, using a stubbed
 * repository call.
 */
import { SavedSurveyDetails } from '../../../data/models/feedback/saved_survey_details';
import { ApiError } from '../../../error/failure';
import { collectStates } from '../../../test/bloc_test_helper';
import { ViewFeedbackDetailsBloc, type ViewFeedbackDetailsRepository } from './view_feedback_details_bloc';
import { GetSavedSurveyDetails } from './view_feedback_details_events';
import {
  GetSavedSurveyDetailsFailureState,
  GetSavedSurveyDetailsLoadingState,
  GetSavedSurveyDetailsSuccessState,
} from './view_feedback_details_states';

const details = SavedSurveyDetails.fromJson({ ID: 'F-1', FeedbackDetails: [], ReplyDetails: [] });

describe('ViewFeedbackDetailsBloc', () => {
  it('starts loading, then gives the details of the id asked for, or the failure', async () => {
    const getSavedSurveyDetails = vi.fn<ViewFeedbackDetailsRepository['getSavedSurveyDetails']>();
    const refused = new ApiError('Not found');
    // The replies are used in order: the first event gets the details, the second the refusal.
    getSavedSurveyDetails.mockResolvedValueOnce(details).mockRejectedValueOnce(refused);
    const bloc = new ViewFeedbackDetailsBloc({ getSavedSurveyDetails });
    expect(bloc.state).toEqual(new GetSavedSurveyDetailsLoadingState());

    const states = await collectStates(bloc, [
      new GetSavedSurveyDetails('F-1'),
      new GetSavedSurveyDetails('F-2'),
    ]);

    // The second load goes back to loading first, so the earlier details do not stay up while it
    // runs. The ApiError reaches the failure state with nothing changed.
    expect(states).toEqual([
      new GetSavedSurveyDetailsLoadingState(),
      new GetSavedSurveyDetailsSuccessState(details),
      new GetSavedSurveyDetailsLoadingState(),
      new GetSavedSurveyDetailsFailureState(refused),
    ]);
    // Each call receives the id of its own event, in the order the events were added.
    expect(getSavedSurveyDetails.mock.calls).toEqual([['F-1'], ['F-2']]);
  });
});
