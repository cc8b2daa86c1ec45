import { BranchDetails } from '../models/branch_details';
import { CommonResponse } from '../models/common_response';
import { Doctor } from '../models/doctor';
import { Questionnaire } from '../models/feedback/questionnaire';
import { SavedSurvey } from '../models/feedback/saved_survey';
import { SavedSurveyDetails } from '../models/feedback/saved_survey_details';
import {
  GeneralFeedbackRequest,
  GeneralPatientFeedbackRequest,
} from '../models/request_models/general_feedback_request';
import { GetSavedSurveyDetailsParams } from '../models/request_models/get_saved_survey_details_params';
import type { QuestionAnswer } from '../models/request_models/question_answer';
import { SuccessMessage } from '../models/success_message';
import { translate } from '../../app/i18n';
import { ApiError } from '../../error/failure';
import { getCall, parse, postCall, type CallRule } from './repository_rule';

/**
 * Every feedback call reports an expired session, and a failure that brings no text at all (an
 * error page instead of an envelope) carries the text of "error" like one without a message.
 */
function feedbackCall<T>(parseReply: CallRule<T>['parse'], requireData = false): CallRule<T> {
  return {
    parse: parseReply,
    checksUnauthorized: true,
    requireData,
    failure: (error) =>
      error.message === '' ? new ApiError(translate('error'), error.title, error.isUnauthorized) : error,
  };
}

function listCall<T>(fromJson: (json: unknown) => T): CallRule<T[]> {
  return feedbackCall(parse.list(fromJson), true);
}

// A save answers only its message; whatever else the envelope carries is not read.
const saveCall = feedbackCall((_data, response) => new SuccessMessage(undefined, response.message));

/**
 * The patient's feedback to the hospital group and back: the feedback given with the hospital's
 * replies, the survey questionnaires, saving a survey or a general feedback, and the branches and
 * doctors the forms offer. Every method throws ApiError, unauthorised on an HTTP 401.
 */
export class FeedbackRepository {
  private static _instance: FeedbackRepository | undefined;

  private constructor() {}

  static get instance(): FeedbackRepository {
    return (FeedbackRepository._instance ??= new FeedbackRepository());
  }

  /**
   * The feedback the account has given, newest as the backend orders it, with the envelope's
   * message for an empty list. Throws ApiError; a success without data is a malformed reply.
   */
  getSavedSurveyUserWise(): Promise<CommonResponse<SavedSurvey[]>> {
    return getCall(
      'GetSavedSurveyUserWise',
      undefined,
      feedbackCall(
        (data, response) =>
          new CommonResponse(response.message ?? '', parse.list(SavedSurvey.fromJson)(data)),
      ),
    );
  }

  /** One saved feedback with its answered groups and replies. Throws ApiError. */
  getSavedSurveyDetails(id: string): Promise<SavedSurveyDetails> {
    return getCall(
      'GetSavedSurveyDetails',
      new GetSavedSurveyDetailsParams(id).toJSON(),
      feedbackCall(parse.object(SavedSurveyDetails.fromJson)),
    );
  }

  /**
   * The questions of a survey template, in order. Throws ApiError; a success without data is a
   * failure. The id is encoded as a query value, so no character of it can change the request.
   */
  getPatientQuestionnaire(templateId: string): Promise<Questionnaire[]> {
    return getCall('GetSurveyQuestionnaire', { ID: templateId }, listCall(Questionnaire.fromJson));
  }

  /** Saves a survey with its answers; yields the backend's message. Throws ApiError. */
  savePatientFeedback(
    memberId: string,
    branchId: string,
    doctorId: string | null | undefined,
    surveyTemplateId: string,
    suggestion: string,
    suggestionType: string,
    consultDate: string,
    answers: readonly QuestionAnswer[],
  ): Promise<SuccessMessage> {
    const request = new GeneralPatientFeedbackRequest(
      memberId,
      branchId,
      doctorId ?? null,
      surveyTemplateId,
      suggestion,
      suggestionType,
      consultDate,
      answers,
    );
    return postCall('SaveSurvey', request.toJSON(), saveCall);
  }

  /** Saves a complaint ("1"), suggestion ("2") or compliment ("3"); yields the backend's message. Throws ApiError. */
  saveGeneralFeedback(
    memberId: string,
    branchId: string,
    doctorId: string | null | undefined,
    suggestion: string,
    suggestionType: string,
    consultDate: string,
  ): Promise<SuccessMessage> {
    const request = new GeneralFeedbackRequest(
      memberId,
      branchId,
      doctorId ?? null,
      suggestion,
      suggestionType,
      consultDate,
    );
    return postCall('SaveSurvey', request.toJSON(), saveCall);
  }

  /** The doctors of a branch, in order ("" asks for none in particular). Throws ApiError; no data is a failure. */
  getDoctorsGeneralFeedback(branchId: string): Promise<Doctor[]> {
    return getCall('Doctors', { BranchID: branchId }, listCall(Doctor.fromJson));
  }

  /** The branches a feedback can be about, in order. Throws ApiError; no data is a failure. */
  getBranchesGeneralFeedback(): Promise<BranchDetails[]> {
    return getCall('GetUnits', undefined, listCall(BranchDetails.fromJson));
  }
}
