import { Bloc } from '../../../core/bloc/bloc';
import { NewsEventsRepository } from '../../../data/repo/news_events_repository';
import { asApiError } from '../../common/as_api_error';
import { NewsFetch, type NewsAndEvents } from './news_events_events';
import {
  NewsEventsErrorState,
  NewsEventsLoadingState,
  NewsEventsLoadSuccessfulState,
  type NewsEventsStates,
} from './news_events_states';

export type NewsEventsCalls = Pick<NewsEventsRepository, 'getNewsEvents'>;

/**
 * Loads the list once. A failure that is not an ApiError is printed and shown as the "something
 * went wrong" text, so the placeholders always give way.
 */
export class NewsEventsBloc extends Bloc<NewsAndEvents, NewsEventsStates> {
  constructor(private readonly repository: NewsEventsCalls = NewsEventsRepository.instance) {
    super(new NewsEventsLoadingState());
    this.on(NewsFetch, async (_event, emit) => {
      emit(new NewsEventsLoadingState());
      try {
        emit(new NewsEventsLoadSuccessfulState(await this.repository.getNewsEvents()));
      } catch (error) {
        emit(new NewsEventsErrorState(asApiError('news_events2', error)));
      }
    });
  }
}
