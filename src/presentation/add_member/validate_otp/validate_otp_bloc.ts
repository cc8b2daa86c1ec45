import { translate } from '../../../app/i18n';
import { Bloc } from '../../../core/bloc/bloc';
import { LocalStorageServices } from '../../../data/localstorage/local_storage_services';
import { User } from '../../../data/models/user';
import { MemberRepository } from '../../../data/repo/member_repository';
import { ApiError } from '../../../error/failure';
import { ResendOTP, ValidateOtp, type ValidateOtpEvents } from './validate_otp_events';
import {
  ResendOTPErrorState,
  ResendOTPSuccessState,
  ValidateOtpErrorState,
  ValidateOtpLoadingState,
  ValidateOtpSuccessState,
  type ValidateOtpStates,
} from './validate_otp_states';

export type MemberCodeRepository = Pick<MemberRepository, 'validateMemberAddOtp' | 'resendSignUpOTP'>;

export interface ValidateOtpDependencies {
  repository?: MemberCodeRepository;
  storage?: Pick<LocalStorageServices, 'saveUser'>;
}

/**
 * Checks the code that confirms a family member, and sends it again. A confirming reply that
 * carries account data replaces the stored session with it before success is reported. Every
 * request ends in a state the sheet shows: a refusal as it came, and a reply the sheet cannot use
 * (account data without e-mail or key, a resend without a message) or any other failure as a
 * plain error that stores nothing. A resend, too, first passes the loading state, so that a second
 * answer equal to the first is shown again.
 */
export class ValidateOtpBloc extends Bloc<ValidateOtpEvents, ValidateOtpStates> {
  private readonly repository: MemberCodeRepository;
  private readonly storage: Pick<LocalStorageServices, 'saveUser'>;

  constructor(dependencies: ValidateOtpDependencies = {}) {
    super(new ValidateOtpLoadingState());
    this.repository = dependencies.repository ?? MemberRepository.instance;
    this.storage = dependencies.storage ?? LocalStorageServices.instance;

    this.on(ValidateOtp, async (event, emit) => {
      emit(new ValidateOtpLoadingState());
      try {
        const reply = await this.repository.validateMemberAddOtp(event.id, event.otp, event.type);
        const account = reply.data;
        if (account !== undefined) {
          if (account.email === undefined || account.authKey === undefined) {
            console.warn('Member code: the confirming reply carries account data without e-mail or key');
            emit(new ValidateOtpErrorState(somethingWentWrong()));
            return;
          }
          await this.storage.saveUser(
            new User(
              account.authKey,
              account.email,
              account.fullName,
              account.profileImageUrl,
              account.memberId,
              account.userType,
            ),
          );
        }
        emit(new ValidateOtpSuccessState(reply.message ?? ''));
      } catch (error) {
        emit(new ValidateOtpErrorState(printed('Member code check', error)));
      }
    });

    this.on(ResendOTP, async (event, emit) => {
      emit(new ValidateOtpLoadingState());
      try {
        const reply = await this.repository.resendSignUpOTP(event.id, event.type);
        if (reply.message === undefined) {
          console.warn('Member code: the resend reply has no message');
          emit(new ResendOTPErrorState(somethingWentWrong()));
          return;
        }
        emit(new ResendOTPSuccessState(reply.message));
      } catch (error) {
        emit(new ResendOTPErrorState(printed('Member code resend', error)));
      }
    });
  }
}

const somethingWentWrong = () => new ApiError(translate('something_went_wrong'));

/** Prints the failure (never the code) and gives the error the sheet shows. */
function printed(what: string, error: unknown): ApiError {
  if (error instanceof ApiError) {
    console.warn(`${what} refused:`, error.message);
    return error;
  }
  console.error(`${what} failed:`, error instanceof Error ? error.message : String(error));
  return somethingWentWrong();
}
