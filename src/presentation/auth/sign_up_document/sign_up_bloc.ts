import { Bloc } from '../../../core/bloc/bloc';
import { AuthenticationRepository } from '../../../data/repo/authentication_repository';
import { SendOtp, SignUp, type SignUpEvents } from './sign_up_events';
import {
  SignUpErrorState,
  SignUpLoadingState,
  SignUpOtpSendSuccessfulState,
  SignUpSuccessfulState,
  type SignUpStates,
} from './sign_up_states';
import { asApiError } from '../../common/as_api_error';

export type SignUpRepository = Pick<
  AuthenticationRepository,
  'signUpMemberWithDocumentNo' | 'resendSignUpOTP'
>;

/**
 * The first sign-up step: registers the document, or sends the code of a document on record.
 * Every failure ends in the error state so that the screen's loading dialog closes: an ApiError as
 * it came, anything else as the "something went wrong" text.
 */
export class SignUpBloc extends Bloc<SignUpEvents, SignUpStates> {
  constructor(private readonly repository: SignUpRepository = AuthenticationRepository.instance) {
    super(new SignUpLoadingState());

    this.on(SignUp, async (event, emit) => {
      emit(new SignUpLoadingState());
      try {
        const document = await this.repository.signUpMemberWithDocumentNo(
          event.documentNo,
          event.documentImage,
          event.passportNo,
        );
        emit(new SignUpSuccessfulState(document));
      } catch (error) {
        emit(new SignUpErrorState(asApiError('Signup', error)));
      }
    });

    this.on(SendOtp, async (event, emit) => {
      emit(new SignUpLoadingState());
      try {
        const reply = await this.repository.resendSignUpOTP(event.id, event.type);
        emit(new SignUpOtpSendSuccessfulState(event.id, reply.message, event.type));
      } catch (error) {
        emit(new SignUpErrorState(asApiError('ResendSignupOTP', error)));
      }
    });
  }
}
