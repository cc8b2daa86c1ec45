import { translate } from '../../../app/i18n';
import { Bloc } from '../../../core/bloc/bloc';
import { asMap, reqInt, reqText } from '../../../data/models/json_reader';
import { AuthenticationRepository } from '../../../data/repo/authentication_repository';
import { ApiError } from '../../../error/failure';
import { Update, type UpdateEvents } from './update_events';
import { UpdateErrorState, UpdateState, UpdateSuccessfulState, type UpdateStates } from './update_states';

export type UpdateRepository = Pick<AuthenticationRepository, 'updateNumber'>;

/**
 * The change of a registered mobile number. Every failure ends in the error state, so the
 * loading dialog always closes: an ApiError as it came; a success whose "Data" does not say where
 * the code went, and anything else, as the "something went wrong" text.
 */
export class UpdateBloc extends Bloc<UpdateEvents, UpdateStates> {
  constructor(private readonly repository: UpdateRepository = AuthenticationRepository.instance) {
    super(new UpdateState());
    this.on(Update, async (event, emit) => {
      emit(new UpdateState());
      try {
        const reply = await this.repository.updateNumber(
          event.fileNo,
          event.documentNo,
          event.countryCode,
          event.mobile,
          event.id,
        );
        const data = asMap(reply.data, 'UpdateMobileNumber data');
        emit(new UpdateSuccessfulState(reply.message, reqText(data, 'ID'), reqInt(data, 'Type')));
      } catch (error) {
        if (error instanceof ApiError) {
          emit(new UpdateErrorState(error));
          return;
        }
        console.warn('UpdateMobileNumber failed:', error instanceof Error ? error.message : String(error));
        emit(new UpdateErrorState(new ApiError(translate('something_went_wrong'))));
      }
    });
  }
}
