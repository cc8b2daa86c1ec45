import { Equatable } from '../../../core/bloc/equatable';
import type { Country } from '../../../data/models/country';
import type { ApiError } from '../../../error/failure';

export abstract class SignUpProfileStates extends Equatable {}

/** Nothing saved yet, or the profile on its way. */
export class SignUpProfileLoadingState extends SignUpProfileStates {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The nationalities arrived. */
export class CountriesState extends SignUpProfileStates {
  constructor(readonly countries: readonly Country[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.countries];
  }
}

/** The profile was saved and the returned user stored. */
export class SignUpProfileSuccessfulState extends SignUpProfileStates {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loading the nationalities or saving the profile failed. */
export class SignUpProfileErrorState extends SignUpProfileStates {
  constructor(readonly error: ApiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}
