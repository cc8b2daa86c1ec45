import { useEffect, useRef, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n, translate } from '../../../app/i18n';
import { useNavigator } from '../../../app/navigator';
import type { Bloc } from '../../../core/bloc/bloc';
import { useBloc, useBlocState } from '../../../core/bloc/react';
import { WebArguments } from '../web_view/arguments/web_arguments';
import { ArticleListView, type ArticleListBody } from './article_list_view';
import type { ArticleView } from './article_tile';

export interface ArticleListScreenProps<E, S, T extends ArticleView & { readonly id?: string }> {
  createBloc: () => Bloc<E, S>;
  /** The event that loads the list; sent once for each bloc. */
  fetch: () => E;
  /** The items of a loaded state, undefined for any other. */
  itemsOf: (state: S) => readonly T[] | undefined;
  /** The message of a failed state, undefined for any other. */
  errorOf: (state: S) => string | undefined;
  /** Translation keys of the screen's title and of the title over an item's page. */
  titleKey: string;
  pageTitleKey: string;
  Tile: ComponentType<{ item: T; onTap?: () => void }>;
}

/** A published list of articles; a tap opens an item's page in the app's web page screen. */
export function ArticleListScreen<E, S, T extends ArticleView & { readonly id?: string }>({
  createBloc,
  fetch,
  itemsOf,
  errorOf,
  titleKey,
  pageTitleKey,
  Tile,
}: ArticleListScreenProps<E, S, T>) {
  // The title and the tiles are made here, in the language of the moment.
  useTranslation(undefined, { i18n });
  const navigator = useNavigator();
  const bloc = useBloc(createBloc);
  const state = useBlocState(bloc);
  const started = useRef<Bloc<E, S> | null>(null);

  useEffect(() => {
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(fetch());
  }, [bloc, fetch]);

  let body: ArticleListBody = { kind: 'loading' };
  const items = itemsOf(state);
  const error = errorOf(state);
  if (items !== undefined)
    body = {
      kind: 'list',
      tiles: items.map((item, index) => {
        const page = item.detailURL;
        // An item without a page is shown but opens nothing.
        const onTap =
          page === undefined || page === ''
            ? undefined
            : () => void navigator.pushNamed('/web_view', new WebArguments(page, translate(pageTitleKey)));
        return <Tile key={item.id ?? index} item={item} onTap={onTap} />;
      }),
    };
  else if (error !== undefined) body = { kind: 'error', message: error };

  return <ArticleListView title={translate(titleKey)} body={body} />;
}
