import { translate } from '../../../app/i18n';
import { Bloc } from '../../../core/bloc/bloc';
import { asMap, reqInt, reqText } from '../../../data/models/json_reader';
import { AuthenticationRepository } from '../../../data/repo/authentication_repository';
import { ApiError } from '../../../error/failure';
import { SignUpMobileSave, type SignUpMobileEvents } from './sign_up_mobile_events';
import {
  SignUpMobileErrorState,
  SignUpMobileLoadingState,
  SignUpMobileSuccessfulState,
  type SignUpMobileStates,
} from './sign_up_mobile_states';

export type SignUpMobileRepository = Pick<AuthenticationRepository, 'signUpSaveMobile'>;

/**
 * Saves the sign-up's mobile number. Every failure ends in the error state, so the loading dialog
 * always closes: an ApiError as it came; a success whose "Data" does not say where the code went,
 * and anything else, as the "something went wrong" text.
 */
export class SignUpMobileBloc extends Bloc<SignUpMobileEvents, SignUpMobileStates> {
  constructor(private readonly repository: SignUpMobileRepository = AuthenticationRepository.instance) {
    super(new SignUpMobileLoadingState());
    this.on(SignUpMobileSave, async (event, emit) => {
      emit(new SignUpMobileLoadingState());
      try {
        const reply = await this.repository.signUpSaveMobile(event.id, event.mobile, event.countryCode);
        const data = asMap(reply.data, 'SaveMobile data');
        emit(new SignUpMobileSuccessfulState(reqText(data, 'ID'), reply.message, reqInt(data, 'Type')));
      } catch (error) {
        if (error instanceof ApiError) {
          emit(new SignUpMobileErrorState(error));
          return;
        }
        console.warn('SaveMobile failed:', error instanceof Error ? error.message : String(error));
        emit(new SignUpMobileErrorState(new ApiError(translate('something_went_wrong'))));
      }
    });
  }
}
