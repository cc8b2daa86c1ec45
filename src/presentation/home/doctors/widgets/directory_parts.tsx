/*
 * Supplies the building blocks of the doctor directory: the page frame, the filter controls, the
 * list area, and hooks for selection, favourite hearts and error dialogs. The components hold no
 * directory data; they draw what they are given and report taps through callbacks. The hooks keep
 * the state behind them: the selection hook yields the booking button that fits the page's fab
 * slot, and the favourites hook yields the revision number the list area needs to notice a changed
 * heart.
 */
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { translate } from '../../../../app/i18n';
import {
  useNavigator,
  type AppRouteArgs,
  type ModalHandle,
  type NavigatorController,
} from '../../../../app/navigator';
import type { Doctor } from '../../../../data/models/doctor';
import type { ApiError } from '../../../../error/failure';
import { AppColors } from '../../../../utils/app_theme';
import { AppBackgroundClipper } from '../../../../utils/widgets/app_background_clipper';
import { showCommonAlertDialog } from '../../../../utils/widgets/common_alert_dialog';
import { DalvoSearchView } from '../../../../utils/widgets/dalvo_search_view';
import { ErrorMessage } from '../../../../utils/widgets/error_message';
import { showSessionExpired } from '../../../auth/session/session_dialogs';
import { ScheduleTimingArguments } from '../../../bookappointment/schedule_timing/arguments/schedule_timing_arguments';
import { showDisclaimerDialog } from '../../../bookappointment/doctors/widgets/disclaimer_dialog';
import { DoctorListPlaceholder } from '../../../bookappointment/doctors/widgets/doctor_list_placeholder';
import { RateYourDoctorArguments } from '../../../rate_your_doctor/arguments/rate_your_doctor_arguments';
import { DoctorDirectoryList } from './doctor_directory_list';
import { PoppableBackButton } from '../../../../utils/widgets/back_button';
import { ForwardArrow } from '../../../../utils/widgets/reading_arrows';

const dayMs = 24 * 60 * 60 * 1000;

/** The day the next-day switch asks for: now plus 24 hours. */
export function nextDay(): Date {
  return new Date(Date.now() + dayMs);
}

/** The directory's page: the coloured header with the title and back, then the body. */
export function DirectoryPage({
  title,
  children,
  fab,
}: {
  title: string;
  children: ReactNode;
  /**
   * Rendered as a direct child of the page's relatively positioned box, so an absolutely
   * positioned button stays fixed to the page's corner while the list scrolls.
   */
  fab?: ReactNode;
}) {
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppColors.canvas,
      }}
    >
      <AppBackgroundClipper leftDrop={80} rightDrop={30} heightFraction={0.3} />
      <AppBar position="static" elevation={0} sx={{ zIndex: 1, bgcolor: 'transparent', boxShadow: 'none' }}>
        <Toolbar sx={{ gap: '8px' }}>
          <PoppableBackButton />
          <Typography component="h1" variant="h6" sx={{ fontWeight: 600 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      {children}
      {fab}
    </Box>
  );
}

/** The next-day switch and the search box under the header. */
export function SwitchAndSearch({
  on,
  onSwitch,
  onSearch,
}: {
  /**
   * The switch is controlled: a tap only calls onSwitch, and the knob stays put until the parent
   * passes the new value back.
   */
  on: boolean;
  onSwitch: (on: boolean) => void;
  onSearch: (text: string) => void;
}) {
  return (
    <>
      <Box sx={{ zIndex: 1, display: 'flex', justifyContent: 'center' }}>
        <FormControlLabel
          labelPlacement="start"
          label={translate('doctor_available_next')}
          sx={{ color: AppColors.white, m: 0, gap: '8px' }}
          control={
            <Switch
              checked={on}
              onChange={(event) => onSwitch(event.target.checked)}
              slotProps={{ input: { role: 'switch' } }}
            />
          }
        />
      </Box>
      <Box sx={{ zIndex: 1, px: '16px', py: '8px' }}>
        <DalvoSearchView onChanged={onSearch} />
      </Box>
    </>
  );
}

/**
 * The kind field decides which payload exists, so doctors can be read only for a list and the
 * message only for an empty view.
 */
export type ListView =
  { kind: 'loading' } | { kind: 'list'; doctors: readonly Doctor[] } | { kind: 'empty'; message: string };

export interface DoctorListAreaProps {
  view: ListView;
  selected: Doctor | null;
  /**
   * Must change whenever a heart does. Marks are written into the existing Doctor objects, so
   * neither the array nor its entries get a new identity that would reveal the change.
   */
  favouritesRevision: number;
  onSelect: (doctor: Doctor, selected: boolean) => void;
  onFavourite: (doctor: Doctor, favourite: boolean) => void;
}

/** The list area: placeholders while loading, the cards, or the empty message. */
export function DoctorListArea({
  view,
  selected,
  favouritesRevision,
  onSelect,
  onFavourite,
}: DoctorListAreaProps) {
  const navigator = useNavigator();
  // Keeps one identity while the navigator stays the same, so the memoised cards are not redrawn
  // for a new callback.
  const onReviews = useCallback(
    (doctor: Doctor) =>
      void navigator.pushNamed('/rate_your_doctor_screen', new RateYourDoctorArguments(doctor)),
    [navigator],
  );
  const reviews = translate('click_to_view_and_add_reviews');
  const favourite = translate('favourite');
  // Strings compare by value, so this object is replaced only when a translation really differs. A
  // fresh object on each render would defeat the memo of the cards that receive it.
  const texts = useMemo(() => ({ reviews, favourite }), [reviews, favourite]);
  return (
    <Box sx={{ zIndex: 1, flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {view.kind === 'loading' && (
        <Box sx={{ overflowY: 'auto', px: '16px', pt: '8px', pb: '88px' }}>
          <DoctorListPlaceholder />
        </Box>
      )}
      {view.kind === 'list' && (
        <DoctorDirectoryList
          doctors={view.doctors}
          selected={selected}
          favouritesRevision={favouritesRevision}
          onSelect={onSelect}
          onFavourite={onFavourite}
          onReviews={onReviews}
          texts={texts}
        />
      )}
      {view.kind === 'empty' && (
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', pt: '24px' }}>
          <ErrorMessage message={view.message} />
        </Box>
      )}
    </Box>
  );
}

/** The doctor picked, with what its entry said when it was picked. */
interface Pick {
  doctor: Doctor;
  /**
   * A copy taken at selection; changing the doctor afterwards does not alter what the booking
   * button does until the doctor is selected again.
   */
  canBook: boolean;
  disclaimer: string;
}

/** The selection and the booking button that books it. */
export function useDoctorSelection() {
  const navigator = useNavigator();
  const [pick, setPick] = useState<Pick | null>(null);
  // A ref rather than state, because a second tap can come before React renders again and must
  // already see the flag.
  const stepping = useRef(false);

  // Only a value of exactly true permits booking; null or undefined counts as not bookable and
  // leads to the disclaimer. When wanted is false the pick is dropped, whichever doctor is passed.
  const select = useCallback((doctor: Doctor, wanted: boolean) => {
    setPick(
      wanted
        ? {
            doctor,
            canBook: doctor.isAvailableForAppointment === true,
            disclaimer: doctor.appointmentAvailabilityDesclaimer ?? '',
          }
        : null,
    );
  }, []);
  const clear = useCallback(() => setPick(null), []);

  const book = async () => {
    if (pick === null || stepping.current) return;
    if (!pick.canBook) {
      // Returns before the stepping flag is raised, so the pick stays and the button can be tapped
      // again after the disclaimer.
      showDisclaimerDialog(navigator, pick.disclaimer, pick.doctor.doctorName ?? '');
      return;
    }
    stepping.current = true;
    const name = '/scheduletimingscreen';
    const pushed = navigator.pushNamed(name, new ScheduleTimingArguments(pick.doctor));
    // Taps wait until the schedule is popped; a name with no page opens nothing to wait for.
    if (navigator.routeTable.has(name)) await pushed;
    stepping.current = false;
  };

  // Null while nothing is picked, so a page can pass it as its fab without a check of its own.
  const button =
    pick === null ? null : (
      <Fab
        variant="extended"
        onClick={() => void book()}
        sx={{
          position: 'absolute',
          bottom: 'calc(16px + env(safe-area-inset-bottom))',
          insetInlineEnd: 16,
          zIndex: 2,
          bgcolor: AppColors.primary,
          color: AppColors.white,
          '&:hover': { bgcolor: AppColors.primary },
          gap: '8px',
        }}
      >
        {translate('book_now').toUpperCase()}
        <ForwardArrow />
      </Fab>
    );

  return { selected: pick?.doctor ?? null, select, clear, button };
}

/**
 * The hearts: a tap sets the entry's mark at once and redraws the cards; `revert` puts the mark
 * back when the backend refused it.
 */
export function useFavouriteMarks() {
  // The number itself means nothing; it rises with each mark and each revert so that React renders
  // again after a Doctor was changed in place.
  const [revision, setRevision] = useState(0);
  const mark = useCallback((doctor: Doctor, favourite: boolean) => {
    // Each call remembers the value it replaced. If the mark was false and true is asked for, the
    // returned function writes false back, and a mark that was unset becomes unset again.
    const before = doctor.favourite;
    doctor.favourite = favourite;
    // The updater form needs no current revision from the closure, so mark keeps one identity, and
    // two marks in the same batch raise the number by two.
    setRevision((r) => r + 1);
    // The caller has to hold on to this function until the backend has answered, since the earlier
    // value is kept nowhere else.
    return () => {
      doctor.favourite = before;
      setRevision((r) => r + 1);
    };
  }, []);
  return { revision, mark };
}

/**
 * The dialog of a failed call: the session-expired dialog for an unauthorised one, the failure
 * dialog otherwise; none is stacked on one still open.
 */
export function useErrorDialog() {
  const navigator = useNavigator();
  // Holds the last dialog's handle without causing a render; it is never reset, so isOpen() tells
  // whether that dialog still counts.
  const open = useRef<ModalHandle<void> | null>(null);
  return useCallback(
    (error: ApiError) => {
      // An error that arrives while a dialog is open is dropped, not queued: of two calls failing
      // together, only the first is shown.
      if (open.current?.isOpen()) return;
      open.current = errorDialog(navigator, error);
    },
    [navigator],
  );
}

function errorDialog(navigator: NavigatorController<AppRouteArgs>, error: ApiError): ModalHandle<void> {
  // Tested first, so an unauthorised error never reaches the general failure dialog.
  if (error.isUnauthorized) return showSessionExpired(navigator, error);
  return showCommonAlertDialog(navigator, {
    isSuccess: false,
    message: error.message,
    showSignUpButton: false,
  });
}
