/*
 * Draws the appointment form and turns the user's choices into one booking for the page that takes
 * payment or insurance. Taps send events to the bloc, and a single listener turns the states that
 * come back into the patient, the member list and the three areas that load on their own. A loaded
 * patient is what triggers the slot request, so slots follow the patient, the day and the type.
 * Choices that are drawn live in React state, while refs hold the values that callbacks must read
 * before the next render. The button to go on appears once a slot and a patient are both set.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { i18n, translate } from '../../../app/i18n';
import { useNavigator, type ModalHandle, type PageProps } from '../../../app/navigator';
import { AppStrings } from '../../../app_strings/app_strings';
import { useBloc, useBlocListener } from '../../../core/bloc/react';
import { AppointmentType } from '../../../data/models/enum/appointment_type';
import { Paymode } from '../../../data/models/enum/paymode';
import type { Member } from '../../../data/models/member';
import type { OfferrCard } from '../../../data/models/offerr_card';
import type { Schedule } from '../../../data/models/schedule';
import type { ApiError } from '../../../error/failure';
import { AppColors } from '../../../utils/app_theme';
import { AppBackgroundClipper } from '../../../utils/widgets/app_background_clipper';
import { DatePicker } from '../../../utils/widgets/date_picker/date_picker';
import { ErrorMessage } from '../../../utils/widgets/error_message';
import { CustomShapeShimmer, ShimmerLoader } from '../../../utils/widgets/shimmer_loader';
import { WarningWidget } from '../../../utils/widgets/warning_widget';
import { showSessionExpired } from '../../auth/session/session_dialogs';
import { AppointmentPaymentArgs } from '../appointment_payment/arguments/appointment_payment_args';
import { showMemberSelection } from '../member_selection/member_selection_screen';
import type { ScheduleTimingArguments } from './arguments/schedule_timing_arguments';
import { ScheduleTimeBloc } from './schedule_time_bloc';
import {
  GetAllMemberEvent,
  GetMemberEvent,
  GetOfferCardEvent,
  GetScheduleTimingsEvent,
} from './schedule_time_events';
import {
  GetAllMemberSuccessState,
  GetMemberErrorState,
  GetMemberLoading,
  GetMemberSuccessState,
  GetOfferCardLoading,
  GetOfferCardSuccessState,
  GetScheduleTimeErrorState,
  GetScheduleTimeLoading,
  GetScheduleTimeSuccessState,
  type ScheduleTimeBlocState,
} from './schedule_time_states';
import { ChoiceChip } from './widgets/choice_chip';
import { OfferCardSelectionCell } from './widgets/offer_card_selection_cell';
import { PatientChip } from './widgets/patient_chip';
import { ScheduleDoctorCard } from './widgets/schedule_doctor_card';
import { BackArrow, ForwardArrow } from '../../../utils/widgets/reading_arrows';
import { shownMessage } from '../../../utils/widgets/message_text';

export interface ScheduleTimingScreenProps extends PageProps<ScheduleTimingArguments> {
  /** Makes the screen's machine; tests hand in one with fakes. */
  createBloc?: () => ScheduleTimeBloc;
}

/** What an area of the screen shows: its placeholder, its content, a failure's message, or nothing. */
type Area<T> = { kind: 'loading' } | { kind: 'shown'; value: T } | { kind: 'failed'; error: ApiError } | null;

/**
 * One shared object, so setting an area to loading when it already is loading leaves the state
 * unchanged and React can skip the render.
 */
const loading = { kind: 'loading' } as const;
/**
 * Kept at module level so that the default factory is the same function on each render, not a new
 * one each time.
 */
const defaultBloc = () => new ScheduleTimeBloc();
/**
 * 24 × 60 × 60 × 1000 = 86,400,000 milliseconds, added to the current time to reach the first day
 * on offer.
 */
const dayMs = 24 * 60 * 60 * 1000;

// Said in every language, as the group's staff say them.
const typeLabels = { Walkin: 'Walk in', Teleconsultation: 'Teleconsultation' } as const;
/**
 * Keyed by the enum member's name, not by its code; the code is what goes into the booking.
 */
const paymodeLabels = { Cash: 'Cash', Insurance: 'Insurance' } as const;

/**
 * The fourth booking step: the day, the patient, the appointment type (unless chosen before), a
 * slot, an offer card and the pay mode. Insurance goes on to the insurance cards, cash to the
 * payment; both receive the booking as chosen here, and coming back finds every choice kept.
 */
export function ScheduleTimingScreen({ args, createBloc = defaultBloc }: ScheduleTimingScreenProps) {
  useTranslation(undefined, { i18n });
  const strings = new AppStrings();
  const navigator = useNavigator();
  const bloc = useBloc(createBloc);
  const doctor = args.doctor;
  // The loose comparison covers both null and undefined. Any other value counts as a choice made
  // earlier and hides the type section, even when it matches no known type and the screen falls
  // back to walk-in.
  const offersType = args.appointmentType == null;

  // The initializer runs once, so the first day stays put for as long as the screen is mounted,
  // even past midnight. A screen opened on 10 March at 15:00 starts at 11 March, 15:00; today is
  // not offered as the first day.
  const [firstDay] = useState(() => new Date(Date.now() + dayMs));
  // A missing or unknown code gives walk-in, so a type is set from the first render on.
  const [type, setType] = useState(
    () => AppointmentType.fromCode(args.appointmentType) ?? AppointmentType.Walkin,
  );
  const [paymode, setPaymode] = useState(Paymode.Cash);
  const [patient, setPatient] = useState<Member | null>(null);
  // Belongs to one combination of patient, day and type. Changing any of the three clears it, and
  // so does a failed slot load, which also hides the button to go on.
  const [slot, setSlot] = useState<Schedule | null>(null);
  const [offerCard, setOfferCard] = useState<OfferrCard | null>(null);
  const [members, setMembers] = useState<readonly Member[]>([]);
  // The areas start as null and draw nothing until the bloc's first state for them arrives.
  const [patientArea, setPatientArea] = useState<Area<Member>>(null);
  const [slotArea, setSlotArea] = useState<Area<readonly Schedule[]>>(null);
  const [offerArea, setOfferArea] = useState<Area<readonly OfferrCard[]>>(null);

  // Read by the listener and the taps at the moment they happen.
  const selectedDate = useRef(firstDay);
  // Mirrors the type state. On a tap from walk-in to teleconsultation, the state variable still
  // reads walk-in until the next render, while this already holds the new type for the slot
  // request sent in the same tap.
  const typeNow = useRef(type);
  // The last patient loaded successfully; a failed load leaves it in place. Day and type changes
  // use it to ask for slots again.
  const patientNow = useRef<Member | null>(null);
  // Handle of the last session dialog, kept so that several unauthorized answers do not stack
  // several dialogs.
  const session = useRef<ModalHandle<void> | null>(null);
  // True from a tap on next until the pushed page is popped or a choice changes. As a ref it takes
  // effect at once, so a second tap is stopped even before React renders again.
  const stepping = useRef(false);

  // Only sends the request; the result comes back through the listener. The type and day are read
  // from the refs, so a caller must update those before calling this.
  const loadSlots = (member: Member | null) => {
    // Without a patient the choice is kept and nothing is asked: the slots are always someone's.
    if (member === null) return;
    bloc.add(
      new GetScheduleTimingsEvent(doctor, typeNow.current.code, selectedDate.current, member.memberId),
    );
  };

  const sessionExpired = (error: ApiError) => {
    // The patient and slot loads can both fail as unauthorized. The second failure finds the
    // dialog open and returns, but once that dialog is closed a later failure opens a new one.
    if (session.current?.isOpen()) return;
    session.current = showSessionExpired(navigator, error);
  };

  useBlocListener(bloc, (state: ScheduleTimeBlocState) => {
    // The offer cards' load ends with the next state of any kind: a failure is told elsewhere.
    if (!(state instanceof GetOfferCardLoading || state instanceof GetOfferCardSuccessState)) {
      // The updater form reads the area as it is now, not as it was when the listener was made.
      // Only a placeholder is removed; a list already shown stays. If offer cards arrive after
      // another state has removed the placeholder, the success branch below still shows them.
      setOfferArea((area) => (area?.kind === 'loading' ? null : area));
    }
    if (state instanceof GetMemberLoading) setPatientArea(loading);
    else if (state instanceof GetMemberSuccessState) {
      // The ref is set next to the state so that a tap on a day or type before the next render
      // already asks for this patient's slots.
      patientNow.current = state.member;
      setPatient(state.member);
      setPatientArea({ kind: 'shown', value: state.member });
      // The first slot request starts here, as does the one after a change of patient. The member
      // is passed directly, since the patient variable in this closure still has its old value.
      loadSlots(state.member);
    } else if (state instanceof GetMemberErrorState) {
      // No patient, so no slots will come.
      setSlotArea(null);
      // An expired session is told by the dialog, so the area is emptied instead of repeating the
      // failure as a warning.
      if (state.error.isUnauthorized) {
        setPatientArea(null);
        sessionExpired(state.error);
      } else setPatientArea({ kind: 'failed', error: state.error });
    } else if (state instanceof GetAllMemberSuccessState) setMembers(state.members);
    else if (state instanceof GetScheduleTimeLoading) setSlotArea(loading);
    else if (state instanceof GetScheduleTimeSuccessState)
      setSlotArea({ kind: 'shown', value: state.schedules });
    else if (state instanceof GetScheduleTimeErrorState) {
      // Without this a slot picked earlier would keep the button to go on visible while the list
      // it came from is gone.
      setSlot(null);
      if (state.error.isUnauthorized) {
        setSlotArea(null);
        sessionExpired(state.error);
      } else setSlotArea({ kind: 'failed', error: state.error });
    } else if (state instanceof GetOfferCardLoading) setOfferArea(loading);
    else if (state instanceof GetOfferCardSuccessState)
      setOfferArea({ kind: 'shown', value: state.offerCards });
  });

  // Starts the three loads when the screen mounts. The member event carries no member here, unlike
  // the one sent after a patient is picked. Slots are not requested in this place because they
  // need the loaded patient's id.
  useEffect(() => {
    bloc.add(new GetMemberEvent());
    bloc.add(new GetOfferCardEvent());
    bloc.add(new GetAllMemberEvent());
  }, [bloc]);

  /** Every change of a choice frees next again (a push that opened no page left it taken). */
  const changed = () => {
    stepping.current = false;
  };

  const chooseDay = (day: Date) => {
    changed();
    // Must come before loadSlots, which reads the ref; otherwise the slots of the previous day
    // would be requested.
    selectedDate.current = day;
    setSlot(null);
    loadSlots(patientNow.current);
  };

  const choosePatient = () => {
    showMemberSelection(navigator, {
      members,
      selectedMemberId: patientNow.current?.memberId ?? null,
      // The picked member is not stored directly. It goes through the bloc, whose success state
      // sets the patient and then requests the slots. Clearing the slot first keeps the old slot
      // from being booked for the new patient.
      onSelect: (member) => {
        changed();
        setSlot(null);
        bloc.add(new GetMemberEvent(member));
      },
    });
  };

  // The chip also reports taps on the type already selected, so such a tap clears the slot and
  // loads the list again.
  const chooseType = (chosen: AppointmentType) => {
    changed();
    typeNow.current = chosen;
    setType(chosen);
    setSlot(null);
    // No insurance for a video consultation: a hidden Insurance must not stay in force.
    if (chosen === AppointmentType.Teleconsultation) setPaymode(Paymode.Cash);
    loadSlots(patientNow.current);
  };

  const tickOfferCard = (card: OfferrCard, ticked: boolean) => {
    changed();
    // One card at most is ticked: ticking B while A is chosen replaces A, and A's box empties
    // because the chosen card is compared by identity. Cash is set because the pay mode section
    // disappears while a card is chosen, and an earlier Insurance would otherwise stay in force
    // unseen. Unticking leaves the pay mode at cash.
    if (ticked) {
      setOfferCard(card);
      setPaymode(Paymode.Cash);
    } else if (card === offerCard) setOfferCard(null);
  };

  // Day, type and pay mode have values from the start, so only these two can be absent.
  const ready = slot !== null && patient !== null;

  const next = async () => {
    // The null checks repeat the ready condition so that TypeScript narrows both values for the
    // booking below; the last check drops a repeated tap.
    if (slot === null || patient === null || stepping.current) return;
    stepping.current = true;
    const insured = paymode === Paymode.Insurance;
    const name = insured ? '/insurance_screen' : '/appointmentpaymentscreen';
    // The arguments are positional, so their order matters. No offer card is sent with insurance,
    // and with cash an unticked card is turned from null into undefined. The day comes from the
    // ref, the only place it is kept.
    const booking = new AppointmentPaymentArgs(
      doctor,
      slot,
      patient,
      insured ? undefined : (offerCard ?? undefined),
      selectedDate.current,
      type,
      undefined,
      paymode.code,
    );
    // The promise is kept instead of awaited straight away, because it is only worth waiting for
    // when the route table knows the name.
    const pushed = navigator.pushNamed(name, booking);
    // Taps wait until the next page is popped; a name with no page yet opens nothing to wait for.
    if (navigator.routeTable.has(name)) {
      await pushed;
      stepping.current = false;
    }
  };

  // The button is placed over the scrolling box, not inside it, and the 96px of bottom padding
  // lets the last section scroll clear of it. It stays mounted while hidden so that its opacity
  // can fade over 500 ms.
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        <AppBackgroundClipper leftDrop={80} rightDrop={30} heightFraction={0.3} />
        <Box sx={{ position: 'relative', zIndex: 1, pb: '96px' }}>
          <AppBar position="static">
            <Toolbar sx={{ gap: '8px' }}>
              <IconButton
                edge="start"
                aria-label={translate('back')}
                onClick={() => void navigator.maybePop()}
              >
                <BackArrow />
              </IconButton>
              <Typography component="h1" variant="h6" sx={{ fontWeight: 600 }}>
                {strings.schedule_timing}
              </Typography>
            </Toolbar>
          </AppBar>
          <ScheduleDoctorCard doctor={doctor} />
          <Divider sx={{ borderColor: AppColors.white, mx: '16px' }} />
          <Box sx={{ mx: '16px', mt: '8px', bgcolor: AppColors.white, borderRadius: '8px', boxShadow: 1 }}>
            <DatePicker
              label={translate('select_date')}
              firstDay={firstDay}
              initialDay={firstDay}
              dateStyle={{ color: 'black', fontSize: 16, fontWeight: 500 }}
              selectionFill="rgba(208, 250, 255, 0.9)"
              onDayChosen={chooseDay}
            />
          </Box>

          <Section title={strings.select_patient}>
            <PatientArea
              area={patientArea}
              patient={patient}
              hasMembers={members.length > 0}
              onTap={choosePatient}
            />
          </Section>

          {offersType && (
            <Section title={strings.appointment_type} divided>
              <Box role="group" aria-label={strings.appointment_type} sx={chipRow}>
                {AppointmentType.values.map((each) => (
                  <ChoiceChip
                    key={each.name}
                    label={typeLabels[each.name]}
                    selected={each === type}
                    onTap={() => chooseType(each)}
                  />
                ))}
              </Box>
            </Section>
          )}

          <Divider sx={{ mx: '16px', mt: '16px' }} />
          <SlotArea area={slotArea} chosen={slot} onChoose={(chosen) => setSlot(chosen)} />

          <OfferCardArea area={offerArea} chosen={offerCard} onTick={tickOfferCard} />

          {offerCard === null && (
            <Section title={strings.paymode} divided>
              <Box role="group" aria-label={strings.paymode} sx={chipRow}>
                {Paymode.values
                  .filter((mode) => mode !== Paymode.Insurance || type !== AppointmentType.Teleconsultation)
                  .map((mode) => (
                    <ChoiceChip
                      key={mode.name}
                      label={paymodeLabels[mode.name]}
                      selected={mode === paymode}
                      onTap={() => {
                        // A change of pay mode keeps the slot and sends no request, since slots
                        // depend only on the patient, day and type.
                        changed();
                        setPaymode(mode);
                      }}
                    />
                  ))}
              </Box>
            </Section>
          )}
        </Box>
      </Box>
      <Fab
        variant="extended"
        onClick={() => void next()}
        // While hidden it is no button at all: not focusable, not tappable, not announced.
        inert={!ready}
        aria-hidden={ready ? undefined : true}
        tabIndex={ready ? 0 : -1}
        sx={{
          position: 'absolute',
          bottom: 'calc(16px + env(safe-area-inset-bottom))',
          insetInlineEnd: 16,
          zIndex: 2,
          gap: '8px',
          bgcolor: AppColors.primary,
          color: AppColors.white,
          '&:hover': { bgcolor: AppColors.primary },
          opacity: ready ? 1 : 0,
          pointerEvents: ready ? 'auto' : 'none',
          transition: 'opacity 500ms',
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      >
        {strings.next.toUpperCase()}
        <ForwardArrow />
      </Fab>
    </Box>
  );
}

/**
 * Shared by the type, slot and pay mode chips and by the slot placeholders, so that loaded chips
 * wrap just as their placeholders did.
 */
const chipRow = { display: 'flex', flexWrap: 'wrap', gap: '8px' } as const;

/**
 * Gives the patient, type and pay mode choices the same heading and side margins; the line above
 * the heading is optional.
 */
function Section({
  title,
  divided = false,
  children,
}: {
  title: string;
  divided?: boolean;
  children: ReactNode;
}) {
  return (
    <Box component="section" sx={{ px: '16px' }}>
      {divided && <Divider sx={{ mt: '16px' }} />}
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, mt: '16px', mb: '8px' }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * The patient is passed beside the area because the chip is drawn from it; the area only decides
 * between placeholder, warning and chip.
 */
interface PatientAreaProps {
  area: Area<Member>;
  patient: Member | null;
  hasMembers: boolean;
  onTap: () => void;
}

/**
 * Patient and member list arrive separately. With the patient loaded and the list still empty
 * nothing is drawn, and the chip appears once the list has at least one member.
 */
function PatientArea({ area, patient, hasMembers, onTap }: PatientAreaProps) {
  if (area === null) return null;
  if (area.kind === 'loading') return <CustomShapeShimmer width={150} height={40} shape={{ radius: 20 }} />;
  if (area.kind === 'failed') return <WarningWidget message={messageOf(area.error)} />;
  // The chip waits for the member list, so that it always opens a choice.
  return patient !== null && hasMembers ? <PatientChip patient={patient} onTap={onTap} /> : null;
}

interface SlotAreaProps {
  area: Area<readonly Schedule[]>;
  chosen: Schedule | null;
  onChoose: (slot: Schedule) => void;
}

/**
 * An empty list is an answer and shows the no-records message under the heading, while a null area
 * shows nothing at all. The chosen slot is matched by object identity. Token "1" at "09:00 AM" is
 * labelled "1 - 09:00 AM"; the index in the key keeps slots with equal or missing tokens apart.
 */
function SlotArea({ area, chosen, onChoose }: SlotAreaProps) {
  const strings = new AppStrings();
  if (area === null) return null;
  return (
    <Box component="section" sx={{ px: '16px' }}>
      {area.kind === 'loading' && (
        <ShimmerLoader>
          <Box sx={{ ...chipRow, mt: '16px' }}>
            {[0, 1, 2].map((i) => (
              <CustomShapeShimmer key={i} width={100} height={40} shape={{ radius: 20 }} />
            ))}
          </Box>
        </ShimmerLoader>
      )}
      {area.kind === 'failed' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: '16px' }}>
          <WarningWidget message={messageOf(area.error)} />
        </Box>
      )}
      {area.kind === 'shown' && (
        <>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, mt: '16px', mb: '8px' }}>
            {strings.choose_time}
          </Typography>
          {area.value.length === 0 ? (
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <ErrorMessage message={strings.no_records} />
            </Box>
          ) : (
            <Box role="group" aria-label={strings.choose_time} sx={chipRow}>
              {area.value.map((slot, index) => (
                <ChoiceChip
                  key={`${slot.token ?? ''}\u0000${index}`}
                  label={`${slot.token ?? ''} - ${slot.time ?? ''}`}
                  selected={slot === chosen}
                  onTap={() => onChoose(slot)}
                />
              ))}
            </Box>
          )}
        </>
      )}
    </Box>
  );
}

interface OfferCardAreaProps {
  area: Area<readonly OfferrCard[]>;
  chosen: OfferrCard | null;
  onTick: (card: OfferrCard, ticked: boolean) => void;
}

/**
 * Offer cards are optional, so an empty list hides the whole section instead of showing a message.
 * The early returns also narrow the type: past them an area that is not loading must be shown,
 * which makes reading its value valid.
 */
function OfferCardArea({ area, chosen, onTick }: OfferCardAreaProps) {
  const strings = new AppStrings();
  if (area === null || area.kind === 'failed') return null;
  if (area.kind === 'shown' && area.value.length === 0) return null;
  return (
    <Box component="section" sx={{ px: '16px' }}>
      <Divider sx={{ mt: '16px' }} />
      {area.kind === 'loading' ? (
        <ShimmerLoader>
          <Box sx={{ mt: '16px' }}>
            <CustomShapeShimmer width={140} height={16} />
            <Box sx={{ display: 'flex', gap: '8px', height: 80, mt: '8px' }}>
              {[0, 1].map((i) => (
                <CustomShapeShimmer key={i} width="min(75vw, 260px)" height={80} shape={{ radius: 8 }} />
              ))}
            </Box>
          </Box>
        </ShimmerLoader>
      ) : (
        <>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, mt: '16px', mb: '8px' }}>
            {strings.select_offer_card}
          </Typography>
          <Box
            role="group"
            aria-label={strings.select_offer_card}
            sx={{ display: 'flex', gap: '8px', height: 80, overflowX: 'auto', pb: '4px' }}
          >
            {area.value.map((card, index) => (
              <OfferCardSelectionCell
                key={`${card.cardNo ?? ''}\u0000${index}`}
                offerCard={card}
                isChecked={card === chosen}
                onChanged={(ticked) => onTick(card, ticked)}
              />
            ))}
          </Box>
        </>
      )}
    </Box>
  );
}

/**
 * Patient and slot warnings both take their text from here, so error messages are prepared for
 * display in one way.
 */
function messageOf(error: ApiError): string {
  return shownMessage(error.message);
}
