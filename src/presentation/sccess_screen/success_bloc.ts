import { translate } from '../../app/i18n';
import { Bloc } from '../../core/bloc/bloc';
import { TabbyRepo } from '../../data/repo/tabby_repo';
import { ApiError } from '../../error/failure';
import { PaymentRetry, type SuccessEvents } from './success_events';
import {
  PaymentVerified,
  PaymentVerifyFailed,
  PaymentVerifying,
  PaymentVerifyRetry,
  SuccessInitialState,
  type SuccessStates,
} from './success_states';

export type PaymentVerification = Pick<TabbyRepo, 'verify'>;

/**
 * Verifies a pending buy-now-pay-later payment again, one call per retry. Every call ends in a
 * state, so the screen's loading dialog always closes: confirmed, not yet, or failed. A refusal
 * keeps the backend's ApiError; any other failure (a fault of our own) becomes the "something
 * went wrong" text, its own text printed only.
 */
export class SuccessBloc extends Bloc<SuccessEvents, SuccessStates> {
  constructor(private readonly verification: PaymentVerification = TabbyRepo.instance) {
    super(new SuccessInitialState());

    this.on(PaymentRetry, async (event, emit) => {
      emit(new PaymentVerifying());
      try {
        const response = await this.verification.verify(event.referenceId);
        emit(response.success ? new PaymentVerified(response) : new PaymentVerifyRetry(response));
      } catch (error) {
        if (error instanceof ApiError) {
          console.warn('VerifyTabbyPayment: the payment was refused');
          emit(new PaymentVerifyFailed(error));
          return;
        }
        console.warn('VerifyTabbyPayment failed:', error instanceof Error ? error.message : String(error));
        emit(new PaymentVerifyFailed(new ApiError(translate('something_went_wrong'), translate('error'))));
      }
    });
  }
}
