import { Equatable } from '../../../core/bloc/equatable';

export abstract class FavouriteDoctorsEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Without search text: load the favourites (of the day, when given). With it: filter the last list. */
export class GetFavouriteDoctors extends FavouriteDoctorsEvent {
  constructor(
    readonly date?: Date | null,
    readonly searchText?: string | null,
  ) {
    super();
  }
}

/** Flip the doctor's favourite mark; `onFailed` puts the heart back when the backend refuses. */
export class UpdateFavorites extends FavouriteDoctorsEvent {
  constructor(
    readonly doctorId: string,
    readonly branchId: string,
    readonly onFailed?: () => void,
  ) {
    super();
  }
}
