import { translate } from '../../../app/i18n';
import { VoipTokenChannel } from '../../../app/channels';
import { Bloc } from '../../../core/bloc/bloc';
import { LocalStorageServices } from '../../../data/localstorage/local_storage_services';
import { AuthenticationRepository } from '../../../data/repo/authentication_repository';
import { ApiError } from '../../../error/failure';
import { ports } from '../../../platform/registry';
import { LoginWithEmail, type LoginWithEmailEvents } from './login_with_email_events';
import {
  LoginWithEmailErrorState,
  LoginWithEmailState,
  LoginWithEmailSuccessfulState,
  type LoginWithEmailStates,
} from './login_with_email_states';

/** What the machine needs of the account calls. */
export type EmailLoginRepository = Pick<AuthenticationRepository, 'loginWithUsernamePassword'>;

export interface LoginWithEmailDependencies {
  repository?: EmailLoginRepository;
  /** The device's VoIP push token; asked for on iOS only. */
  voipToken?: () => Promise<string>;
}

/**
 * Signs in with e-mail address and password and stores the session. A failure that is not an
 * ApiError (a reply the repository could not read) is reported as an ordinary error with the
 * "something went wrong" text, so that the screen always closes its loading dialog.
 */
export class LoginWithEmailBloc extends Bloc<LoginWithEmailEvents, LoginWithEmailStates> {
  constructor({
    repository = AuthenticationRepository.instance,
    voipToken = () => VoipTokenChannel.getVoipToken(),
  }: LoginWithEmailDependencies = {}) {
    super(new LoginWithEmailState());
    this.on(LoginWithEmail, async (event, emit) => {
      emit(new LoginWithEmailState());
      try {
        const storage = LocalStorageServices.instance;
        const firebaseToken = await storage.getFireBaseToken();
        const voip = ports().appInfo.platform() === 'ios' ? await voipToken() : '';
        const user = await repository.loginWithUsernamePassword(
          event.userName,
          event.password,
          event.requestFrom,
          firebaseToken,
          voip,
        );
        await storage.setAuthKey(user.authKey);
        await storage.saveUser(user);
        emit(new LoginWithEmailSuccessfulState());
      } catch (error) {
        emit(new LoginWithEmailErrorState(asApiError(error)));
      }
    });
  }
}

function asApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  // Only the kind of failure is printed: its text may quote the reply.
  console.warn(
    'E-mail login failed outside the backend contract:',
    error instanceof Error ? error.name : typeof error,
  );
  return new ApiError(translate('something_went_wrong'));
}
