import { translate } from '../../app/i18n';
import { Bloc } from '../../core/bloc/bloc';
import { AppointmentRepository } from '../../data/repo/appointment_repository';
import { ApiError } from '../../error/failure';
import { GetMembersPofile, type ProfileScreenEvents } from './profile_screen_events';
import {
  GetMembersProfileErrorState,
  GetMembersProfileLoadingState,
  GetMembersProfileSuccessState,
  type ProfileScreenState,
} from './profile_screen_states';
import { asApiError } from '../common/as_api_error';

export type ProfileRepository = Pick<AppointmentRepository, 'getMembers'>;

/**
 * Loads one person of the account by member id; the first member of the reply is the one shown.
 * Every failure ends in the error state so that the loading dialog always closes: an ApiError as
 * it came, anything else (an empty list, a reply of another shape) as a plain error that is never
 * unauthorised and that the screen does not show.
 */
export class ProfileScreenBloc extends Bloc<ProfileScreenEvents, ProfileScreenState> {
  constructor(private readonly repository: ProfileRepository = AppointmentRepository.instance) {
    super(new GetMembersProfileLoadingState());
    this.on(GetMembersPofile, async (event, emit) => {
      emit(new GetMembersProfileLoadingState());
      try {
        const [member] = await this.repository.getMembers(event.memberId);
        if (member === undefined) {
          console.warn('Profile: the reply holds no member');
          emit(new GetMembersProfileErrorState(new ApiError(translate('something_went_wrong'))));
          return;
        }
        emit(new GetMembersProfileSuccessState(member));
      } catch (error) {
        emit(new GetMembersProfileErrorState(asApiError('Profile', error)));
      }
    });
  }
}
