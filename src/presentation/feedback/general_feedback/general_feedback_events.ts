import { Equatable } from '../../../core/bloc/equatable';
import type { EmojiSelectionData } from './widgets/emoji_selection_data';

export abstract class GeneralFeedbackEvents extends Equatable {}

/** Loads the family's members and the group's branches, for the form's first two fields. */
export class GeneralMembersAndBranches extends GeneralFeedbackEvents {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the doctors of the chosen branch. */
export class GeneralDoctors extends GeneralFeedbackEvents {
  constructor(readonly branchId: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.branchId];
  }
}

/** Sends a complaint, compliment or suggestion. */
export class GeneralFeedbackSave extends GeneralFeedbackEvents {
  constructor(
    /** "" when the feedback names no member. */
    readonly memberId: string,
    readonly branchId: string,
    /** Absent when no doctor was chosen; "" for the "--" entry. */
    readonly doctorId: string | undefined,
    readonly feedback: string,
    readonly feedbackType: string,
    readonly consultDate: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.memberId, this.branchId, this.doctorId, this.feedback, this.feedbackType, this.consultDate];
  }
}

/** Sends a survey: the general feedback's values, the template and the answers in first-answered order. */
export class GeneralPatientFeedbackSave extends GeneralFeedbackEvents {
  constructor(
    readonly memberId: string,
    readonly branchId: string,
    readonly doctorId: string | undefined,
    readonly feedback: string,
    readonly feedbackType: string,
    readonly consultDate: string,
    readonly surveyTemplateId: string,
    readonly answers: readonly EmojiSelectionData[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.memberId,
      this.branchId,
      this.doctorId,
      this.feedback,
      this.feedbackType,
      this.consultDate,
      this.surveyTemplateId,
      this.answers,
    ];
  }
}

/** Loads the questions of a survey template. */
export class GetQuestionnaire extends GeneralFeedbackEvents {
  constructor(readonly surveyTemplateId: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.surveyTemplateId];
  }
}
