/*
 * Joins the branch-map bloc to a full-page map with a title bar, an offer card and a branch list
 * laid over it. On mount it sends the region and the offer to the bloc; later taps and the switch
 * send further events, and the states that come back feed the list and the markers separately. The
 * pick itself lives in the screen, which also moves the camera. Next pushes the members' page with
 * the picked rate and the current home-care setting.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Toolbar from '@mui/material/Toolbar';
import Close from '@mui/icons-material/Close';
import { useTranslation } from 'react-i18next';
import { i18n, translate } from '../../../app/i18n';
import { useNavigator, type PageProps } from '../../../app/navigator';
import { useBloc, useBlocState } from '../../../core/bloc/react';
import type { OfferBranchRate } from '../../../data/models/offers/offer_branch_rate';
import { AppColors } from '../../../utils/app_theme';
import { DalvoMap } from '../../../utils/map/dalvo_map';
import { initialCamera, usePickedCamera } from '../../../utils/map/map_camera';
import { ErrorMessage } from '../../../utils/widgets/error_message';
import { OfferSelectMembersArguments } from '../offer_select_members/arguments/offer_select_members_arguments';
import type { OfferSelectionArguments } from './arguments/offer_selection_arguments';
import { OfferSelectionMapBloc } from './bloc/offer_selection_map_bloc';
import { GetBranchesForSelectedRegion, GetMarkersForBranches } from './bloc/offer_selection_map_events';
import {
  GetBranchesEmptyState,
  GetBranchesForSelectedRegionSuccess,
  GetMarkersForBranchesSuccess,
  type OfferSelectionMapBlocStates,
} from './bloc/offer_selection_map_states';
import { ratePosition } from './bloc/rate_position';
import { OfferBranchCell } from './widgets/offer_branch_cell';
import { OfferCard } from './widgets/offer_card';
import { ForwardArrow } from '../../../utils/widgets/reading_arrows';

/**
 * These pixel heights position the overlays and also set the map's control insets, so they must
 * change together. The map starts under the title bar and the card 20 below that, so the card
 * covers 20 to 86 of the map, and the top inset of 66 + 32 = 98 clears it by 12. The list reaches
 * 16 + 170 = 186 from the bottom, and the inset of 170 + 24 = 194 clears it by 8.
 */
const titleBarHeight = 56;
const offerCardHeight = 66;
const listHeight = 170;

export interface OfferSelectionMapViewScreenProps extends PageProps<OfferSelectionArguments> {
  /** Makes the screen's machine; tests hand in one with fakes. */
  createBloc?: () => OfferSelectionMapBloc;
}

/**
 * Kept outside the component so that the default is the same function on each render.
 */
const defaultBloc = () => new OfferSelectionMapBloc();

/**
 * Tells the list results apart from the marker and initial states that come through the same bloc.
 */
const isListState = (state: OfferSelectionMapBlocStates) =>
  state instanceof GetBranchesForSelectedRegionSuccess || state instanceof GetBranchesEmptyState;

/**
 * Where to buy the offer: the region's branches that sell it, with their prices, in a sideways
 * list over a map that shows the branch picked. Opened from home care, the list holds only
 * home-care rates; otherwise a switch narrows it to them. Next goes on to the members.
 */
export function OfferSelectionMapViewScreen({
  args,
  createBloc = defaultBloc,
}: OfferSelectionMapViewScreenProps) {
  // Called for its effect alone: it renders the screen again when the language changes, which the
  // plain translate calls below can't do by themselves.
  useTranslation(undefined, { i18n });
  const navigator = useNavigator();
  const bloc = useBloc(createBloc);
  // Follows each state, and is read for the markers only.
  const state = useBlocState(bloc);
  // Changes only on list results. Without this filter a pick would empty the list, because the
  // bloc's current state is then a marker state that holds no rates.
  const listState = useBlocState(bloc, (_previous, next) => isListState(next));
  // How the screen was opened. It decides whether the switch exists and doesn't follow the switch,
  // unlike the state below.
  const isHome = args.isHomeCare;
  const [isHomeCare, setIsHomeCare] = useState(args.isHomeCare);
  const [picked, setPicked] = useState<OfferBranchRate | null>(null);
  const { mapCreated, flyTo } = usePickedCamera();
  // A ref rather than state, so that a second tap sees the change at once, before any new render.
  const stepping = useRef(false);

  // Remembers which bloc was given its first events. The effect can run again for the same bloc,
  // as when args is a new object or in React's strict mode, and would otherwise send the whole
  // region's list again and undo the user's narrowing.
  const started = useRef<OfferSelectionMapBloc | null>(null);
  useEffect(() => {
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new GetBranchesForSelectedRegion(false, args.regionId, args.offer));
    // Events are handled in order, so the home-care narrowing applies to the region's rates.
    if (args.isHomeCare) bloc.add(new GetBranchesForSelectedRegion(true));
  }, [bloc, args]);

  // The event carries no region or offer, so the bloc filters the rates it kept from the first
  // event. The pick is cleared here, while its pin goes without an event of its own: the list
  // result replaces the marker state, and the markers below then fall back to none.
  const switchHomeCare = (on: boolean) => {
    setIsHomeCare(on);
    setPicked(null);
    bloc.add(new GetBranchesForSelectedRegion(on));
  };

  // A pick has two separate effects: the camera is moved from here, and the pin comes back through
  // the bloc. A rate without coordinates can still be picked and taken to the next page, but the
  // camera stays put and the bloc answers with no markers.
  const change = (rate: OfferBranchRate, selected: boolean) => {
    if (selected) {
      setPicked(rate);
      const position = ratePosition(rate);
      if (position !== null) {
        flyTo(position);
      }
      bloc.add(new GetMarkersForBranches(rate));
    } else {
      setPicked(null);
      // An event without a rate yields an empty marker list, which takes the pin away. The camera
      // isn't moved back.
      bloc.add(new GetMarkersForBranches());
    }
  };

  // One tap, one step: a second tap before the members' page is gone again does nothing.
  const next = async () => {
    if (picked === null || stepping.current) return;
    // Taken before the push, so the second click of a double click already finds it set and opens
    // no second page.
    stepping.current = true;
    const name = '/offer_member_selection_screen';
    // Passes the switch's current value, not the one the screen was opened with.
    const pushed = navigator.pushNamed(name, new OfferSelectMembersArguments(picked, isHomeCare));
    // A name with no page opens nothing that could return: the step stays taken.
    if (!navigator.routeTable.has(name)) return;
    // Settles when the members' page is gone again; only then may Next open it once more.
    await pushed;
    stepping.current = false;
  };

  // Any state that isn't a marker state shows no pins, so the old pin disappears during the reset
  // the bloc emits before each new one.
  const markers = state instanceof GetMarkersForBranchesSuccess ? state.markers : [];
  const shownRates = listState instanceof GetBranchesForSelectedRegionSuccess ? listState.rates : [];
  // A pick counts only while its rate is in the shown list. The comparison is by object identity,
  // which works because the bloc filters the offer's rates without copying them. Both the Next
  // button and the cell's frame use this value, so they can't disagree.
  const pickedShown = picked !== null && shownRates.includes(picked) ? picked : null;

  return (
    <Box sx={{ position: 'relative', height: '100%', minHeight: '100dvh', overflow: 'hidden' }}>
      <Box sx={{ position: 'absolute', top: titleBarHeight, bottom: 0, insetInline: 0 }}>
        <DalvoMap
          initialCamera={initialCamera}
          markers={markers}
          label={translate('map')}
          onMapCreated={mapCreated}
          compassEnabled
          myLocationEnabled={false}
          controlInsets={{ top: offerCardHeight + 32, bottom: listHeight + 24 }}
        />
      </Box>

      <Toolbar
        component="header"
        sx={{
          position: 'absolute',
          top: 0,
          insetInline: 0,
          height: titleBarHeight,
          bgcolor: AppColors.darkTeal,
          gap: '8px',
          justifyContent: 'space-between',
        }}
      >
        <IconButton
          edge="start"
          aria-label={translate('close')}
          data-transition-tag="go_to_map"
          onClick={() => void navigator.maybePop()}
          sx={{ color: AppColors.white }}
        >
          <Close />
        </IconButton>
        {!isHome && (
          <FormControlLabel
            labelPlacement="start"
            label={translate('home_care')}
            sx={{ color: AppColors.white, m: 0, gap: '8px' }}
            control={
              <Switch
                checked={isHomeCare}
                onChange={(event) => switchHomeCare(event.target.checked)}
                slotProps={{ input: { role: 'switch' } }}
                sx={{
                  '& .MuiSwitch-switchBase.Mui-checked': { color: AppColors.white },
                  '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
                    bgcolor: AppColors.primary,
                    opacity: 1,
                  },
                }}
              />
            }
          />
        )}
      </Toolbar>

      <Box sx={{ position: 'absolute', top: titleBarHeight + 20, insetInline: 16 }}>
        <OfferCard name={args.offer.itemName ?? ''} imageUrl={args.offer.imagePath} />
      </Box>

      {pickedShown !== null && (
        <Fab
          variant="extended"
          onClick={() => void next()}
          sx={{
            position: 'absolute',
            bottom: listHeight + 32,
            insetInlineEnd: 16,
            bgcolor: AppColors.primary,
            color: AppColors.white,
            '&:hover': { bgcolor: AppColors.primary },
            gap: 1,
          }}
        >
          {translate('next').toUpperCase()}
          <ForwardArrow />
        </Fab>
      )}

      <Box
        component="section"
        aria-label={translate('branch')}
        sx={{ position: 'absolute', bottom: 16, insetInline: 16, height: listHeight }}
      >
        {listState instanceof GetBranchesForSelectedRegionSuccess && (
          <Box
            component="ul"
            sx={{
              listStyle: 'none',
              m: 0,
              p: 0,
              height: '100%',
              display: 'flex',
              gap: '4px',
              overflowX: 'auto',
            }}
          >
            {listState.rates.map((rate, index) => (
              <Box
                component="li"
                key={`${rate.biRateID ?? rate.branchId ?? ''}\u0000${index}`}
                sx={{ height: '100%', display: 'flex' }}
              >
                <OfferBranchCell
                  rate={rate}
                  selected={rate === pickedShown}
                  onChanged={(selected) => change(rate, selected)}
                />
              </Box>
            ))}
          </Box>
        )}
        {listState instanceof GetBranchesEmptyState && (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <ErrorMessage message={listState.message} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
