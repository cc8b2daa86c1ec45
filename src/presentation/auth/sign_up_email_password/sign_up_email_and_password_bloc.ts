import { translate } from '../../../app/i18n';
import { Bloc } from '../../../core/bloc/bloc';
import { AuthenticationRepository } from '../../../data/repo/authentication_repository';
import { ApiError } from '../../../error/failure';
import {
  SignUpEmailAndPassword,
  type SignUpEmailAndPasswordEvents,
} from './sign_up_email_and_password_events';
import {
  SignUpEmailAndPasswordErrorState,
  SignUpEmailAndPasswordLoadingState,
  SignUpEmailAndPasswordSuccessfulState,
  type SignUpEmailAndPasswordStates,
} from './sign_up_email_and_password_states';

export type SignUpEmailAndPasswordRepository = Pick<AuthenticationRepository, 'signUpEmailAndPassword'>;

/**
 * Saves the account's e-mail address and password. A failure is noted on the console (its text
 * only) and ends in the error state: an ApiError as it came, anything else as the "something went
 * wrong" text, so the loading dialog always closes.
 */
export class SignUpEmailAndPasswordBloc extends Bloc<
  SignUpEmailAndPasswordEvents,
  SignUpEmailAndPasswordStates
> {
  constructor(
    private readonly repository: SignUpEmailAndPasswordRepository = AuthenticationRepository.instance,
  ) {
    super(new SignUpEmailAndPasswordLoadingState());
    this.on(SignUpEmailAndPassword, async (event, emit) => {
      emit(new SignUpEmailAndPasswordLoadingState());
      try {
        const member = await this.repository.signUpEmailAndPassword(event.email, event.password);
        emit(new SignUpEmailAndPasswordSuccessfulState(member));
      } catch (error) {
        console.warn('SaveUsername failed:', error instanceof Error ? error.message : String(error));
        emit(
          new SignUpEmailAndPasswordErrorState(
            error instanceof ApiError ? error : new ApiError(translate('something_went_wrong')),
          ),
        );
      }
    });
  }
}
