import type { QuestionAnswer } from './question_answer';

export interface GeneralFeedbackBody {
  MemberID: string;
  BranchID: string;
  DoctorID: string | null;
  Suggestion: string;
  SuggestionType: string;
  ConsultDate: string;
}

/**
 * The body of a complaint, compliment or suggestion. The member id is text ("" for none); the
 * doctor is null when none was chosen and "" for the "--" entry.
 */
export class GeneralFeedbackRequest {
  constructor(
    readonly memberId: string,
    readonly branchId: string,
    readonly doctorId: string | null,
    readonly suggestion: string,
    readonly suggestionType: string,
    readonly consultDate: string,
  ) {}

  toJSON(): GeneralFeedbackBody {
    return {
      MemberID: this.memberId,
      BranchID: this.branchId,
      DoctorID: this.doctorId,
      Suggestion: this.suggestion,
      SuggestionType: this.suggestionType,
      ConsultDate: this.consultDate,
    };
  }
}

/** The body of a survey: the general feedback's keys with the template and the answers between them. */
export class GeneralPatientFeedbackRequest {
  constructor(
    readonly memberId: string,
    readonly branchId: string,
    readonly doctorId: string | null,
    readonly surveyTemplateId: string,
    readonly suggestion: string,
    readonly suggestionType: string,
    readonly consultDate: string,
    readonly answers: readonly QuestionAnswer[],
  ) {}

  // The backend spells the answers' key "QustionAnswers".
  toJSON() {
    return {
      MemberID: this.memberId,
      BranchID: this.branchId,
      DoctorID: this.doctorId,
      SurveyTemplateID: this.surveyTemplateId,
      Suggestion: this.suggestion,
      SuggestionType: this.suggestionType,
      ConsultDate: this.consultDate,
      QustionAnswers: this.answers.map((answer) => answer.toJSON()),
    };
  }
}
