/*
 * Shows the home care services with a search box and opens the tapped one. The bloc is created
 * once, told to load by an effect, and from then on its state alone decides the content:
 * placeholders, a list, a message or a warning. Typing sends search events back to the same bloc,
 * which filters what it already holds. An expired session is handled beside the rendering, by a
 * listener that opens a dialog.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { useTranslation } from 'react-i18next';
import { i18n, translate } from '../../../app/i18n';
import { useNavigator, type PageProps } from '../../../app/navigator';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/react';
import { AppColors } from '../../../utils/app_theme';
import { AppBackgroundClipper } from '../../../utils/widgets/app_background_clipper';
import { DalvoSearchView } from '../../../utils/widgets/dalvo_search_view';
import { WarningWidget } from '../../../utils/widgets/warning_widget';
import { HeaderTitleBar } from '../../add_member/widgets/header_title_bar';
import { showSessionExpired } from '../../auth/session/session_dialogs';
import { ArticlePlaceholders } from '../../common/articles/article_list_view';
import { CenteredMessage } from '../lab_results/widgets/centered_message';
import { ViewDetailsArguments } from '../../offers/view_offer_details/arguments/view_details_arguments';
import type { HomeCareArguments } from './arguments/home_care_arguments';
import { HomeCareBloc } from './home_care_bloc';
import { GetHomeCare, SearchHomeCare } from './home_care_events';
import {
  GetHomeCareCardsLoadingState,
  GetHomeCareEmptyState,
  GetHomeCareErrorState,
  GetHomeCareSuccessState,
  SearchHomeCareEmptyState,
} from './home_care_states';
import { HomeCareTile } from './widgets/home_care_tile';
import { shownMessage } from '../../../utils/widgets/message_text';

export interface HomeCareScreenProps extends Partial<PageProps<HomeCareArguments>> {
  /**
   * Lets a caller supply a bloc with its own repository; otherwise the default one is used.
   */
  createBloc?: () => HomeCareBloc;
}

const defaultBloc = () => new HomeCareBloc();

/** The home care services of the first group, searchable by name; a tap opens the offer's details. */
export function HomeCareScreen({ args, createBloc = defaultBloc }: HomeCareScreenProps) {
  // The result is not used: the hook renders the component again when the language changes, and
  // the translate calls below then pick up the new texts.
  useTranslation(undefined, { i18n });
  const navigator = useNavigator();
  const bloc = useBloc(createBloc);
  const state = useBlocState(bloc);
  // Remembers which bloc has already been told to load.
  const started = useRef<HomeCareBloc | null>(null);

  useEffect(() => {
    // React may run an effect again for the same bloc, as Strict Mode does in development. Without
    // this check the services would be requested twice; a different bloc still gets its own load.
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new GetHomeCare());
  }, [bloc]);

  // From the listener, so that each error state opens the dialog once, however often the page renders.
  useBlocListener(bloc, (next) => {
    if (next instanceof GetHomeCareErrorState && next.error.isUnauthorized)
      showSessionExpired(navigator, next.error);
  });

  const open = (offerName: string, offerId: string) => {
    // Takes the focus off the search box before the next page opens, which on a touch device also
    // closes the keyboard.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The page can be rendered without arguments; name and id then fall back to empty strings and
    // the count stays undefined. The result of the push is not awaited.
    void navigator.pushNamed(
      '/view_offer_details_screen',
      new ViewDetailsArguments(
        offerId,
        offerName,
        args?.regionName ?? '',
        true,
        args?.regionId ?? '',
        args?.regionCount,
      ),
    );
  };

  let content;
  // The search box belongs to all three states. Because it keeps its place in the tree when a
  // search goes from a list to no result and back, React keeps the same box and the typed text
  // with it. Showing it only above a list would remove it on the first search without a match,
  // leaving no way to change the text.
  if (
    state instanceof GetHomeCareSuccessState ||
    state instanceof GetHomeCareEmptyState ||
    state instanceof SearchHomeCareEmptyState
  ) {
    content = (
      <>
        <Box sx={{ py: 1 }}>
          <DalvoSearchView
            hint={translate('search')}
            onChanged={(text) => bloc.add(new SearchHomeCare(text))}
          />
        </Box>
        {state instanceof GetHomeCareSuccessState ? (
          <Stack component="ul" spacing={1} sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {state.offers.map((offer) => (
              <li key={offer.groupItemCode}>
                <HomeCareTile offer={offer} onTap={() => open(offer.itemName, offer.groupItemCode)} />
              </li>
            ))}
          </Stack>
        ) : (
          <CenteredMessage message={state.message} />
        )}
      </>
    );
  } else if (state instanceof GetHomeCareErrorState) {
    // For an unauthorized error the listener has opened the session dialog, so the page adds no
    // warning of its own.
    content = state.error.isUnauthorized ? null : (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <WarningWidget message={shownMessage(state.error.message)} />
      </Box>
    );
  } else {
    // What remains is the loading state.
    content = <ArticlePlaceholders />;
  }

  return (
    <Box
      sx={{
        position: 'relative',
        minHeight: '100%',
        bgcolor: AppColors.canvas,
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <AppBackgroundClipper leftDrop={80} rightDrop={30} heightFraction={0.3} />
      <HeaderTitleBar title={translate('home_care')} />
      <Box
        component="main"
        aria-busy={state instanceof GetHomeCareCardsLoadingState}
        sx={{ position: 'relative', zIndex: 1, px: 1, pb: 'calc(16px + env(safe-area-inset-bottom))' }}
      >
        {content}
      </Box>
    </Box>
  );
}
