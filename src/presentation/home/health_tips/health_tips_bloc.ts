import { Bloc } from '../../../core/bloc/bloc';
import { HealthTipsRepository } from '../../../data/repo/health_tips_repository';
import { asApiError } from '../../common/as_api_error';
import { HealthTipsFetch, type HealthTipsEvents } from './health_tips_events';
import {
  HealthTipsErrorState,
  HealthTipsLoadingState,
  HealthTipsLoadSuccessfulState,
  type HealthTipsStates,
} from './health_tips_states';

export type HealthTipsCalls = Pick<HealthTipsRepository, 'getHealthTips'>;

/**
 * Loads the list once. A failure that is not an ApiError is printed and shown as the "something
 * went wrong" text, so the placeholders always give way.
 */
export class HealthTipsBloc extends Bloc<HealthTipsEvents, HealthTipsStates> {
  constructor(private readonly repository: HealthTipsCalls = HealthTipsRepository.instance) {
    super(new HealthTipsLoadingState());
    this.on(HealthTipsFetch, async (_event, emit) => {
      emit(new HealthTipsLoadingState());
      try {
        emit(new HealthTipsLoadSuccessfulState(await this.repository.getHealthTips()));
      } catch (error) {
        emit(new HealthTipsErrorState(asApiError('health_tips2', error)));
      }
    });
  }
}
