/*
 * Lets the patient pick one doctor and hands the choice to the schedule page. The route's
 * arguments are turned into events for the bloc: a load on mount, a reload when the day switch
 * moves and a search when the search box reports text. Only the list area follows the bloc's
 * states; the pick and the switch are kept in the screen's own state. A search therefore leaves
 * the pick alone, while a reload has to clear it. The next button exists only while a doctor is
 * picked and leads either to the schedule or to a dialog with the reason for closing.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { i18n, translate } from '../../../app/i18n';
import { useNavigator, type PageProps } from '../../../app/navigator';
import { AppStrings } from '../../../app_strings/app_strings';
import { useBloc, useBlocState } from '../../../core/bloc/react';
import type { Doctor } from '../../../data/models/doctor';
import { AppColors } from '../../../utils/app_theme';
import { AppBackgroundClipper } from '../../../utils/widgets/app_background_clipper';
import { DalvoSearchView } from '../../../utils/widgets/dalvo_search_view';
import { ErrorMessage } from '../../../utils/widgets/error_message';
import { createVirtualList } from '../../../utils/widgets/virtual_list';
import { WarningWidget } from '../../../utils/widgets/warning_widget';
import { ScheduleTimingArguments } from '../schedule_timing/arguments/schedule_timing_arguments';
import type { DoctorArguments } from './arguments/doctor_arguments';
import { DoctorSelectionBloc } from './doctor_selection_bloc';
import { GetDoctorsEvent } from './doctor_selection_events';
import {
  DoctorSelectErrorSate,
  DoctorSelectLoading,
  GetDoctorsEmptyState,
  GetDoctorsSuccessState,
} from './doctor_selection_states';
import { showDisclaimerDialog } from './widgets/disclaimer_dialog';
import { DoctorListPlaceholder } from './widgets/doctor_list_placeholder';
import { DoctorSelectionCell, doctorCellHeight, doctorCellStyles } from './widgets/doctor_selection_cell';
import { BackArrow, ForwardArrow } from '../../../utils/widgets/reading_arrows';

export interface DoctorSelectionScreenProps extends PageProps<DoctorArguments> {
  /** Makes the screen's machine; tests hand in one with fakes. */
  createBloc?: () => DoctorSelectionBloc;
}

/** The doctor picked, with what its record said when it was picked. */
interface Pick {
  /**
   * The record itself, not a copy: the row that shows it is found with ===.
   */
  doctor: Doctor;
  /**
   * True only when the record says exactly true; a missing flag counts as closed.
   */
  canBook: boolean;
  /**
   * The empty string when the record gives no reason.
   */
  disclaimer: string;
}

const defaultBloc = () => new DoctorSelectionBloc();
/**
 * Added to the card's height to make up the fixed row size of the list.
 */
const rowGap = 10;
const dayMs = 24 * 60 * 60 * 1000;

/**
 * The third booking step: the doctors of the speciality in the branch (or the whole region),
 * optionally only those free tomorrow, searchable by name. The doctor picked goes on to the
 * schedule, or, when booking is closed for them, the reason is shown instead.
 */
export function DoctorSelectionScreen({ args, createBloc = defaultBloc }: DoctorSelectionScreenProps) {
  // Called for its subscription alone: a change of language renders the screen again, and the
  // texts are then read afresh.
  useTranslation(undefined, { i18n });
  const strings = new AppStrings();
  const navigator = useNavigator();
  const bloc = useBloc(createBloc);
  const [nextDay, setNextDay] = useState(false);
  // Outlives a search: a picked doctor who is filtered out of the list stays picked, and the next
  // button stays with them.
  const [picked, setPicked] = useState<Pick | null>(null);
  // A ref rather than state, because a second tap can come before the next render and must already
  // see the change.
  const stepping = useRef(false);

  // Null search text asks for a load, while a string, even "", asks for a search, for which the
  // bloc ignores the date. The function changes only with args, which also decides when the effect
  // below runs again.
  const doctorsEvent = useCallback(
    (date: Date | null, searchText: string | null) =>
      new GetDoctorsEvent(
        args.branchId,
        args.regionId,
        args.departmentId,
        args.appointmentType,
        date,
        searchText,
      ),
    [args],
  );

  // The first load is for no particular day, matching the switch, which starts off.
  useEffect(() => {
    bloc.add(doctorsEvent(null, null));
  }, [bloc, doctorsEvent]);

  const switchDay = (on: boolean) => {
    setNextDay(on);
    // A reload brings new records: none of them is the one picked before.
    setPicked(null);
    // Switched on at 18:30 on 4 January 2026, this asks for 18:30 on 5 January, and the bloc sends
    // only the day, "05-Jan-2026". Switched off, it sends null for no day limit.
    bloc.add(doctorsEvent(on ? new Date(Date.now() + dayMs) : null, null));
  };

  // Picking replaces an earlier pick; unpicking clears it. The empty dependency list keeps this
  // one function for the screen's whole life. The memoised list area and the callbacks cached per
  // doctor in DoctorList both rely on that.
  const toggle = useCallback((doctor: Doctor, pick: boolean) => {
    setPicked(
      pick
        ? {
            doctor,
            canBook: doctor.isAvailableForAppointment === true,
            disclaimer: doctor.appointmentAvailabilityDesclaimer ?? '',
          }
        : null,
    );
  }, []);

  // Acts on the current pick. A closed doctor leads to the dialog and leaves the page where it is;
  // otherwise the schedule is pushed with the doctor and the appointment type.
  const next = async () => {
    if (picked === null || stepping.current) return;
    // This exit comes before the lock is set, so the button works again as soon as the dialog is
    // gone.
    if (!picked.canBook) {
      showDisclaimerDialog(navigator, picked.disclaimer, picked.doctor.doctorName ?? '');
      return;
    }
    // Must be set before the push: the second tap of a double tap then returns at the check above
    // instead of opening a second schedule.
    stepping.current = true;
    const name = '/scheduletimingscreen';
    const pushed = navigator.pushNamed(
      name,
      new ScheduleTimingArguments(picked.doctor, args.appointmentType),
    );
    // Taps wait until the schedule is popped; a name with no page opens nothing to wait for.
    if (navigator.routeTable.has(name)) await pushed;
    // Back from the schedule, the pick is still there and next can be tapped again.
    stepping.current = false;
  };

  // The outer box is positioned so that the next button, placed absolutely, is anchored to the
  // screen and stays put while the list scrolls beneath it.
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBackgroundClipper leftDrop={80} rightDrop={30} heightFraction={0.3} />
      <AppBar position="static" sx={{ zIndex: 1 }}>
        <Toolbar sx={{ gap: '8px' }}>
          <IconButton edge="start" aria-label={translate('back')} onClick={() => void navigator.maybePop()}>
            <BackArrow />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ fontWeight: 600 }}>
            {strings.select_doctor}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ zIndex: 1, display: 'flex', justifyContent: 'center' }}>
        <FormControlLabel
          labelPlacement="start"
          label={strings.doctor_available_next}
          sx={{ color: AppColors.white, m: 0, gap: '8px' }}
          control={
            <Switch
              checked={nextDay}
              onChange={(event) => switchDay(event.target.checked)}
              slotProps={{ input: { role: 'switch' } }}
            />
          }
        />
      </Box>
      <Box sx={{ zIndex: 1, px: '16px', py: '8px' }}>
        <DalvoSearchView onChanged={(text) => bloc.add(doctorsEvent(null, text))} />
      </Box>
      <DoctorListArea
        bloc={bloc}
        picked={picked?.doctor ?? null}
        onToggle={toggle}
        noDaysText={strings.days_not_available}
        failureText={strings.something_went_wrong}
      />
      {picked !== null && (
        <Fab
          variant="extended"
          onClick={() => void next()}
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
          {strings.next.toUpperCase()}
          <ForwardArrow />
        </Fab>
      )}
    </Box>
  );
}

/**
 * The list area is memoised, so these are compared one by one on each render of the screen.
 * Passing a function or object made during the render would draw the list again every time, for
 * instance when the switch moves.
 */
interface DoctorListAreaProps {
  bloc: DoctorSelectionBloc;
  /**
   * Null when nobody is picked, so that no row matches.
   */
  picked: Doctor | null;
  onToggle: (doctor: Doctor, picked: boolean) => void;
  noDaysText: string;
  /**
   * Takes the place of a failure's message that is empty or only spaces.
   */
  failureText: string;
}

/**
 * The list area, by state. It alone follows the machine, so a keystroke of the search renders
 * the list and leaves the header and the search box as they are.
 */
const DoctorListArea = memo(function DoctorListArea({
  bloc,
  picked,
  onToggle,
  noDaysText,
  failureText,
}: DoctorListAreaProps) {
  // The subscription sits here and not in the screen, which is what keeps state changes away from
  // the header.
  const state = useBlocState(bloc);
  // The class of the state decides which part is drawn. The zero minimum height lets this area
  // shrink below its content, so a long list scrolls inside it instead of stretching the page.
  return (
    <Box sx={{ zIndex: 1, flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {state instanceof DoctorSelectLoading && (
        <Box sx={{ overflowY: 'auto', px: '16px', pt: '8px', pb: '88px' }}>
          <DoctorListPlaceholder />
        </Box>
      )}
      {state instanceof GetDoctorsSuccessState && (
        <DoctorList doctors={state.doctors} picked={picked} onToggle={onToggle} noDaysText={noDaysText} />
      )}
      {state instanceof GetDoctorsEmptyState && (
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', pt: '24px' }}>
          <ErrorMessage message={state.message} />
        </Box>
      )}
      {state instanceof DoctorSelectErrorSate && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '24px' }}>
          <WarningWidget message={state.error.message.trim() || failureText} />
        </Box>
      )}
    </Box>
  );
});

interface DoctorListProps {
  doctors: readonly Doctor[];
  picked: Doctor | null;
  onToggle: (doctor: Doctor, picked: boolean) => void;
  noDaysText: string;
}

// The rows and their cards styled once, for all of them.
const CardList = createVirtualList(doctorCellStyles);

/** The doctors as cards of one height, only those near the visible part in the document. */
function DoctorList({ doctors, picked, onToggle, noDaysText }: DoctorListProps) {
  // Held weakly by record: once a reload has replaced the doctors, the callbacks of the old ones
  // can be collected along with them.
  const toggles = useRef(new WeakMap<Doctor, (pick: boolean) => void>());

  // Gives each doctor the same callback on every render, so a cell's onToggle does not change when
  // another card is picked. The cached callback keeps the onToggle it was first made with, so the
  // one passed in must never change.
  const toggleOf = (doctor: Doctor) => {
    let toggle = toggles.current.get(doctor);
    if (toggle === undefined) {
      toggle = (pick: boolean) => onToggle(doctor, pick);
      toggles.current.set(doctor, toggle);
    }
    return toggle;
  };

  // The row size is one fixed number, the card's height plus the gap of 10, so a card that grew
  // taller than doctorCellHeight would no longer fit its row.
  return (
    <CardList
      items={doctors}
      rowSize={doctorCellHeight + rowGap}
      paddingStart={8}
      // Room under the last card for the next button.
      paddingEnd={88}
      renderRow={(doctor) => (
        <DoctorSelectionCell
          doctor={doctor}
          picked={doctor === picked}
          onToggle={toggleOf(doctor)}
          noDaysText={noDaysText}
        />
      )}
    />
  );
}
