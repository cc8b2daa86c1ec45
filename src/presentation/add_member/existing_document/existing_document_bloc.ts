import { translate } from '../../../app/i18n';
import { Bloc } from '../../../core/bloc/bloc';
import { MemberRepository } from '../../../data/repo/member_repository';
import { ApiError } from '../../../error/failure';
import { SendOTP, type ExistingDocumentsEvents } from './existing_document_events';
import {
  SendOTPErrorState,
  SendOTPLoadingState,
  SendOTPSuccessState,
  type ExistingDocumentStates,
} from './existing_document_states';

export type ExistingDocumentRepository = Pick<MemberRepository, 'resendSignUpOTP'>;

/**
 * Sends the code for a document on record. Every send ends in a state the sheet shows: a refusal
 * as it came, any other failure as a plain error; a reply without a message goes on with "".
 */
export class ExistingDocumentBloc extends Bloc<ExistingDocumentsEvents, ExistingDocumentStates> {
  constructor(private readonly repository: ExistingDocumentRepository = MemberRepository.instance) {
    super(new SendOTPLoadingState());
    this.on(SendOTP, async (event, emit) => {
      emit(new SendOTPLoadingState());
      try {
        const reply = await this.repository.resendSignUpOTP(event.id, event.type);
        emit(new SendOTPSuccessState(reply.message ?? ''));
      } catch (error) {
        emit(new SendOTPErrorState(asApiError(error)));
      }
    });
  }
}

function asApiError(error: unknown): ApiError {
  if (error instanceof ApiError) {
    console.warn('Member code send refused:', error.message);
    return error;
  }
  console.error('Member code send failed:', error instanceof Error ? error.message : String(error));
  return new ApiError(translate('something_went_wrong'));
}
