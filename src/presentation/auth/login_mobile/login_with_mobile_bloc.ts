import { translate } from '../../../app/i18n';
import { Bloc } from '../../../core/bloc/bloc';
import { AuthenticationRepository } from '../../../data/repo/authentication_repository';
import { ApiError } from '../../../error/failure';
import { LoginWithMobile, type LoginWithMobileEvents } from './login_with_mobile_events';
import {
  LoginWithMobileErrorState,
  LoginWithMobileState,
  LoginWithMobileSuccessfulState,
  type LoginWithMobileStates,
} from './login_with_mobile_states';
import { asApiError } from '../../common/as_api_error';

export type MobileLoginRepository = Pick<AuthenticationRepository, 'loginWithMobile'>;

/**
 * Asks the backend for a login code. Every failure ends in the error state, so the screen's
 * loading dialog always closes: an ApiError as it came (with its sign-up data), anything else,
 * and a success that does not say where the code went, as a plain error that the patient can
 * retry from.
 */
export class LoginWithMobileBloc extends Bloc<LoginWithMobileEvents, LoginWithMobileStates> {
  constructor(private readonly repository: MobileLoginRepository = AuthenticationRepository.instance) {
    super(new LoginWithMobileState());
    this.on(LoginWithMobile, async (event, emit) => {
      emit(new LoginWithMobileState());
      try {
        const result = await this.repository.loginWithMobile(event.mobile, event.countryCode);
        const id = result.data?.id;
        const type = result.data?.type;
        if (id === undefined || type === undefined) {
          console.warn('Mobile login: the reply does not say where the code went');
          emit(new LoginWithMobileErrorState(new ApiError(translate('something_went_wrong'))));
          return;
        }
        emit(new LoginWithMobileSuccessfulState(id, type, result.message));
      } catch (error) {
        emit(new LoginWithMobileErrorState(asApiError('Mobile login', error)));
      }
    });
  }
}
