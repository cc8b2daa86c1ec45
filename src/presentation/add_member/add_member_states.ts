import { Equatable } from '../../core/bloc/equatable';
import type { Country } from '../../data/models/country';
import type { ExistingMember } from '../../data/models/existing_member';
import type { ApiError } from '../../error/failure';

export abstract class AddMemberStates extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The form as it opens: the full form in edit mode, the existing-patient form in add mode. */
export class UILoadingState extends AddMemberStates {}

export class ExistingPatientState extends AddMemberStates {}

export class NewPatientState extends AddMemberStates {}

export class CountriesLoadingState extends AddMemberStates {}

export class GetCountriesSuccessState extends AddMemberStates {
  constructor(readonly countries: readonly Country[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.countries];
  }
}

export class GetCountriesErrorState extends AddMemberStates {}

/** A save's answer: the code that confirms it and the server's message about it. */
abstract class SavedState extends AddMemberStates {
  constructor(
    readonly existingMember: ExistingMember,
    readonly message: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.existingMember, this.message];
  }
}

abstract class FailedState extends AddMemberStates {
  constructor(readonly error: ApiError) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}

export class AddNewMemberLoadingState extends AddMemberStates {}

/** A new patient saved; the code sheet follows. */
export class AddNewMemberSuccessState extends SavedState {}

/** A new patient whose document is already on record; the existing-document sheet follows. */
export class AddExistingMemberSuccessState extends SavedState {}

export class AddNewMemberErrorState extends FailedState {}

export class EditMemberLoadingState extends AddMemberStates {}

export class EditMemberSuccessState extends SavedState {}

export class EditMemberErrorState extends FailedState {}

export class SaveExistingMemberLoadingState extends AddMemberStates {}

export class SaveExistingMemberSuccessState extends SavedState {}

export class SaveExistingMemberErrorState extends FailedState {}

/** The states that end a save, whatever its outcome. */
export type SaveResultState =
  | AddNewMemberSuccessState
  | AddExistingMemberSuccessState
  | AddNewMemberErrorState
  | EditMemberSuccessState
  | EditMemberErrorState
  | SaveExistingMemberSuccessState
  | SaveExistingMemberErrorState;

export function isSaveResult(state: AddMemberStates): state is SaveResultState {
  return state instanceof SavedState || state instanceof FailedState;
}

export function isSaveLoading(state: AddMemberStates): boolean {
  return (
    state instanceof AddNewMemberLoadingState ||
    state instanceof EditMemberLoadingState ||
    state instanceof SaveExistingMemberLoadingState
  );
}
