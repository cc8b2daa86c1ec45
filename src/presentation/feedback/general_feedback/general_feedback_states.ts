import { Equatable } from '../../../core/bloc/equatable';
import type { Questionnaire } from '../../../data/models/feedback/questionnaire';
import type { ApiError } from '../../../error/failure';
import type { DalvoDropdownItem } from '../../../utils/widgets/dalvo_dropdown';

export abstract class GeneralFeedbackStates extends Equatable {}

/** The first state: the form's placeholder shows until the lists arrive. */
export class GeneralFeedbackState extends GeneralFeedbackStates {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GeneralMembersAndBranchesState extends GeneralFeedbackStates {
  constructor(
    readonly memberItems: readonly DalvoDropdownItem[],
    readonly branchItems: readonly DalvoDropdownItem[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.memberItems, this.branchItems];
  }
}

/*
 * The states that end something the screen waits on carry the number of that attempt, so that two
 * alike outcomes in a row (two refusals, say, whose errors compare equal) are still two states.
 */

/** A branch's doctors are loading. */
export class GeneralFeedbackDoctorReloadState extends GeneralFeedbackStates {
  constructor(readonly attempt: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.attempt];
  }
}

/** The branch's doctors, "--" first. */
export class GeneralDoctorsState extends GeneralFeedbackStates {
  constructor(
    readonly doctorItems: readonly DalvoDropdownItem[],
    readonly attempt: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.doctorItems, this.attempt];
  }
}

/** The branch has no doctors. */
export class GeneralFeedbackSaveDoctorEmptyState extends GeneralFeedbackStates {
  constructor(readonly attempt: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.attempt];
  }
}

export class GeneralFeedbackSaveLoadingState extends GeneralFeedbackStates {
  constructor(readonly attempt: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.attempt];
  }
}

export class GeneralFeedbackSaveState extends GeneralFeedbackStates {
  constructor(
    readonly message: string,
    readonly attempt: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.attempt];
  }
}

/** Which load or save a failure ended. */
export type FeedbackStep = 'lists' | 'doctors' | 'save' | 'questionnaire';

export class GeneralFeedbackErrorState extends GeneralFeedbackStates {
  constructor(
    readonly error: ApiError,
    readonly step: FeedbackStep,
    readonly attempt: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error, this.step, this.attempt];
  }
}

export class GetQuestionnaireState extends GeneralFeedbackStates {
  constructor(readonly questions: readonly Questionnaire[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.questions];
  }
}
