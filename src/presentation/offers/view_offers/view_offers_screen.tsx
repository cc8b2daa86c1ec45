/*
 * Lists the offers of one service group at a time, with the groups as tabs and a search box above
 * the tiles. The bloc is asked for the tabs once; their arrival makes the listener pick the
 * opening tab and request its group, and a tap on another tab requests that one. One stream of
 * states feeds two parts: the bar follows the tab states and OfferBody the rest, so neither loses
 * what it shows when the other changes. A tap on a tile pushes the details route with the offer
 * and the arguments' region.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { i18n, translate } from '../../../app/i18n';
import { useNavigator, type PageProps } from '../../../app/navigator';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/react';
import type { OfferTab } from '../../../data/models/offers/offer_tab';
import type { ServiceOffer } from '../../../data/models/offers/service_offer';
import { AppColors } from '../../../utils/app_theme';
import { DalvoSearchView } from '../../../utils/widgets/dalvo_search_view';
import { ErrorMessage } from '../../../utils/widgets/error_message';
import { CustomShapeShimmer, ShimmerLoader } from '../../../utils/widgets/shimmer_loader';
import { showSessionExpired } from '../../auth/session/session_dialogs';
import { ViewDetailsArguments } from '../view_offer_details/arguments/view_details_arguments';
import type { ViewOfferArguments } from './arguments/view_offer_arguments';
import { ViewOfferBloc } from './bloc/view_offer_bloc';
import { GetOffers, GetViewOffersTabs, SearchOffers } from './bloc/view_offer_events';
import {
  GetOfferTabsLoadingState,
  GetOfferTabsSuccessState,
  GetOffersEmptyState,
  GetOffersErrorState,
  GetOffersLoadingState,
  GetOffersSuccessState,
  SearchOffersEmptyState,
  type ViewOfferBlocStates,
} from './bloc/view_offer_states';
import { OfferList } from './widgets/offer_list';
import { PoppableBackButton } from '../../../utils/widgets/back_button';
import { shownMessage } from '../../../utils/widgets/message_text';

export interface ViewOffersScreenProps extends PageProps<ViewOfferArguments> {
  /** Makes the screen's machine; tests hand in one with fakes. */
  createBloc?: () => ViewOfferBloc;
}

const defaultBloc = () => new ViewOfferBloc();

/**
 * Splits the bloc's states in two; isOfferState below is its exact complement, so a new state
 * class lands with the body unless it is added here.
 */
const isTabState = (state: ViewOfferBlocStates) =>
  state instanceof GetOfferTabsLoadingState || state instanceof GetOfferTabsSuccessState;

/** The group every tab stands for: the first tab, "All", asks for group "0". */
const groupOf = (tabs: readonly OfferTab[], index: number) => (index === 0 ? '0' : (tabs[index]?.id ?? '0'));

/**
 * The tab chosen first: the arguments' group id is the tab's position; one that is none names
 * the tab with that id, and otherwise "All" opens. The group asked for is the position itself
 * as text, or that tab's id.
 */
export function firstTab(
  tabs: readonly OfferTab[],
  groupId: number | undefined,
): { index: number; group: string } {
  if (groupId === undefined || !Number.isFinite(groupId)) return { index: 0, group: '0' };
  // Position comes first: with four tabs, 2 opens tab 2 and asks for '2' whatever that tab's id
  // is.
  if (Number.isInteger(groupId) && groupId >= 0 && groupId < tabs.length) {
    return { index: groupId, group: groupId === 0 ? '0' : String(groupId) };
  }
  // For a number that is no position, such as 9 with four tabs, the ids are compared as text.
  // Index 0 is skipped because 'All' is not a group of its own; with no match findIndex gives -1
  // and 'All' opens.
  const named = tabs.findIndex((tab, index) => index > 0 && tab.id === String(groupId));
  return named > 0 ? { index: named, group: groupOf(tabs, named) } : { index: 0, group: '0' };
}

/**
 * The offers and packages: one tab per service group, the offers of the group chosen as tiles,
 * and a search over their names. A tile opens the offer's details in the region of the
 * arguments.
 */
export function ViewOffersScreen({ args, createBloc = defaultBloc }: ViewOffersScreenProps) {
  useTranslation(undefined, { i18n });
  const navigator = useNavigator();
  const bloc = useBloc(createBloc);
  // Without this filter the first offer state would replace the tab state, and the tab bar would
  // vanish.
  const tabState = useBlocState(bloc, (_previous, next) => isTabState(next));
  const [tabIndex, setTabIndex] = useState(0);
  const opening = useRef(false);

  const started = useRef<ViewOfferBloc | null>(null);
  useEffect(() => {
    // An effect can run twice for one bloc, as in strict mode; the remembered bloc keeps it to one
    // request for the tabs.
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new GetViewOffersTabs());
  }, [bloc]);

  useBlocListener(bloc, (next: ViewOfferBlocStates) => {
    // The bloc has already put 'All' in front, so the positions firstTab works with are those of
    // the tabs drawn. The tab is selected and its group requested together, keeping the two in
    // step.
    if (next instanceof GetOfferTabsSuccessState) {
      const first = firstTab(next.tabs, args.groupId);
      setTabIndex(first.index);
      bloc.add(new GetOffers(first.group));
    } else if (next instanceof GetOffersErrorState && next.error.isUnauthorized) {
      showSessionExpired(navigator, next.error);
    }
  });

  // Stays null when the tabs are refused: the refusal arrives as an offer error, so the bar has no
  // tabs and the body deals with the error.
  const tabs = tabState instanceof GetOfferTabsSuccessState ? tabState.tabs : null;
  const chooseTab = (index: number) => {
    if (tabs === null) return;
    setTabIndex(index);
    const group = groupOf(tabs, index);
    console.info('Index :', group);
    // May be sent while an earlier group is still loading; the bloc then drops the earlier answer.
    bloc.add(new GetOffers(group));
  };

  // One tap, one page: further taps wait until the details are closed again.
  const openOffer = useCallback(
    (offer: ServiceOffer) => {
      if (opening.current) return;
      // Takes focus from the search box, so an on-screen keyboard does not stay open.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      const name = '/view_offer_details_screen';
      // Checked before the flag is raised, since a return after it would leave every tile dead.
      if (!navigator.routeTable.has(name)) return;
      opening.current = true;
      void navigator
        .pushNamed(
          name,
          new ViewDetailsArguments(
            offer.groupItemCode ?? '',
            offer.itemName ?? '',
            args.regionName,
            false,
            args.regionId,
            args.regionCount,
          ),
        )
        .finally(() => {
          opening.current = false;
        });
    },
    [navigator, args],
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}>
      <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar sx={{ gap: '8px' }}>
          <PoppableBackButton tone="white" />
          <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, fontWeight: 600 }}>
            {translate('view_offer')}
          </Typography>
        </Toolbar>
        {tabs !== null && (
          <Tabs
            value={Math.min(tabIndex, tabs.length - 1)}
            onChange={(_event, index: number) => chooseTab(index)}
            variant="scrollable"
            scrollButtons={false}
            textColor="inherit"
            aria-label={translate('view_offer')}
            slotProps={{ indicator: { style: { backgroundColor: AppColors.white } } }}
          >
            {tabs.map((tab, index) => (
              <Tab
                key={`${tab.id ?? ''}\u0000${index}`}
                label={tab.serviceGroup ?? ''}
                sx={{ color: 'common.white', opacity: 1 }}
              />
            ))}
          </Tabs>
        )}
      </AppBar>
      <OfferBody bloc={bloc} onTap={openOffer} />
    </Box>
  );
}

const isOfferState = (state: ViewOfferBlocStates) => !isTabState(state);

interface OfferBodyProps {
  bloc: ViewOfferBloc;
  /**
   * Has to keep its identity between renders, or memo would not spare the body when only the
   * selected tab changes; openOffer is wrapped in useCallback for that.
   */
  onTap: (offer: ServiceOffer) => void;
}

/**
 * The body, by the offer states alone. The search box stays mounted while its results change, so
 * typing never loses its place; a new group brings a new, empty one.
 */
const OfferBody = memo(function OfferBody({ bloc, onTap }: OfferBodyProps) {
  // The bloc starts in the offers loading state and the tab states are filtered out, so the
  // placeholders show from the start, even while the tabs are still loading.
  const state = useBlocState(bloc, (_previous, next) => isOfferState(next));
  const search = useCallback((text: string) => bloc.add(new SearchOffers(text)), [bloc]);

  // Both results share one branch with the box in the same place, which is why React keeps it and
  // its text between them. The loading state of a new group takes the lower branch, and the box is
  // removed.
  if (state instanceof GetOffersSuccessState || state instanceof SearchOffersEmptyState) {
    return (
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ px: '16px', py: '8px' }}>
          <DalvoSearchView onChanged={search} hint={translate('search')} />
        </Box>
        {state instanceof GetOffersSuccessState ? (
          <OfferList offers={state.offers} youSave={translate('you_save')} onTap={onTap} />
        ) : (
          <Box sx={{ pt: '24px' }}>
            <ErrorMessage message={state.message} />
          </Box>
        )}
      </Box>
    );
  }
  // An unauthorized error matches none of the three cases and leaves the body blank behind the
  // dialog.
  return (
    <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {state instanceof GetOffersEmptyState && (
        <Box sx={{ pt: '24px' }}>
          <ErrorMessage message={state.message} />
        </Box>
      )}
      {state instanceof GetOffersErrorState && !state.error.isUnauthorized && (
        <Box sx={{ pt: '24px' }}>
          <ErrorMessage message={shownMessage(state.error.message)} />
        </Box>
      )}
      {state instanceof GetOffersLoadingState && <PlaceholderTiles />}
    </Box>
  );
});

/** Ten rows in the shape of the tiles while a group loads. */
function PlaceholderTiles() {
  // The rows are fixed in number and order, so the index is enough as a key.
  return (
    <ShimmerLoader>
      <Stack spacing="4px" sx={{ px: '16px', py: '8px' }}>
        {Array.from({ length: 10 }, (_, index) => (
          <Card
            key={index}
            elevation={1}
            sx={{ borderRadius: '8px', p: '8px', display: 'flex', gap: '12px' }}
          >
            <CustomShapeShimmer width={100} height={130} shape={{ radius: 8 }} />
            <Stack spacing="8px" sx={{ flex: 1 }}>
              <CustomShapeShimmer width="80%" height={20} />
              <CustomShapeShimmer width="100%" height={50} />
              <CustomShapeShimmer width="50%" height={16} />
              <CustomShapeShimmer width="40%" height={16} />
            </Stack>
          </Card>
        ))}
      </Stack>
    </ShimmerLoader>
  );
}
