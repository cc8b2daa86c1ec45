/*
 * Defines what the results machine can emit, whether it drives the tab list, one page or one
 * card's file. Since the same class of machine plays all three roles, the union at the end joins
 * the list states with the file states, and the widgets pick out their own kind with instanceof.
 * The file states are re-exported so that one import path serves for both.
 */
import { Equatable } from '../../../core/bloc/equatable';
import type { LabResult } from '../../../data/models/records/lab_result';
import type { ResultServices } from '../../../data/models/records/result_services';
import type { ApiError } from '../../../error/failure';
import type { FileStates } from './file_flow';

export {
  FileDownloading,
  FileDownloadingCompleted,
  FileDownloadingFailed,
  FileExists,
  FileNotExists,
} from './file_flow';

abstract class LabResultListStates extends Equatable {}

/** Where every machine of the screen, its pages and its cards starts. */
export class LabResultPageLoadedSuccessfulState extends LabResultListStates {
  get props(): readonly unknown[] {
    return [];
  }
}

/** At least one service: one tab each, in the backend's order. */
export class ResultsTabLoaded extends LabResultListStates {
  constructor(readonly services: readonly ResultServices[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.services];
  }
}

export class ResultsTabIsEmpty extends LabResultListStates {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Emitted before the repository is asked, so a page whose fetch is still pending shows
 * placeholders rather than an earlier answer.
 */
export class LabResultDataLoadingState extends LabResultListStates {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A page's results, possibly none. */
export class LabResultDataLoadedSuccessfulState extends LabResultListStates {
  constructor(readonly results: readonly LabResult[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }
}

export class LabResultErrorState extends LabResultListStates {
  constructor(readonly error: ApiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }
}

export type LabResultsStates = LabResultListStates | FileStates;
