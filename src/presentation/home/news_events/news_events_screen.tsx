import { useEffect, useRef } from 'react';
import { translate } from '../../../app/i18n';
import { useNavigator, type PageProps } from '../../../app/navigator';
import { useBloc, useBlocState } from '../../../core/bloc/react';
import { WebArguments } from '../../common/web_view/arguments/web_arguments';
import { ArticleListView, type ArticleListBody } from '../health_tips/widgets/article_list_view';
import { NewsEventsBloc } from './news_events_bloc';
import { NewsFetch } from './news_events_events';
import { NewsEventsErrorState, NewsEventsLoadSuccessfulState } from './news_events_states';
import { NewsEventsTile } from './widgets/news_events_tile';

export interface NewsEventsScreenProps extends Partial<PageProps<undefined>> {
  createBloc?: () => NewsEventsBloc;
}

const defaultBloc = () => new NewsEventsBloc();

/** The published list; a tap opens an item's page in the app's web page screen. */
export function NewsEventsScreen({ createBloc = defaultBloc }: NewsEventsScreenProps) {
  const navigator = useNavigator();
  const bloc = useBloc(createBloc);
  const state = useBlocState(bloc);
  const started = useRef<NewsEventsBloc | null>(null);

  useEffect(() => {
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new NewsFetch());
  }, [bloc]);

  let body: ArticleListBody = { kind: 'loading' };
  if (state instanceof NewsEventsLoadSuccessfulState)
    body = {
      kind: 'list',
      tiles: state.items.map((item, index) => {
        const page = item.detailURL;
        // An item without a page is shown but opens nothing.
        const onTap =
          page === undefined || page === ''
            ? undefined
            : () => void navigator.pushNamed('/web_view', new WebArguments(page, translate('news_events')));
        return <NewsEventsTile key={item.id ?? index} item={item} onTap={onTap} />;
      }),
    };
  else if (state instanceof NewsEventsErrorState) body = { kind: 'error', message: state.error.message };

  return <ArticleListView title={translate('news_events_title')} body={body} />;
}
