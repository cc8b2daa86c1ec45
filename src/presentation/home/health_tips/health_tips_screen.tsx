/*
 * Fits the health tips bloc to the shared article list screen. The functions below tell that
 * screen how to create the bloc, which event starts the load, and how to read items or an error
 * message out of a state.
 */
import type { PageProps } from '../../../app/navigator';
import { ArticleListScreen } from '../../common/articles/article_list_screen';
import { HealthTipsBloc } from './health_tips_bloc';
import { HealthTipsFetch } from './health_tips_events';
import {
  HealthTipsErrorState,
  HealthTipsLoadSuccessfulState,
  type HealthTipsStates,
} from './health_tips_states';
import { HealthTipsTile } from './widgets/health_tips_tile';

export interface HealthTipsScreenProps extends Partial<PageProps<undefined>> {
  createBloc?: () => HealthTipsBloc;
}

/**
 * Kept outside the component, so these functions stay the same objects from one render to the
 * next.
 */
const defaultBloc = () => new HealthTipsBloc();
const fetch = () => new HealthTipsFetch();
/**
 * Undefined means that the state holds no list, which is different from a loaded list without
 * items.
 */
const itemsOf = (state: HealthTipsStates) =>
  state instanceof HealthTipsLoadSuccessfulState ? state.items : undefined;
const errorOf = (state: HealthTipsStates) =>
  state instanceof HealthTipsErrorState ? state.error.message : undefined;

/** The published list; a tap opens an item's page in the app's web page screen. */
export function HealthTipsScreen({ createBloc = defaultBloc }: HealthTipsScreenProps) {
  return (
    <ArticleListScreen
      createBloc={createBloc}
      fetch={fetch}
      itemsOf={itemsOf}
      errorOf={errorOf}
      titleKey="health_tips_title"
      pageTitleKey="health_tips"
      Tile={HealthTipsTile}
    />
  );
}
