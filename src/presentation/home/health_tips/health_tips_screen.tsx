import { useEffect, useRef } from 'react';
import { translate } from '../../../app/i18n';
import { useNavigator, type PageProps } from '../../../app/navigator';
import { useBloc, useBlocState } from '../../../core/bloc/react';
import { WebArguments } from '../../common/web_view/arguments/web_arguments';
import { ArticleListView, type ArticleListBody } from '../health_tips/widgets/article_list_view';
import { HealthTipsBloc } from './health_tips_bloc';
import { HealthTipsFetch } from './health_tips_events';
import { HealthTipsErrorState, HealthTipsLoadSuccessfulState } from './health_tips_states';
import { HealthTipsTile } from './widgets/health_tips_tile';

export interface HealthTipsScreenProps extends Partial<PageProps<undefined>> {
  createBloc?: () => HealthTipsBloc;
}

const defaultBloc = () => new HealthTipsBloc();

/** The published list; a tap opens an item's page in the app's web page screen. */
export function HealthTipsScreen({ createBloc = defaultBloc }: HealthTipsScreenProps) {
  const navigator = useNavigator();
  const bloc = useBloc(createBloc);
  const state = useBlocState(bloc);
  const started = useRef<HealthTipsBloc | null>(null);

  useEffect(() => {
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new HealthTipsFetch());
  }, [bloc]);

  let body: ArticleListBody = { kind: 'loading' };
  if (state instanceof HealthTipsLoadSuccessfulState)
    body = {
      kind: 'list',
      tiles: state.items.map((item, index) => {
        const page = item.detailURL;
        // An item without a page is shown but opens nothing.
        const onTap =
          page === undefined || page === ''
            ? undefined
            : () => void navigator.pushNamed('/web_view', new WebArguments(page, translate('health_tips')));
        return <HealthTipsTile key={item.id ?? index} item={item} onTap={onTap} />;
      }),
    };
  else if (state instanceof HealthTipsErrorState) body = { kind: 'error', message: state.error.message };

  return <ArticleListView title={translate('health_tips_title')} body={body} />;
}
