/*
 * Turns the rating screen's events into repository calls and reports their progress as states.
 * Reviews, patient and post are handled independently, and the family list is the one piece of
 * data kept between events. `GetMember` without a member fills that list and picks the account
 * holder; `GetAllMemberEvent` later hands the same list out for choosing someone else, so it has
 * to come after.
 */
import { translate } from '../../app/i18n';
import { Bloc } from '../../core/bloc/bloc';
import type { Member } from '../../data/models/member';
import { AppointmentRepository } from '../../data/repo/appointment_repository';
import { ApiError } from '../../error/failure';
import {
  GetAllMemberEvent,
  GetDoctorRating,
  GetMember,
  SaveRatingAndFeedback,
  type RateYourDoctorEvents,
} from './rate_your_doctor_events';
import {
  GetAllMemberSuccessState,
  GetDoctorRatingErrorState,
  GetDoctorRatingLoadingState,
  GetDoctorRatingSuccessState,
  GetMemberErrorState,
  GetMemberLoading,
  GetMemberSuccessState,
  SaveRatingAndFeedbackFailureState,
  SaveRatingAndFeedbackLoadingState,
  SaveRatingAndFeedbackSuccessState,
  type RateYourDoctorState,
} from './rate_your_doctor_states';

/**
 * Narrowed to the three methods used here, so a test can pass a plain object.
 */
export type RateYourDoctorRepository = Pick<
  AppointmentRepository,
  'getDoctorRating' | 'saveDoctorRatingAndFeedback' | 'getMembers'
>;

/** The account holder's user type. */
const accountHolder = 1;

/**
 * The rate screen: the doctor's reviews, the patient the review is given for, and the post. A
 * failed post always ends in its failure state, so the form can be sent again.
 */
export class RateYourDoctorBloc extends Bloc<RateYourDoctorEvents, RateYourDoctorState> {
  /**
   * Stays empty until a family load succeeds. A failed reload leaves the earlier list in place,
   * because the assignment happens after the await.
   */
  private allMembers: readonly Member[] = [];

  constructor(repository: RateYourDoctorRepository = AppointmentRepository.instance) {
    super(new GetDoctorRatingLoadingState());
    this.on(GetDoctorRating, async (event, emit) => {
      emit(new GetDoctorRatingLoadingState());
      try {
        emit(
          new GetDoctorRatingSuccessState(await repository.getDoctorRating(event.doctorId, event.branchId)),
        );
      } catch (error) {
        if (error instanceof ApiError) emit(new GetDoctorRatingErrorState(error));
        else console.error('The reviews could not be shown', error);
      }
    });
    this.on(GetMember, async (event, emit) => {
      // `!= null` covers undefined as well as null. A member chosen by the user becomes the
      // patient at once, without a request and without touching the stored family.
      if (event.member != null) {
        emit(new GetMemberSuccessState(event.member));
        return;
      }
      emit(new GetMemberLoading());
      try {
        // Stored before the holder is looked up, so the family can be offered even if it contains
        // no holder.
        this.allMembers = await repository.getMembers(null);
        // Searches by user type, not by position: with types 2 and 1 in the reply, the second
        // member is chosen.
        const holder = this.allMembers.find((member) => member.userType === accountHolder);
        if (holder !== undefined) emit(new GetMemberSuccessState(holder));
      } catch (error) {
        if (error instanceof ApiError) emit(new GetMemberErrorState());
        else console.error('The family could not be shown', error);
      }
    });
    // Answers from memory, so repeated presses cost no request.
    this.on(GetAllMemberEvent, (_event, emit) => emit(new GetAllMemberSuccessState(this.allMembers)));
    this.on(SaveRatingAndFeedback, async (event, emit) => {
      emit(new SaveRatingAndFeedbackLoadingState());
      try {
        const message = await repository.saveDoctorRatingAndFeedback(
          event.memberId,
          event.branchId,
          event.doctorId,
          event.rating,
          event.comment,
        );
        emit(new SaveRatingAndFeedbackSuccessState(message));
      } catch (error) {
        // Logged here because the state below replaces such an error with a general text, and its
        // cause would be lost. An ApiError goes to the screen unchanged and needs no log.
        if (!(error instanceof ApiError)) console.error('The review could not be posted', error);
        emit(
          new SaveRatingAndFeedbackFailureState(
            error instanceof ApiError ? error : new ApiError(translate('something_went_wrong')),
          ),
        );
      }
    });
  }
}
