/*
 * Shows the specialities of a region and leads from one pick to the hospital map. The bloc owns
 * the loaded list, while the component keeps the region and the pick in one local value. Requests
 * go to the bloc when the screen opens and when the sheet reports a region; the resulting state
 * decides between placeholders, a message and the cards. A pick is held as the record itself and
 * compared by identity, so it counts only while that record is in the list on screen.
 */
import { useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { i18n, translate } from '../../../app/i18n';
import { useNavigator, type PageProps } from '../../../app/navigator';
import { useBloc, useBlocState } from '../../../core/bloc/react';
import type { Branch } from '../../../data/models/branch';
import type { Department } from '../../../data/models/department';
import { AppColors } from '../../../utils/app_theme';
import { AppBackgroundClipper } from '../../../utils/widgets/app_background_clipper';
import { BranchLabel } from '../../../utils/widgets/branch_label';
import { ErrorMessage } from '../../../utils/widgets/error_message';
import { CustomShapeShimmer, ShimmerLoader } from '../../../utils/widgets/shimmer_loader';
import { WarningWidget } from '../../../utils/widgets/warning_widget';
import type { BranchBloc } from '../branch_selection/branch_bloc';
import { showBranchSelection } from '../branch_selection/branch_selection_screen';
import { HospitalSelection } from '../hospital_selection/arguments/hospital_selection';
import type { SpecialityArguments } from './arguments/speciality_arguments';
import { SpecialityBloc } from './speciality_bloc';
import { GetSpeciality } from './speciality_events';
import {
  GetSpecialityEmptyState,
  GetSpecialityErrorState,
  GetSpecialitySuccessState,
  SpecialityLoadingState,
  type SpecialityBlocStates,
} from './speciality_states';
import { SpecialityCell } from './widgets/speciality_cell';
import { PoppableBackButton } from '../../../utils/widgets/back_button';
import { ForwardArrow } from '../../../utils/widgets/reading_arrows';

export interface SpecialityScreenProps extends PageProps<SpecialityArguments> {
  /** Makes the screen's machine; tests hand in one with fakes. */
  createBloc?: () => SpecialityBloc;
  /** Makes the region sheet's machine; tests hand in one with fakes. */
  createBranchBloc?: () => BranchBloc;
}

/** The region in use and the speciality picked in it; they change together. */
interface Choice {
  /**
   * Shown on the label and used to mark the current region on the sheet; requests use the id
   * instead.
   */
  regionName: string;
  /**
   * An empty string when the chosen region has no id, and sent like that.
   */
  regionId: string;
  /** A record of the list on screen, or null. */
  picked: Department | null;
}

/**
 * Defined outside the component so that the default stays the same function from one render to the
 * next.
 */
const defaultBloc = () => new SpecialityBloc();

/** Only a group with several regions lets the patient switch here. */
const offersRegions = (regionCount: number | undefined) => regionCount !== undefined && regionCount >= 2;

/**
 * The first booking step: the specialities of the region for the appointment type chosen on the
 * home screen, one to pick, then on to the hospital map. The region can be switched on its sheet,
 * which clears the pick and reloads the list.
 */
export function SpecialityScreen({
  args,
  createBloc = defaultBloc,
  createBranchBloc,
}: SpecialityScreenProps) {
  // The result is not used. The call subscribes the component to language changes, without which
  // the texts from translate would stay in the old language until some other render.
  useTranslation(undefined, { i18n });
  const navigator = useNavigator();
  const bloc = useBloc(createBloc);
  const state = useBlocState(bloc);
  // The arguments only seed this value on the first render; later changes come from the sheet and
  // the check boxes.
  const [choice, setChoice] = useState<Choice>({
    regionName: args.regionName,
    regionId: args.regionId,
    picked: null,
  });
  // Taps on next are ignored until the map has been left again.
  const pushing = useRef(false);

  // Strict mode runs effects twice on the same machine; the first list is asked for once.
  const started = useRef<SpecialityBloc | null>(null);
  // A new args object reruns the effect as well, but the ref still holds the same bloc, so no
  // second request goes out. Only a different bloc starts a new load.
  useEffect(() => {
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new GetSpeciality(args.regionId, args.appointmentType));
  }, [bloc, args]);

  const regionChosen = (region: Branch) => {
    const regionId = region.id ?? '';
    // Region and pick change in one update, so the map can't be opened with the new region's id
    // and a speciality picked in the old one.
    setChoice({ regionName: region.region ?? '', regionId, picked: null });
    bloc.add(new GetSpeciality(regionId, args.appointmentType));
  };

  const openRegions = () => {
    // Each region reported through onSelect clears the pick and reloads, with no check here for
    // the region already in use.
    showBranchSelection(navigator, {
      onSelect: regionChosen,
      currentRegion: choice.regionName,
      createBloc: createBranchBloc,
    });
  };

  // Builds on the current value, not on the one of the last render. Unticking clears the pick only
  // if it is still this record: with B picked, a late untick of A leaves B in place.
  const tick = (department: Department, ticked: boolean) =>
    setChoice((current) => ({
      ...current,
      picked: ticked ? department : current.picked === department ? null : current.picked,
    }));

  const next = () => {
    const { picked, regionId } = choice;
    if (picked === null || pushing.current) return;
    // A ref changes at once, whereas state would only change with the next render, and a quick
    // second tap could come before that.
    pushing.current = true;
    // Using finally frees the button after a failed push too, not only after a normal return from
    // the map.
    void navigator
      .pushNamed('/hospital_selection', new HospitalSelection(regionId, picked, args.appointmentType))
      .finally(() => {
        pushing.current = false;
      });
  };

  // In any state but success this is empty, so the next button disappears during a reload or after
  // a failure even if a pick is still stored.
  const listed = state instanceof GetSpecialitySuccessState ? state.departments : [];
  // A pick from a list no longer on screen shows as nothing picked.
  const picked = choice.picked !== null && listed.includes(choice.picked) ? choice.picked : null;

  // The sticky strip around the next button spans the full width over the list. It ignores pointer
  // events so that taps beside the button reach the cards below, and the button turns them on
  // again for itself.
  return (
    <Box sx={{ position: 'relative', minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBackgroundClipper leftDrop={80} rightDrop={30} heightFraction={0.3} />
      <AppBar
        position="static"
        elevation={0}
        sx={{ bgcolor: 'transparent', color: 'common.white', zIndex: 1, pt: 'env(safe-area-inset-top)' }}
      >
        <Toolbar sx={{ gap: '8px' }}>
          <PoppableBackButton tone="white" />
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, fontWeight: 500 }}>
            {translate('select_speciality')}
          </Typography>
          {offersRegions(args.regionCount) && <BranchLabel onTap={openRegions} label={choice.regionName} />}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ position: 'relative', zIndex: 1, flex: 1, px: 2, pt: 1, pb: 2 }}>
        <SpecialityList state={state} picked={picked} onTicked={tick} />
      </Box>
      {picked !== null && (
        <Box
          sx={{
            position: 'sticky',
            bottom: 0,
            zIndex: 2,
            display: 'flex',
            justifyContent: 'flex-end',
            px: 2,
            pb: 'calc(16px + env(safe-area-inset-bottom))',
            pointerEvents: 'none',
          }}
        >
          <Fab
            variant="extended"
            onClick={next}
            sx={{
              pointerEvents: 'auto',
              bgcolor: AppColors.primary,
              color: AppColors.white,
              gap: '8px',
              '&:hover': { bgcolor: AppColors.darkTeal },
            }}
          >
            {translate('next').toLocaleUpperCase()}
            <ForwardArrow />
          </Fab>
        </Box>
      )}
    </Box>
  );
}

interface SpecialityListProps {
  state: SpecialityBlocStates;
  /**
   * Must be a record of the list in state, because the rows compare it by identity; a copy with
   * equal fields would tick nothing.
   */
  picked: Department | null;
  onTicked: (department: Department, ticked: boolean) => void;
}

/**
 * The order matters to the types: once loading, empty and error have returned, only the success
 * state is left, so its departments can be read without a cast.
 */
function SpecialityList({ state, picked, onTicked }: SpecialityListProps) {
  if (state instanceof SpecialityLoadingState) return <PlaceholderRows />;
  if (state instanceof GetSpecialityEmptyState) return <ErrorMessage message={state.message} />;
  if (state instanceof GetSpecialityErrorState) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2 }}>
        <WarningWidget message={state.message} />
      </Box>
    );
  }
  // The id alone could be missing or repeated, so the index joins the key: two records without an
  // id at positions 0 and 1 still get different keys. The padding at the bottom leaves room to
  // scroll the last card clear of the next button.
  return (
    <Stack component="ul" spacing="4px" sx={{ listStyle: 'none', m: 0, p: 0, pb: '72px' }}>
      {state.departments.map((department, index) => (
        <li key={`${department.departmentId ?? ''}\u0000${index}`}>
          <SpecialityCell
            ticked={department === picked}
            onChanged={(ticked) => onTicked(department, ticked)}
            department={department}
          />
        </li>
      ))}
    </Stack>
  );
}

/** Ten rows in the shape of the cells while the first list loads. */
function PlaceholderRows() {
  // Reloads show these rows too, since the bloc emits the loading state before each request. The
  // picture block has the cell's measures, 50 by 50 with a radius of 4, and the fixed number of
  // rows makes the index a stable key.
  return (
    <ShimmerLoader>
      <Stack spacing="4px">
        {Array.from({ length: 10 }, (_, index) => (
          <Card key={index} elevation={2} sx={{ borderRadius: '8px', bgcolor: AppColors.white }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: 2, py: 1 }}>
              <CustomShapeShimmer width={50} height={50} shape={{ radius: 4 }} />
              <Box sx={{ flex: 1 }}>
                <CustomShapeShimmer width="70%" height={16} />
                <CustomShapeShimmer width="40%" height={14} />
              </Box>
              <CustomShapeShimmer width={20} height={20} />
            </Box>
          </Card>
        ))}
      </Stack>
    </ShimmerLoader>
  );
}
