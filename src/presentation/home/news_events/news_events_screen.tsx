/*
 * Fits the news machine to the shared ArticleListScreen by handing it a machine factory, the event
 * that loads the list and two functions that read a state. Those functions keep the news state
 * classes out of the shared screen's interface.
 */
import type { PageProps } from '../../../app/navigator';
import { ArticleListScreen } from '../../common/articles/article_list_screen';
import { NewsEventsBloc } from './news_events_bloc';
import { NewsFetch } from './news_events_events';
import {
  NewsEventsErrorState,
  NewsEventsLoadSuccessfulState,
  type NewsEventsStates,
} from './news_events_states';
import { NewsEventsTile } from './widgets/news_events_tile';

export interface NewsEventsScreenProps extends Partial<PageProps<undefined>> {
  createBloc?: () => NewsEventsBloc;
}

/**
 * These helpers stand outside the component, so their identity does not change between renders.
 */
const defaultBloc = () => new NewsEventsBloc();
const fetch = () => new NewsFetch();
/**
 * undefined means that nothing is loaded; a loaded list without items gives an empty array
 * instead.
 */
const itemsOf = (state: NewsEventsStates) =>
  state instanceof NewsEventsLoadSuccessfulState ? state.items : undefined;
const errorOf = (state: NewsEventsStates) =>
  state instanceof NewsEventsErrorState ? state.error.message : undefined;

/** The published list; a tap opens an item's page in the app's web page screen. */
export function NewsEventsScreen({ createBloc = defaultBloc }: NewsEventsScreenProps) {
  return (
    <ArticleListScreen
      createBloc={createBloc}
      fetch={fetch}
      itemsOf={itemsOf}
      errorOf={errorOf}
      titleKey="news_events_title"
      pageTitleKey="news_events"
      Tile={NewsEventsTile}
    />
  );
}
