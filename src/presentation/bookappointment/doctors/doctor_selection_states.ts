import { Equatable } from '../../../core/bloc/equatable';
import type { Doctor } from '../../../data/models/doctor';
import type { ApiError } from '../../../error/failure';

export abstract class DoctorSelectBlocState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The first state, and the state of every load while it runs. */
export class DoctorSelectLoading extends DoctorSelectBlocState {}

/** The doctors to show; equal to another when it holds the very same records in the same order. */
export class GetDoctorsSuccessState extends DoctorSelectBlocState {
  constructor(readonly doctors: readonly Doctor[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.doctors];
  }
}

/** No doctor was found, or none matches the search. */
export class GetDoctorsEmptyState extends DoctorSelectBlocState {
  constructor(readonly message: string) {
    super();
  }
}

/** The load (or a search before any load succeeded) failed; the list area shows the message. */
export class DoctorSelectErrorSate extends DoctorSelectBlocState {
  constructor(readonly error: ApiError) {
    super();
  }
}

export type DoctorSelectBlocStates =
  DoctorSelectLoading | GetDoctorsSuccessState | GetDoctorsEmptyState | DoctorSelectErrorSate;
