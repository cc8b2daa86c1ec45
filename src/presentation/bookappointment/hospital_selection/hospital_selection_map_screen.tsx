/*
 * Draws a full-height map with controls laid over it and lets the user choose a branch before the
 * doctors are listed. One GetBranches event goes to the bloc; the states that come back feed a
 * listener, which sets the picked branch and its marker, and BranchArea, which draws the bottom
 * row for the latest state. `picked` and `marked` are separate because a marker outlives the pick
 * that put it there. Skip and next both leave through goToDoctors, which holds a lock until the
 * pushed route settles.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Close from '@mui/icons-material/Close';
import { useTranslation } from 'react-i18next';
import { i18n, translate } from '../../../app/i18n';
import { useNavigator, type PageProps } from '../../../app/navigator';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/react';
import type { BranchDetails } from '../../../data/models/branch_details';
import { AppColors } from '../../../utils/app_theme';
import { MapUtils, type MarkerIcon } from '../../../utils/map_utils';
import { DalvoMap } from '../../../utils/map/dalvo_map';
import { initialCamera, usePickedCamera } from '../../../utils/map/map_camera';
import { ErrorMessage } from '../../../utils/widgets/error_message';
import { WarningWidget } from '../../../utils/widgets/warning_widget';
import { BranchBloc } from '../branch_selection/branch_bloc';
import { GetBranches } from '../branch_selection/branch_events';
import {
  BranchBlocErrorState,
  GetBranchesEmptyState,
  GetBranchSuccessState,
  type BranchBlocStates,
} from '../branch_selection/branch_states';
import { DoctorArguments } from '../doctors/arguments/doctor_arguments';
import type { HospitalSelection } from './arguments/hospital_selection';
import { branchMarkers, branchPosition, nearestBranches } from './hospital_markers';
import { BranchCardRow, BranchRowPlaceholder, branchRowHeight } from './widgets/branch_row';
import { SpecialityCard } from './widgets/speciality_card';
import { ForwardArrow } from '../../../utils/widgets/reading_arrows';
import { shownMessage } from '../../../utils/widgets/message_text';

/**
 * These heights, in pixels, place the overlay and keep the map's controls clear of it. The card
 * starts at 56 + 8 = 64 and is counted as 80 high, so it ends at 144; the top inset of 56 + 80 +
 * 24 = 160 leaves 16 pixels below it. A change to the card's layout needs the same change here.
 */
const titleBarHeight = 56;
const specialityCardHeight = 80;

export interface HospitalSelectionMapScreenProps extends PageProps<HospitalSelection> {
  /** Makes the screen's machine; tests hand in one with fakes. */
  createBloc?: () => BranchBloc;
}

const defaultBloc = () => new BranchBloc();

function messageOf(state: BranchBlocErrorState): string {
  const message = state.error.message.trim();
  return shownMessage(message);
}

/**
 * The second step of booking: the branches of the region that offer the speciality, as cards
 * over a map. The branch stored as nearest is picked in advance; a card picked shows its one
 * marker and brings the camera to it. Next (with a branch) or skip (with or without one) goes on
 * to the doctors.
 */
export function HospitalSelectionMapScreen({
  args,
  createBloc = defaultBloc,
}: HospitalSelectionMapScreenProps) {
  // The result is not used: the hook is called so that the screen renders again when the language
  // changes, which plain `translate` calls would not bring about.
  useTranslation(undefined, { i18n });
  const navigator = useNavigator();
  const bloc = useBloc(createBloc);
  const state = useBlocState(bloc);
  // The branches that have a marker. Clearing the pick leaves this list alone, so it can hold a
  // branch while `picked` is null.
  const [marked, setMarked] = useState<readonly BranchDetails[]>([]);
  const [picked, setPicked] = useState<BranchDetails | null>(null);
  const [mapIcon, setMapIcon] = useState<MarkerIcon | null>(null);
  const { mapCreated, flyTo } = usePickedCamera();
  // A ref and not state, because a second tap can come before the next render and must already see
  // the lock.
  const stepping = useRef(false);
  const started = useRef<BranchBloc | null>(null);

  useEffect(() => {
    // The effect can run again for the same bloc, when `args` is a new object or StrictMode
    // repeats effects. Remembering the bloc keeps that from sending a second request; it also
    // means that new `args` alone do not load again.
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new GetBranches(args.regionId, args.department.departmentId, args.appointmentType));
  }, [bloc, args]);

  useEffect(() => {
    let live = true;
    MapUtils.createMarker().then(
      (icon) => {
        // The picture may be ready only after the screen is gone; the cleanup has then cleared
        // `live` and the icon is dropped.
        if (live) setMapIcon(icon);
      },
      // The map's own pin stands in for the picture.
      (error: unknown) =>
        console.warn('Marker picture:', error instanceof Error ? error.message : String(error)),
    );
    return () => {
      live = false;
    };
  }, []);

  useBlocListener(bloc, (next: BranchBlocStates) => {
    // Loading, empty and error states leave the pick and the marker untouched.
    if (!(next instanceof GetBranchSuccessState)) return;
    // The camera stays where it is for a branch picked in advance.
    const nearest = nearestBranches(next.branches, next.nearestBranchId);
    // With no nearest branch the list is empty, so nothing is picked, the next button stays hidden
    // and only skip leads on.
    setPicked(nearest[0] ?? null);
    setMarked(nearest);
  });

  // Kept between renders so that the map gets the same array until the marked branches or the icon
  // change. The icon is null until its picture is made, and the markers are built again when it
  // arrives.
  const markers = useMemo(() => branchMarkers(marked, mapIcon, translate('branch')), [marked, mapIcon]);

  // Called by the card row with the flag the card should now have, not the one it had.
  const toggle = (branch: BranchDetails, nowPicked: boolean) => {
    if (!nowPicked) {
      // The marker and the camera stay as they are.
      setPicked(null);
      return;
    }
    // The pick is stored before the position is looked at, so a branch without a position can
    // still be booked; the camera then just stays put.
    setPicked(branch);
    setMarked([branch]);
    const position = branchPosition(branch);
    if (position === null) return;
    flyTo(position);
  };

  // One tap, one step: a second tap before the doctors' page is gone again does nothing.
  const goToDoctors = (branchId: string | null) => {
    if (stepping.current) return;
    stepping.current = true;
    // `finally` frees the lock whether the push succeeds or fails. Without it, skip and next would
    // stay dead after the user came back to this screen.
    void navigator
      .pushNamed(
        '/doctor_selection',
        new DoctorArguments(args.regionId, args.department.departmentId, branchId, args.appointmentType),
      )
      .finally(() => {
        stepping.current = false;
      });
  };
  // Skipping does not discard a pick: a picked branch's id is sent along, and null goes out when
  // nothing is picked or the branch has no id.
  const skip = () => goToDoctors(picked === null ? null : (picked.branchId ?? null));
  const next = () => {
    // The button is drawn only while a branch is picked, so this check mainly narrows the type.
    if (picked !== null) goToDoctors(picked.branchId ?? '');
  };

  return (
    <Box sx={{ position: 'relative', height: '100%', minHeight: '100dvh', overflow: 'hidden' }}>
      <DalvoMap
        initialCamera={initialCamera}
        markers={markers}
        label={translate('map')}
        onMapCreated={mapCreated}
        compassEnabled
        myLocationEnabled={false}
        controlInsets={{ top: titleBarHeight + specialityCardHeight + 24, bottom: branchRowHeight + 8 }}
      />

      <Toolbar
        component="header"
        sx={{
          position: 'absolute',
          top: 0,
          insetInline: 0,
          justifyContent: 'space-between',
          pointerEvents: 'none',
        }}
      >
        <IconButton
          aria-label={translate('close')}
          data-transition-tag="go_to_branch"
          onClick={() => void navigator.maybePop()}
          sx={{ pointerEvents: 'auto', bgcolor: '#FFFFFF', boxShadow: 2, '&:hover': { bgcolor: '#FFFFFF' } }}
        >
          <Close />
        </IconButton>
        <Button
          onClick={skip}
          sx={{
            pointerEvents: 'auto',
            bgcolor: '#FFFFFF',
            boxShadow: 2,
            color: AppColors.darkTeal,
            fontWeight: 600,
            '&:hover': { bgcolor: '#FFFFFF' },
          }}
        >
          {translate('skip').toUpperCase()}
        </Button>
      </Toolbar>

      <Box sx={{ position: 'absolute', top: titleBarHeight + 8, insetInline: 16 }}>
        <SpecialityCard
          department={args.department}
          doctorCountInfo={picked === null ? undefined : (picked.doctorCountInfo ?? '')}
        />
      </Box>

      {picked !== null && (
        <Fab
          variant="extended"
          onClick={next}
          data-transition-tag="go_to_doctors"
          sx={{
            position: 'absolute',
            bottom: branchRowHeight + 16,
            insetInlineEnd: 16,
            bgcolor: AppColors.primary,
            color: '#FFFFFF',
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
        sx={{ position: 'absolute', bottom: 0, insetInline: 0, height: branchRowHeight }}
      >
        <BranchArea state={state} picked={picked} onToggle={toggle} />
      </Box>
    </Box>
  );
}

interface BranchAreaProps {
  state: BranchBlocStates;
  picked: BranchDetails | null;
  /**
   * `picked` is the new flag for that branch: true to pick it, false to clear the pick.
   */
  onToggle: (branch: BranchDetails, picked: boolean) => void;
}

/** The bottom of the screen, by the machine's last state. */
function BranchArea({ state, picked, onToggle }: BranchAreaProps) {
  const centred = (content: React.ReactNode) => (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {content}
    </Box>
  );
  if (state instanceof GetBranchSuccessState) {
    // The row finds the picked card with `===`, so `picked` has to be the very object held in this
    // list; an equal copy would leave every card without its border.
    return <BranchCardRow branches={state.branches} picked={picked} onToggle={onToggle} />;
  }
  if (state instanceof GetBranchesEmptyState) return centred(<ErrorMessage message={state.message} />);
  if (state instanceof BranchBlocErrorState) return centred(<WarningWidget message={messageOf(state)} />);
  // Reached by any state not matched above, such as the one before the branches have arrived.
  return <BranchRowPlaceholder />;
}
