/*
 * Shows the price of an offer for the chosen members and carries the purchase through to its
 * result page. The bloc's states are split in two: quote states decide what is drawn, while
 * payment states reach a listener that navigates or sets flags. User actions run the other way, as
 * events added to the bloc. The member array in the route arguments is shared with the page that
 * opened this one and is changed in place. A busy flag spans the handlers, the back guard and the
 * buttons, so one purchase runs at a time.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { i18n, translate } from '../../../app/i18n';
import {
  routeNamed,
  useNavigator,
  useWillPop,
  type ModalHandle,
  type PageProps,
} from '../../../app/navigator';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/react';
import type { MemberOrderRate } from '../../../data/models/offers/member_order_rate';
import type { OfferRateDetails } from '../../../data/models/offers/offer_rate_details';
import { Rate } from '../../../data/models/rate';
import type { ApiError } from '../../../error/failure';
import { AppColors } from '../../../utils/app_theme';
import { AppLoader } from '../../../utils/widgets/app_loader';
import { RoundedImage } from '../../../utils/widgets/dalvo_image';
import { StackedWidgets } from '../../../utils/widgets/stacked_widgets';
import { WarningWidget } from '../../../utils/widgets/warning_widget';
import { showSessionExpired } from '../../auth/session/session_dialogs';
import { showAppointmentPaymentSelection } from '../../bookappointment/appointment_payment/widgets/appointment_payment_selection_screen';
import { PayAction } from '../../bookappointment/appointment_payment/widgets/pay_action';
import { PriceTable } from '../../bookappointment/appointment_payment/widgets/price_table';
import { SuccessScreenArguments } from '../../sccess_screen/arguments/success_screen_arguments';
import { removeMember } from '../offer_select_members/bloc/member_selection_bloc';
import { OfferRateCard } from '../offer_select_members/widgets/offer_rate_card';
import type { OfferCardCheckoutArguments } from './arguments/offer_card_checkout_arguments';
import { OfferCardCheckoutBloc } from './bloc/offer_card_checkout_bloc';
import {
  GetOfferCardRateForSelectedMembers,
  MakeOfferCardPayment,
  RetryOfferPaymentConfirmation,
} from './bloc/offer_card_checkout_events';
import {
  GetOfferCardRateErrorState,
  GetOfferCardRateSuccessState,
  GetOfferRateLoadingState,
  MakeOfferPaymentErrorState,
  MakeOfferPaymentLoadingState,
  MakeOfferPaymentNotConfirmedState,
  MakeOfferPaymentSuccessState,
  MakePaymentVerifyState,
  type OfferCardCheckoutStates,
} from './bloc/offer_card_checkout_states';
import { showMembersSheet } from './widgets/members_bottom_sheet';
import { HeaderPage } from '../../../utils/widgets/header_page';
import { notConfirmedArguments, showPaymentMade, showPaymentToVerify } from '../../common/payment_outcome';
import { shownMessage } from '../../../utils/widgets/message_text';

export interface OfferCardCheckoutScreenProps extends PageProps<OfferCardCheckoutArguments> {
  /** Makes the screen's machine; tests hand in one with fakes. */
  createBloc?: () => OfferCardCheckoutBloc;
}

const defaultBloc = () => new OfferCardCheckoutBloc();

type QuoteState = GetOfferRateLoadingState | GetOfferCardRateSuccessState | GetOfferCardRateErrorState;

/**
 * Must name the same classes as QuoteState: quoteArea treats whatever is neither loading nor an
 * error as a success and reads its rateDetails.
 */
const isQuoteState = (state: OfferCardCheckoutStates): state is QuoteState =>
  state instanceof GetOfferRateLoadingState ||
  state instanceof GetOfferCardRateSuccessState ||
  state instanceof GetOfferCardRateErrorState;

/** The quote's totals in the shape of the price table. */
const tableRate = (quote: OfferRateDetails) =>
  new Rate(
    quote.orderGross,
    quote.orderDiscount,
    quote.orderVat,
    undefined,
    quote.orderNet,
    quote.currency,
    quote.paymentTypes,
  );

/**
 * The last step of buying an offer: the quote of the chosen members, the members sheet (each
 * removal prices the rest again) and the payment. A paid or pending purchase replaces every page
 * above home; a failure opens over this page, which stays beneath with its quote.
 */
export function OfferCardCheckoutScreen({ args, createBloc = defaultBloc }: OfferCardCheckoutScreenProps) {
  // The result is not used; the hook is called so that a change of language redraws the page, as
  // translate() alone would not cause a render.
  useTranslation(undefined, { i18n });
  const navigator = useNavigator();
  const bloc = useBloc(createBloc);
  // Payment states are filtered out, so the prices stay on screen while a purchase runs. The cast
  // holds because the bloc starts in GetOfferRateLoadingState, itself a quote state.
  const quoteState = useBlocState(bloc, (_previous, next) => isQuoteState(next)) as QuoteState;
  const selected = args.selectedMembers;
  // Keeps the last quote that succeeded through a later loading or error state, so the members
  // sheet has rows to show meanwhile.
  const quote = useRef<OfferRateDetails | undefined>(undefined);
  if (quoteState instanceof GetOfferCardRateSuccessState) quote.current = quoteState.rateDetails;
  // Members are removed from the shared list in place: a counter of our own redraws the avatars.
  const [, setRevision] = useState(0);
  // The ref and the state hold the same value for two uses. Handlers read the ref, which changes
  // at once, so a second tap before the next render is stopped; the state redraws the buttons.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  // Once true it is not set back in this component. The checkout button stays replaced by retry,
  // since a new checkout after a card payment that went through could charge twice.
  const [unconfirmed, setUnconfirmed] = useState(false);
  const paymentSheet = useRef<ModalHandle<void> | null>(null);
  const membersSheet = useRef<ModalHandle<void> | null>(null);
  // The bloc whose first quote was already requested. If the effect runs again for the same bloc,
  // as React's StrictMode does in development, no second quote is asked for; a new bloc gets its
  // own.
  const started = useRef<OfferCardCheckoutBloc | null>(null);

  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  // Leaving while a payment runs would lose its outcome.
  useWillPop(() => !busyRef.current);

  // Sends the shared array as it is at the time of the call, so a member has to be removed before
  // this runs.
  const requote = () => bloc.add(new GetOfferCardRateForSelectedMembers(selected, args.branchRate));

  useEffect(() => {
    if (started.current === bloc) return;
    started.current = bloc;
    requote();
    // The quote is asked for once per machine.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // Busy is cleared before the failure page opens, so that this page can be used and left again on
  // return. The new quote waits until that page closes, and is requested only if priceAgain is
  // set.
  const failed = (error: ApiError, priceAgain: boolean) => {
    setBusyFlag(false);
    void navigator
      .pushNamed(
        '/success_screen',
        new SuccessScreenArguments({ success: false, message: error.message, title: error.title }),
      )
      .then(() => {
        if (priceAgain) requote();
      });
  };

  // The two branches that leave for a paid or pending result do not clear busy, so no tap can
  // start another purchase on the way out. The branches that come back to this page do clear it.
  useBlocListener(bloc, (state) => {
    if (state instanceof GetOfferCardRateErrorState) {
      // Other quote errors need nothing here, because quoteArea draws their message.
      if (state.error.isUnauthorized) showSessionExpired(navigator, state.error);
    } else if (state instanceof MakeOfferPaymentLoadingState) {
      setBusyFlag(true);
    } else if (state instanceof MakeOfferPaymentSuccessState) {
      showPaymentMade(navigator, state.message, state.data);
    } else if (state instanceof MakePaymentVerifyState) {
      showPaymentToVerify(navigator, state.response);
    } else if (state instanceof MakeOfferPaymentErrorState) {
      failed(state.error, state.requote);
    } else if (state instanceof MakeOfferPaymentNotConfirmedState) {
      // Clearing busy is what makes the retry button work on return: confirmAgain does nothing
      // while it is set.
      setBusyFlag(false);
      setUnconfirmed(true);
      void navigator.pushNamed('/success_screen', notConfirmedArguments(state.tranref));
    }
  });

  // Called from a row of the members sheet. With two members, removing one leaves a length of 1
  // and the rest is priced again; removing the other leaves 0, and the stack is popped to the
  // member choice, which takes the sheet and this page with it.
  const remove = (line: MemberOrderRate) => {
    removeMember(selected, line.memberID);
    setRevision((revision) => revision + 1);
    if (selected.length > 0) {
      requote();
      return;
    }
    navigator.popUntil(routeNamed('/offer_member_selection_screen'));
  };

  const showMembers = () => {
    const shown = quote.current;
    // Nothing opens before the first quote, and a second tap while the sheet is open is ignored.
    if (shown === undefined || membersSheet.current?.isOpen()) return;
    membersSheet.current = showMembersSheet(navigator, {
      members: shown.items[0]?.members ?? [],
      currency: shown.currency,
      onRemove: remove,
    });
  };

  // Busy is set before the event is added, not when the loading state arrives, so two quick taps
  // on a payment type place one order.
  const pay = (rateDetails: OfferRateDetails, paymentType: string) => {
    if (busyRef.current) return;
    setBusyFlag(true);
    bloc.add(new MakeOfferCardPayment(rateDetails, navigator, paymentType, args.branchRate.branchId));
  };

  const checkout = (rateDetails: OfferRateDetails) => {
    if (busyRef.current || paymentSheet.current?.isOpen()) return;
    // The callback keeps the quote that was drawn when the button was pressed, so the order is
    // placed on the prices the patient saw.
    paymentSheet.current = showAppointmentPaymentSelection(navigator, rateDetails.paymentTypes, (type) =>
      pay(rateDetails, type),
    );
  };

  // The event carries no payment data, so the retry depends on the same bloc that took the payment
  // still being in use.
  const confirmAgain = () => {
    if (busyRef.current) return;
    setBusyFlag(true);
    bloc.add(new RetryOfferPaymentConfirmation());
  };

  const quoteArea = () => {
    if (quoteState instanceof GetOfferRateLoadingState)
      return (
        <Box sx={{ py: 4 }}>
          <AppLoader size={50} strokeWidth={5} circleColor={AppColors.canvas} />
        </Box>
      );
    if (quoteState instanceof GetOfferCardRateErrorState) {
      // Nothing is drawn because the listener already reports the expired session; a warning here
      // would say it twice.
      if (quoteState.error.isUnauthorized) return null;
      return <WarningWidget message={shownMessage(quoteState.error.message)} />;
    }
    const rateDetails = quoteState.rateDetails;
    return (
      <Box>
        <PriceTable rate={tableRate(rateDetails)} />
        <Box sx={{ mt: 2.5 }}>
          {unconfirmed ? (
            <PayAction label={translate('retry')} onPressed={confirmAgain} busy={busy} />
          ) : (
            <PayAction label={translate('checkout')} onPressed={() => checkout(rateDetails)} busy={busy} />
          )}
        </Box>
      </Box>
    );
  };

  return (
    <HeaderPage gap={1} title={translate('checkout')}>
      <OfferRateCard
        rate={args.branchRate}
        aside={
          <ButtonBase
            onClick={showMembers}
            aria-label={`${translate('selected_members')}: ${selected.length}`}
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'stretch',
              gap: 0.5,
              p: 0.5,
              borderRadius: 1,
            }}
          >
            <Typography variant="caption" noWrap>
              {translate('selected_members')}
            </Typography>
            <StackedWidgets
              items={selected.map((entry) => (
                <RoundedImage
                  key={entry.member.memberId}
                  url={entry.member.profileImageUrl}
                  alt=""
                  size={40}
                />
              ))}
            />
          </ButtonBase>
        }
      />
      <Box sx={{ mt: 2 }}>{quoteArea()}</Box>
    </HeaderPage>
  );
}
