import { Bloc } from '../../../core/bloc/bloc';
import { AppointmentRepository } from '../../../data/repo/appointment_repository';
import { GetMembers, type MemberEvents } from './member_events';
import { MemberErrorState, MemberLoadingState, MemberSuccessState, type MemberStates } from './member_states';
import { asApiError } from '../../common/as_api_error';

export type MembersRepository = Pick<AppointmentRepository, 'getMembers'>;

/**
 * Loads the account's family. Every failure ends in the error state, so the placeholders always
 * give way to the error card: an ApiError as it came, anything else (a reply that cannot be read
 * as members) as a plain error that is never unauthorised.
 */
export class MemberBloc extends Bloc<MemberEvents, MemberStates> {
  constructor(private readonly repository: MembersRepository = AppointmentRepository.instance) {
    super(new MemberLoadingState());
    this.on(GetMembers, async (_event, emit) => {
      emit(new MemberLoadingState());
      try {
        emit(new MemberSuccessState(await this.repository.getMembers()));
      } catch (error) {
        emit(new MemberErrorState(asApiError('Family members', error)));
      }
    });
  }
}
