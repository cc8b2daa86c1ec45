/*
 * Defines the states of the sick-leave bloc: four for the list, declared here, and the file states
 * taken over from the lab results' file flow. One union joins both groups, so the same bloc type
 * can serve the screen and a card's file, and each consumer picks out the states it needs.
 */
import { Equatable } from '../../../core/bloc/equatable';
import type { MedicalRecords } from '../../../data/models/records/medical_records';
import type { ApiError } from '../../../error/failure';
import type { FileStates } from '../lab_results/file_flow';

export {
  FileDownloading,
  FileDownloadingCompleted,
  FileDownloadingFailed,
  FileExists,
  FileNotExists,
} from '../lab_results/file_flow';

/**
 * Not exported, so other modules work with the concrete classes or the union.
 */
abstract class SickLeaveListStates extends Equatable {}

/** Where the screen's machine and every card's start. */
export class SickLeaveLoading extends SickLeaveListStates {
  get props(): readonly unknown[] {
    return [];
  }
}

/** At least one category, in the backend's order. */
export class SickLeaveLoaded extends SickLeaveListStates {
  constructor(readonly categories: readonly MedicalRecords[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.categories];
  }
}

export class SickLeaveEmpty extends SickLeaveListStates {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SickLeaveError extends SickLeaveListStates {
  constructor(readonly error: ApiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }
}

export type SickLeaveStates = SickLeaveListStates | FileStates;
