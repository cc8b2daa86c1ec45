import { VoipTokenChannel } from '../../../app/channels';
import { translate } from '../../../app/i18n';
import { Bloc } from '../../../core/bloc/bloc';
import { LocalStorageServices } from '../../../data/localstorage/local_storage_services';
import { AuthenticationRepository } from '../../../data/repo/authentication_repository';
import { ApiError } from '../../../error/failure';
import { ports } from '../../../platform/registry';
import { AppInfo } from '../../../utils/app_info';
import { confirmsNumberChange } from './arguments/otp_arguments';
import { OtpResend, OtpValidate, type OtpEvents } from './otp_events';
import {
  OtpErrorState,
  OtpResendSuccessfulState,
  OtpState,
  OtpValidateSuccessfulState,
  type OtpStates,
} from './otp_states';

export type OtpRepository = Pick<
  AuthenticationRepository,
  'validateSignUpOTP' | 'validateNumberUpdateOTP' | 'resendSignUpOTP'
>;

export interface OtpBlocDependencies {
  repository?: OtpRepository;
  storage?: Pick<LocalStorageServices, 'getFireBaseToken' | 'saveUser'>;
  /** The device's VoIP push token; asked for on iOS only. */
  voipToken?: () => Promise<string>;
}

/**
 * Checks one-time codes and asks for them again. A login or sign-up code opens the session: the
 * returned user (and with it "auth_key") is stored before success is reported. A number-change
 * code stores nothing. Every failure ends in the error state so that the loading dialog closes:
 * an ApiError as it came, anything else as a plain error, never unauthorised.
 */
export class OtpBloc extends Bloc<OtpEvents, OtpStates> {
  private readonly repository: OtpRepository;
  private readonly storage: Pick<LocalStorageServices, 'getFireBaseToken' | 'saveUser'>;
  private readonly voipToken: () => Promise<string>;

  constructor(dependencies: OtpBlocDependencies = {}) {
    super(new OtpState());
    this.repository = dependencies.repository ?? AuthenticationRepository.instance;
    this.storage = dependencies.storage ?? LocalStorageServices.instance;
    this.voipToken = dependencies.voipToken ?? (() => VoipTokenChannel.getVoipToken());

    this.on(OtpValidate, async (event, emit) => {
      emit(new OtpState());
      try {
        if (confirmsNumberChange(event)) {
          await this.repository.validateNumberUpdateOTP(event.id, event.otp, String(event.type));
          emit(new OtpValidateSuccessfulState());
          return;
        }
        const requestFrom = new AppInfo().platFormBasedRequestForm();
        const firebaseToken = await this.storage.getFireBaseToken();
        const voipToken = ports().appInfo.platform() === 'ios' ? await this.voipToken() : '';
        const user = await this.repository.validateSignUpOTP(
          event.id,
          event.otp,
          String(event.type),
          requestFrom,
          firebaseToken,
          voipToken,
        );
        await this.storage.saveUser(user);
        emit(new OtpValidateSuccessfulState(user.authKey));
      } catch (error) {
        emit(new OtpErrorState(reported(error)));
      }
    });

    this.on(OtpResend, async (event, emit) => {
      emit(new OtpState());
      try {
        await this.repository.resendSignUpOTP(event.id, event.type);
        emit(new OtpResendSuccessfulState());
      } catch (error) {
        emit(new OtpErrorState(reported(error)));
      }
    });
  }
}

/** Prints the failure (never the code) and gives the error the screen shows. */
function reported(error: unknown): ApiError {
  if (error instanceof ApiError) {
    console.warn('One-time code refused:', error.message);
    return error;
  }
  console.error('One-time code request failed:', error instanceof Error ? error.message : String(error));
  return new ApiError(translate('something_went_wrong'));
}
