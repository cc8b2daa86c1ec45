/*
 * Turns the events of the favourites screen into states, using the appointment repository for
 * loads and updates. A load stores its list in `doctors` and a search reads that list, so a search
 * needs an earlier load to find anything. Results of both pass through `listState`, and errors
 * from either handler end in `failed`.
 */
import { translate } from '../../../app/i18n';
import { Bloc } from '../../../core/bloc/bloc';
import type { Doctor } from '../../../data/models/doctor';
import { AppointmentRepository } from '../../../data/repo/appointment_repository';
import { ApiError } from '../../../error/failure';
import { DateUtil } from '../../../utils/date_util';
import { filterDoctors } from '../doctors/doctor_search';
import { GetFavouriteDoctors, UpdateFavorites, type FavouriteDoctorsEvent } from './favourite_doctors_events';
import {
  GetFavouriteDoctorsEmptyState,
  GetFavouriteDoctorsErrorState,
  GetFavouriteDoctorsLoadingState,
  GetFavouriteDoctorsSuccessState,
  UpdateFavoritesSuccessState,
  type FavouriteDoctorsState,
} from './favourite_doctors_states';

/**
 * Narrowed to the two calls the bloc makes, so a test can pass a small object instead of a whole
 * repository.
 */
export type FavouriteDoctorsRepository = Pick<
  AppointmentRepository,
  'getFavouriteDoctors' | 'updateFavoriteDoctor'
>;

/**
 * The account's favourite doctors, filtered by name without a request. A failure other than an
 * ApiError is printed and ends the handler: the screen keeps what it shows.
 */
export class FavouriteDoctorsBloc extends Bloc<FavouriteDoctorsEvent, FavouriteDoctorsState> {
  /** The last list the backend gave, which searches filter; none before the first. */
  private doctors: readonly Doctor[] = [];

  constructor(repository: FavouriteDoctorsRepository = AppointmentRepository.instance) {
    super(new GetFavouriteDoctorsLoadingState());
    this.on(GetFavouriteDoctors, async (event, emit) => {
      try {
        // The loose comparison takes undefined and null as a load. An empty string is still a
        // search, which is how clearing the field brings the full list back.
        if (event.searchText == null) {
          emit(new GetFavouriteDoctorsLoadingState());
          // The field is assigned only once the request has succeeded, so after a failed load
          // searches still work on the previous list.
          this.doctors = await repository.getFavouriteDoctors(
            event.date == null ? null : (DateUtil.format(event.date) ?? null),
          );
          emit(listState(this.doctors));
        } else {
          // Filters the stored list, not the last result, so consecutive searches do not narrow
          // each other.
          emit(listState(filterDoctors(this.doctors, event.searchText)));
        }
      } catch (error) {
        failed(error, emit);
      }
    });
    // Leaves `doctors` untouched: whoever adds this event must also ask for a load to see the list
    // change.
    this.on(UpdateFavorites, async (event, emit) => {
      try {
        emit(
          new UpdateFavoritesSuccessState(
            await repository.updateFavoriteDoctor(event.doctorId, event.branchId),
          ),
        );
      } catch (error) {
        // Runs for every kind of failure, including those that are merely printed, so the heart
        // does not keep a mark that was not saved.
        event.onFailed?.();
        failed(error, emit);
      }
    });
  }
}

function listState(doctors: readonly Doctor[]): FavouriteDoctorsState {
  return doctors.length === 0
    ? new GetFavouriteDoctorsEmptyState(translate('no_records'))
    : new GetFavouriteDoctorsSuccessState(doctors);
}

function failed(error: unknown, emit: (state: FavouriteDoctorsState) => void): void {
  if (error instanceof ApiError) emit(new GetFavouriteDoctorsErrorState(error));
  else console.error('The favourite doctors could not be shown', error);
}
