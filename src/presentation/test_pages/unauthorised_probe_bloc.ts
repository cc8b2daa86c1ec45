import { Bloc } from '../../core/bloc/bloc';
import { CommonRepository } from '../../data/repo/common_repository';
import { ApiError } from '../../error/failure';
import { ProbeRequested, type UnauthorisedProbeEvents } from './unauthorised_probe_events';
import {
  ProbeAnswered,
  ProbeFailed,
  ProbeWaiting,
  type UnauthorisedProbeStates,
} from './unauthorised_probe_states';

export type ProbeRepository = Pick<CommonRepository, 'getAllBranches'>;

/**
 * Calls the branch list, a call that checks the session, so that a journey can answer it with a
 * 401. The repository throws nothing but ApiError; anything else would be a fault of the probe
 * and is left to the machine's own report.
 */
export class UnauthorisedProbeBloc extends Bloc<UnauthorisedProbeEvents, UnauthorisedProbeStates> {
  constructor(private readonly repository: ProbeRepository = CommonRepository.instance) {
    super(new ProbeWaiting());
    this.on(ProbeRequested, async (_event, emit) => {
      emit(new ProbeWaiting());
      try {
        emit(new ProbeAnswered((await this.repository.getAllBranches()).length));
      } catch (error) {
        if (!(error instanceof ApiError)) throw error;
        emit(new ProbeFailed(error));
      }
    });
  }
}
