import { translate } from '../../../app/i18n';
import { Bloc } from '../../../core/bloc/bloc';
import { AuthenticationRepository } from '../../../data/repo/authentication_repository';
import { ApiError } from '../../../error/failure';
import { ResetPassword, type ResetPasswordEvents } from './reset_password_events';
import {
  ResetPasswordErrorState,
  ResetPasswordProcessingState,
  ResetPasswordSuccessState,
  ResetPasswordUiLoadingState,
  type ResetPasswordStates,
} from './reset_password_states';

/** What the machine needs of the account calls. */
export type PasswordChangeRepository = Pick<AuthenticationRepository, 'resetPassword'>;

/**
 * Changes the password of the signed-in account. Every failure, also one that is not an ApiError
 * (then with the "something went wrong" text), is reported and followed by the form again.
 */
export class ResetPasswordBloc extends Bloc<ResetPasswordEvents, ResetPasswordStates> {
  constructor(repository: PasswordChangeRepository = AuthenticationRepository.instance) {
    super(new ResetPasswordUiLoadingState());
    this.on(ResetPassword, async (event, emit) => {
      emit(new ResetPasswordProcessingState());
      try {
        emit(
          new ResetPasswordSuccessState(
            await repository.resetPassword(event.currentPassword, event.newPassword),
          ),
        );
      } catch (error) {
        emit(new ResetPasswordErrorState(asApiError(error)));
        emit(new ResetPasswordUiLoadingState());
      }
    });
  }
}

function asApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  // Only the kind of failure is printed: its text may quote the reply.
  console.warn(
    'Password change failed outside the backend contract:',
    error instanceof Error ? error.name : typeof error,
  );
  return new ApiError(translate('something_went_wrong'));
}
