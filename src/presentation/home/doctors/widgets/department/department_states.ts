/*
 * Holds what the department sheet can be showing: a loader, the loaded list or an ApiError. States
 * with a payload override props to expose it for comparison, while the loading state inherits the
 * empty list.
 */
import { Equatable } from '../../../../../core/bloc/equatable';
import type { Department } from '../../../../../data/models/department';
import type { ApiError } from '../../../../../error/failure';

export abstract class DepartmentState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The first state: the sheet shows its loader until the list comes. */
export class DepartmentsLoadingState extends DepartmentState {}

export class DepartmentsSuccessState extends DepartmentState {
  constructor(readonly departments: readonly Department[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.departments];
  }
}

export class DepartmentsErrorState extends DepartmentState {
  constructor(readonly error: ApiError) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}

/**
 * Code that has ruled out success and error with instanceof is left with loading.
 */
export type DepartmentStates = DepartmentsLoadingState | DepartmentsSuccessState | DepartmentsErrorState;
