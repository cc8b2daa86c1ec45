import { translate } from '../../../app/i18n';
import { Bloc } from '../../../core/bloc/bloc';
import { AuthenticationRepository } from '../../../data/repo/authentication_repository';
import { ApiError } from '../../../error/failure';
import { Reset, type ResetEvents } from './reset_events';
import { ResetErrorState, ResetState, ResetSuccessfulState, type ResetStates } from './reset_states';

/** What the machine needs of the account calls. */
export type PasswordRecoveryRepository = Pick<AuthenticationRepository, 'forgetPassword'>;

/**
 * Starts the recovery of a forgotten password. A failure that is not an ApiError is reported as
 * an ordinary error with the "something went wrong" text, so that the loading dialog always closes.
 */
export class ResetBloc extends Bloc<ResetEvents, ResetStates> {
  constructor(repository: PasswordRecoveryRepository = AuthenticationRepository.instance) {
    super(new ResetState());
    this.on(Reset, async (event, emit) => {
      emit(new ResetState());
      try {
        const reply = await repository.forgetPassword(event.email);
        emit(new ResetSuccessfulState(reply.message));
      } catch (error) {
        emit(new ResetErrorState(asApiError(error)));
      }
    });
  }
}

function asApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  // Only the kind of failure is printed: its text may quote the reply.
  console.warn(
    'Password recovery failed outside the backend contract:',
    error instanceof Error ? error.name : typeof error,
  );
  return new ApiError(translate('something_went_wrong'));
}
