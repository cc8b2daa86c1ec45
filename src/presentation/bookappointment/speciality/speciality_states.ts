/*
 * Defines what the speciality machine can show: loading, a list, an empty result or a failure.
 * Each class lists in props the values that Equatable compares.
 */
import { Equatable } from '../../../core/bloc/equatable';
import type { Department } from '../../../data/models/department';

export abstract class SpecialityBlocState extends Equatable {}

export class SpecialityLoadingState extends SpecialityBlocState {
  /**
   * Nothing to compare, so any two loading states are equal.
   */
  get props(): readonly unknown[] {
    return [];
  }
}

/** The specialities in the backend's order; equal for the very same records in the same order. */
export class GetSpecialitySuccessState extends SpecialityBlocState {
  constructor(readonly departments: readonly Department[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.departments];
  }
}

export class GetSpecialityEmptyState extends SpecialityBlocState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/**
 * Same shape as the empty state but a class of its own, because the screen chooses the warning by
 * class.
 */
export class GetSpecialityErrorState extends SpecialityBlocState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export type SpecialityBlocStates =
  SpecialityLoadingState | GetSpecialitySuccessState | GetSpecialityEmptyState | GetSpecialityErrorState;
