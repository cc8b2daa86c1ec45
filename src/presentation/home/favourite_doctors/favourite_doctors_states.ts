/*
 * States of the favourite doctors list, each a small immutable object. The base class answers with
 * empty props, and a state that carries data overrides them with its one field, so that equality
 * follows what the screen would show.
 */
import { Equatable } from '../../../core/bloc/equatable';
import type { Doctor } from '../../../data/models/doctor';
import type { ApiError } from '../../../error/failure';

export abstract class FavouriteDoctorsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Carries nothing, so the empty props inherited from the base are enough.
 */
export class GetFavouriteDoctorsLoadingState extends FavouriteDoctorsState {}

export class GetFavouriteDoctorsSuccessState extends FavouriteDoctorsState {
  constructor(readonly doctors: readonly Doctor[]) {
    super();
  }

  override get props(): readonly unknown[] {
    // The list itself takes part in the comparison, so a reply with other doctors counts as a new
    // state.
    return [this.doctors];
  }
}

export class GetFavouriteDoctorsEmptyState extends FavouriteDoctorsState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class GetFavouriteDoctorsErrorState extends FavouriteDoctorsState {
  constructor(readonly error: ApiError) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}

export class UpdateFavoritesSuccessState extends FavouriteDoctorsState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
