import { useEffect, useId, useRef } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useTranslation } from 'react-i18next';
import { i18n, translate } from '../../../app/i18n';
import {
  useModalRoute,
  type AppRouteArgs,
  type ModalHandle,
  type NavigatorController,
} from '../../../app/navigator';
import { useBloc, useBlocState } from '../../../core/bloc/react';
import type { Branch } from '../../../data/models/branch';
import { AppColors } from '../../../utils/app_theme';
import { AppLoader } from '../../../utils/widgets/app_loader';
import { ErrorMessage } from '../../../utils/widgets/error_message';
import { SheetTitleBar } from '../../../utils/widgets/sheet_title_bar';
import { BranchBloc } from './branch_bloc';
import { GetRegion } from './branch_events';
import { BranchBlocErrorState, BranchLoadingState, GetRegionSuccessState } from './branch_states';

/** The name of the sheet's route on the navigator's stack. */
export const branchSelectionRouteName = 'region_sheet';

export interface BranchSelectionScreenProps {
  /** Called with the region the patient chose, after the sheet was told to close. */
  onSelect: (region: Branch) => void;
  /** The name of the region in use; its row is marked and choosing it again reports nothing. */
  currentRegion?: string | null;
  /** Makes the sheet's machine; tests hand in one with fakes. */
  createBloc?: () => BranchBloc;
  /** Where the title's id goes, so that the sheet is named by it. */
  titleId?: string;
}

const defaultBloc = () => new BranchBloc();

/** A record the patient can recognise and that can be compared with the region in use. */
const named = (region: Branch) => region.region !== undefined && region.region.trim() !== '';

/**
 * The group's regions in a bottom sheet. A tap closes the sheet first and reports the region
 * only when its name differs from the one in use; the sheet itself stores nothing.
 */
export function BranchSelectionScreen({
  onSelect,
  currentRegion,
  createBloc = defaultBloc,
  titleId,
}: BranchSelectionScreenProps) {
  useTranslation(undefined, { i18n });
  const modal = useModalRoute();
  const bloc = useBloc(createBloc);
  const state = useBlocState(bloc);
  const ownTitleId = useId();
  const headingId = titleId ?? ownTitleId;
  // A second tap while the sheet slides away must not report a second region.
  const chosen = useRef(false);

  // Strict mode runs effects twice on the same machine; the regions are asked for once.
  const started = useRef<BranchBloc | null>(null);
  useEffect(() => {
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new GetRegion());
  }, [bloc]);

  const choose = (region: Branch) => {
    if (chosen.current) return;
    chosen.current = true;
    modal.close();
    if (currentRegion != null && region.region === currentRegion) return;
    onSelect(region);
  };

  let body = null;
  if (state instanceof BranchLoadingState) {
    body = (
      <Box sx={{ py: 4 }}>
        <AppLoader ringColor={AppColors.darkTeal} circleColor={AppColors.white} size={50} strokeWidth={5} />
      </Box>
    );
  } else if (state instanceof BranchBlocErrorState) {
    body = (
      <Box sx={{ p: 2 }}>
        <ErrorMessage message={state.error.message} />
      </Box>
    );
  } else if (state instanceof GetRegionSuccessState) {
    const regions = state.regions.filter(named);
    body =
      regions.length === 0 ? (
        <Box sx={{ p: 2 }}>
          <ErrorMessage message={translate('no_records')} />
        </Box>
      ) : (
        <List
          aria-labelledby={headingId}
          sx={{ px: 2, pb: 2, pt: 0, display: 'flex', flexDirection: 'column', gap: '1px' }}
        >
          {regions.map((region, index) => {
            const current = region.region === currentRegion;
            return (
              <ListItem key={`${region.id ?? ''}\u0000${index}`} disablePadding>
                <Card elevation={4} sx={{ width: '100%', borderRadius: '4px', bgcolor: AppColors.white }}>
                  <ListItemButton
                    selected={current}
                    aria-current={current ? 'true' : undefined}
                    onClick={() => choose(region)}
                  >
                    <ListItemText primary={region.region} />
                  </ListItemButton>
                </Card>
              </ListItem>
            );
          })}
        </List>
      );
  }

  return (
    <Box sx={{ bgcolor: AppColors.canvas, display: 'flex', flexDirection: 'column', maxHeight: '75vh' }}>
      <SheetTitleBar title={translate('select_region')} titleId={headingId} onBack={() => modal.close()} />
      <Box sx={{ overflowY: 'auto', minHeight: 0 }}>{body}</Box>
    </Box>
  );
}

export interface BranchSelectionOptions {
  onSelect: (region: Branch) => void;
  currentRegion?: string | null;
  createBloc?: () => BranchBloc;
}

let sheetCount = 0;

/**
 * Opens the region sheet over the current page. It always completes with no value; the choice
 * reaches the caller only through `onSelect`.
 */
export function showBranchSelection(
  navigator: NavigatorController<AppRouteArgs>,
  { onSelect, currentRegion, createBloc }: BranchSelectionOptions,
): ModalHandle<void> {
  sheetCount += 1;
  const titleId = `region-sheet-title-${sheetCount}`;
  return navigator.showModalBottomSheet<void>(
    () => (
      <BranchSelectionScreen
        onSelect={onSelect}
        currentRegion={currentRegion}
        createBloc={createBloc}
        titleId={titleId}
      />
    ),
    { name: branchSelectionRouteName, ariaLabelledBy: titleId },
  );
}
