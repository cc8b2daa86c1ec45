/*
 * Draws the last booking step and turns the bloc's states into page content and navigation. A new
 * bloc is asked for the price once; the fetch states then decide what the lower part of the page
 * shows, while the payment states go to a listener that opens result pages or dialogs. Payments
 * start in pay, or in confirmAgain when only the confirmation is outstanding, and both raise a
 * busy flag before they send their event. The flag comes down on a failure or an unconfirmed
 * payment, but stays up when the outcome replaces the page.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../../app/i18n';
import { useNavigator, useWillPop, type ModalHandle, type PageProps } from '../../../app/navigator';
import { AppStrings } from '../../../app_strings/app_strings';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/react';
import type { InsuranceCard } from '../../../data/models/insurance_card';
import { AppointmentType } from '../../../data/models/enum/appointment_type';
import type { Rate } from '../../../data/models/rate';
import type { ApiError } from '../../../error/failure';
import { AppColors } from '../../../utils/app_theme';
import { HeaderPage } from '../../../utils/widgets/header_page';
import { AppLoader } from '../../../utils/widgets/app_loader';
import { WarningWidget } from '../../../utils/widgets/warning_widget';
import { showSessionExpired } from '../../auth/session/session_dialogs';
import { SuccessScreenArguments } from '../../sccess_screen/arguments/success_screen_arguments';
import type { AppointmentPaymentArgs } from './arguments/appointment_payment_args';
import { AppointmentPaymentBloc } from './appointment_payment_bloc';
import {
  FetchAppointmentPayment,
  MakePaymentEvent,
  RetryPaymentConfirmation,
} from './appointment_payment_events';
import {
  FetchAppointmentLoadingState,
  FetchAppointmentPaymentErrorState,
  FetchAppointmentPaymentSuccessState,
  MakePaymentErrorState,
  MakePaymentLoadingState,
  MakePaymentNotConfirmedState,
  MakePaymentSuccessState,
  MakePaymentVerifyState,
  type AppointmentPaymentStates,
} from './appointment_payment_states';
import { BookingSummaryCard } from '../../../utils/widgets/booking_summary_card';
import { showAppointmentPaymentSelection } from './widgets/appointment_payment_selection_screen';
import { InsuranceBlock } from './widgets/insurance_block';
import { PayAction } from './widgets/pay_action';
import { PriceTable } from './widgets/price_table';
import { notConfirmedArguments, showPaymentMade, showPaymentToVerify } from '../../common/payment_outcome';

export interface AppointmentPaymentScreenProps extends PageProps<AppointmentPaymentArgs> {
  /** Makes the screen's machine; tests hand in one with fakes. */
  createBloc?: () => AppointmentPaymentBloc;
}

const defaultBloc = () => new AppointmentPaymentBloc();

type FetchState =
  FetchAppointmentLoadingState | FetchAppointmentPaymentSuccessState | FetchAppointmentPaymentErrorState;

/**
 * Separates the states the page draws from those it only reacts to. A new fetch state has to be
 * added both here and to FetchState, because the cast in the component relies on the two agreeing.
 */
const isFetchState = (state: AppointmentPaymentStates): state is FetchState =>
  state instanceof FetchAppointmentLoadingState ||
  state instanceof FetchAppointmentPaymentSuccessState ||
  state instanceof FetchAppointmentPaymentErrorState;

/**
 * Undefined, "" and "  " all count as blank.
 */
const isBlank = (text: string | undefined): boolean => text === undefined || text.trim() === '';

/**
 * The last booking step: what is booked, its price (or the insurance card it is billed to) and
 * the way to pay. A paid or pending result replaces every page above home; a failure opens over
 * this page, which stays beneath so that the patient can pay again.
 */
export function AppointmentPaymentScreen({ args, createBloc = defaultBloc }: AppointmentPaymentScreenProps) {
  // Called for its subscription, not its result: a change of language redraws the page, and the
  // strings are read anew.
  useTranslation(undefined, { i18n });
  const strings = new AppStrings();
  const navigator = useNavigator();
  const bloc = useBloc(createBloc);
  // Payment states are filtered out, so the fetched rate stays on screen while a payment runs or
  // after it fails. The cast holds because the machine starts in the loading state, itself a fetch
  // state.
  const fetchState = useBlocState(bloc, (_previous, next) => isFetchState(next)) as FetchState;
  // Taps come faster than states: the ref refuses a second payment at once, the state redraws.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  // Goes up once and is never lowered: after the gateway has taken the payment, this page offers
  // nothing but the confirmation, even if a retry fails as well.
  const [unconfirmed, setUnconfirmed] = useState(false);
  const sheet = useRef<ModalHandle<void> | null>(null);
  const started = useRef<AppointmentPaymentBloc | null>(null);
  const typeCode = args.appointmentType.code;

  // The one place that writes the flag, so that the ref and the state cannot drift apart.
  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  // Leaving while a payment is under way would lose its outcome, and with it the booking.
  useWillPop(() => !busyRef.current);

  useEffect(() => {
    // Allows one price request per bloc. The effect can run again with the same bloc, for instance
    // when args changes or under React's strict mode, and would otherwise fetch twice.
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(
      new FetchAppointmentPayment(
        args.doctor,
        args.schedule,
        args.member,
        args.offerCard,
        args.date,
        args.appointmentType.code,
        args.insuranceCard,
      ),
    );
  }, [bloc, args]);

  // Lowers the flag first, so the page beneath is usable again when the patient returns to it. An
  // expired session gets its dialog in place of the failure page.
  const failed = (error: ApiError) => {
    setBusyFlag(false);
    if (error.isUnauthorized) {
      showSessionExpired(navigator, error);
      return;
    }
    void navigator.pushNamed(
      '/success_screen',
      new SuccessScreenArguments({ success: false, message: error.message, title: error.title }),
    );
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof FetchAppointmentPaymentErrorState) {
      // Other fetch errors need nothing here, because stateArea draws them in the page.
      if (state.error.isUnauthorized) showSessionExpired(navigator, state.error);
    } else if (state instanceof MakePaymentLoadingState) {
      setBusyFlag(true);
    } else if (state instanceof MakePaymentSuccessState) {
      // The flag stays up here and for a payment to verify: the page is about to be replaced, and
      // a late tap must not start another booking.
      showPaymentMade(navigator, state.message, state.data);
    } else if (state instanceof MakePaymentVerifyState) {
      showPaymentToVerify(navigator, state.response);
    } else if (state instanceof MakePaymentErrorState) {
      failed(state.error);
    } else if (state instanceof MakePaymentNotConfirmedState) {
      // The flag has to come down or the retry button would do nothing. Both changes are made
      // before the push, so the page is already in its retry form when the patient comes back.
      setBusyFlag(false);
      setUnconfirmed(true);
      void navigator.pushNamed('/success_screen', notConfirmedArguments(state.tranref));
    }
  });

  // Sends the very rate that was shown, so the booking is placed at the quoted price. Of two quick
  // taps, the first sets the ref and sends the event; the second finds the ref set and returns,
  // even if the button has not been redrawn yet.
  const pay = (rate: Rate, paymentType: string, cardId: string | undefined) => {
    if (busyRef.current) return;
    setBusyFlag(true);
    bloc.add(
      new MakePaymentEvent(
        args.doctor,
        args.schedule,
        args.member,
        rate,
        args.date,
        typeCode,
        args.offerCard,
        paymentType,
        navigator,
        cardId,
        args.paymode,
      ),
    );
  };

  // The event carries no payment, since the bloc holds it; the retry therefore works only with the
  // same bloc that took the payment.
  const confirmAgain = () => {
    if (busyRef.current) return;
    setBusyFlag(true);
    bloc.add(new RetryPaymentConfirmation());
  };

  // Refuses a second sheet while one is open. Choosing does not raise the busy flag, so the
  // patient can still go back until a type is picked and handed to pay.
  const chooseHowToPay = (rate: Rate) => {
    if (busyRef.current || sheet.current?.isOpen()) return;
    sheet.current = showAppointmentPaymentSelection(navigator, rate.paymentTypes, (type) =>
      pay(rate, type, args.insuranceCard?.cardId),
    );
  };

  // Every way of paying passes through here, so an unconfirmed payment turns the button into retry
  // for insured, fully covered and ordinary bookings alike.
  const payArea = (label: string, onPressed: () => void) =>
    unconfirmed ? (
      <PayAction label={strings.retry} onPressed={confirmAgain} busy={busy} />
    ) : (
      <PayAction label={label} onPressed={onPressed} busy={busy} />
    );

  const stateArea = () => {
    if (fetchState instanceof FetchAppointmentLoadingState)
      return (
        <Box sx={{ py: 4 }}>
          <AppLoader size={50} strokeWidth={5} circleColor={AppColors.canvas} />
        </Box>
      );
    if (fetchState instanceof FetchAppointmentPaymentErrorState) {
      // The session dialog says it all.
      if (fetchState.error.isUnauthorized) return null;
      // A blank message would leave an empty warning box, so the general text takes its place.
      const message = fetchState.error.message;
      return <WarningWidget message={isBlank(message) ? strings.something_went_wrong : message} />;
    }
    const { rate } = fetchState;
    const card: InsuranceCard | undefined = args.insuranceCard;
    // Checked before the net price, so an insured booking shows its card even when nothing is due.
    // A card with a blank id falls through and is treated as a booking the patient pays for.
    if (card !== undefined && !isBlank(card.cardId)) {
      // No sheet is shown for an insured booking; pay mode "1" pays by card through "telr", and
      // any other, such as "2", is sent as "cash".
      const paymentType = args.paymode === '1' ? 'telr' : 'cash';
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <InsuranceBlock card={card} />
          {payArea(strings.proceed, () => pay(rate, paymentType, card.cardId))}
        </Box>
      );
    }
    // With a rate of 400, a discount of 400 and no VAT the net is 0: there is nothing to choose,
    // so the booking is placed at once as "cash".
    if (rate.net === 0)
      return payArea(strings.continue_, () => pay(rate, 'cash', args.insuranceCard?.cardId));
    return (
      <Box>
        <PriceTable rate={rate} />
        {payArea(strings.make_payment, () => chooseHowToPay(rate))}
      </Box>
    );
  };

  const rowSx = {
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 2,
    py: 1.5,
  } as const;

  // The summary and the rows stand outside stateArea, so the booking stays visible while the price
  // loads or fails. The bdi element keeps the card number's characters in order inside
  // right-to-left text.
  return (
    <HeaderPage title={strings.payment}>
      <BookingSummaryCard
        doctor={args.doctor}
        member={args.member}
        schedule={args.schedule}
        date={args.date}
        nameComponent="h2"
      />
      <Box sx={{ ...rowSx, mt: 1 }}>
        <Typography component="span">{strings.appointment_type}</Typography>
        <Typography component="span" sx={{ fontWeight: 600 }}>
          {args.appointmentType === AppointmentType.Teleconsultation ? 'Teleconsultation' : 'Walk in'}
        </Typography>
      </Box>
      <Divider />
      {args.offerCard !== undefined && (
        <>
          <Box sx={rowSx}>
            <Typography component="span">{strings.selected_offer_card}</Typography>
            <Typography component="span" sx={{ fontWeight: 600 }}>
              <bdi>{args.offerCard.cardNo ?? ''}</bdi>
            </Typography>
          </Box>
          <Divider />
        </>
      )}
      <Box sx={{ mt: 2 }}>{stateArea()}</Box>
    </HeaderPage>
  );
}
