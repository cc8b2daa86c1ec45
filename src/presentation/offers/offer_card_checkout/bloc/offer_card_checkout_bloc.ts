/*
 * Runs an offer checkout: it prices the chosen members, places the order and takes or arranges the
 * payment, reporting each step as a state. A quote event builds one rate request; a payment event
 * branches by type into `buyByCard` or `buyLater`, both of which save the order before any payment
 * starts. Card payments then go through `confirm`, which the retry event can run again. `pending`
 * and `finished` are shared by these paths and decide whether a new payment event is accepted.
 */
import { translate } from '../../../../app/i18n';
import type { NavigatorController } from '../../../../app/navigator';
import { Bloc, type Emitter } from '../../../../core/bloc/bloc';
import type { OfferRateDetails } from '../../../../data/models/offers/offer_rate_details';
import type { PaymentResponse } from '../../../../data/models/payment_response';
import { ItemRateMember } from '../../../../data/models/request_models/item_rate_member';
import { ItemRateRequest } from '../../../../data/models/request_models/item_rate_request';
import { AppointmentRepository } from '../../../../data/repo/appointment_repository';
import {
  OfferCardsRepository,
  purchaseOf,
  tabbyPurchaseOf,
} from '../../../../data/repo/offer_cards_repository';
import { ApiError } from '../../../../error/failure';
import {
  asPaymentError,
  confirmPayment,
  defaultClients,
  isBlank,
  payLaterOutcome,
  pendingConfirmationOf,
  type PaymentClients,
  type PaymentConfirmation,
  type PendingConfirmation,
} from '../../../common/payment_flow';
import {
  GetOfferCardRateForSelectedMembers,
  MakeOfferCardPayment,
  RetryOfferPaymentConfirmation,
  type OfferCardCheckoutEvents,
} from './offer_card_checkout_events';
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
} from './offer_card_checkout_states';

/**
 * Narrowed to the three calls used here, so a test can pass a small object instead of the whole
 * repository.
 */
export type OfferCheckoutRepository = Pick<
  OfferCardsRepository,
  'getItemRate' | 'saveOffersAndPackages' | 'saveOffersAndPackagesTabby'
>;

export type { PaymentConfirmation } from '../../../common/payment_flow';

/** A failure as the screen shows it; one that is not the backend's own is noted by its kind only. */
function asCheckoutError(error: unknown): ApiError {
  // Only the error's name or type is written to the console, because its message could hold
  // details of the request.
  if (!(error instanceof ApiError)) {
    console.warn('Checkout failed:', error instanceof Error ? error.name : typeof error);
  }
  return asPaymentError(error);
}

/**
 * The quote of the chosen members, then the order and its payment. Every purchase ends in a
 * final state. Money is never taken twice: once a card payment went through only its
 * confirmation is sent again, and after a success further payments are ignored.
 */
export class OfferCardCheckoutBloc extends Bloc<OfferCardCheckoutEvents, OfferCardCheckoutStates> {
  /**
   * Set from the moment a card payment succeeds until its confirmation does. While it is set, new
   * payments are refused and a retry has something to send.
   */
  private pending: PendingConfirmation | undefined;
  /**
   * Set after a free order, a confirmed card payment, or a pay later order that is paid or
   * awaiting verification. It is not reset within this bloc.
   */
  private finished = false;
  private readonly clients: PaymentClients;

  constructor(
    private readonly repository: OfferCheckoutRepository = OfferCardsRepository.instance,
    private readonly confirmation: PaymentConfirmation = AppointmentRepository.instance,
    clients: Partial<PaymentClients> = {},
  ) {
    super(new GetOfferRateLoadingState());
    // Clients passed in replace the defaults one by one, so a caller may supply just one of them.
    this.clients = { ...defaultClients, ...clients };

    this.on(GetOfferCardRateForSelectedMembers, async (event, emit) => {
      emit(new GetOfferRateLoadingState());
      try {
        const { branchRate } = event;
        // Thrown inside the `try`, so a missing rate id or an empty selection ends in the same
        // error state as a failed request, without calling the repository.
        if (isBlank(branchRate.biRateID) || event.selectedMembers.length === 0) {
          throw new ApiError(translate('error'), translate('error'));
        }
        // One request covers all members, each with its own date and time. An unknown home care
        // flag is sent as false.
        const request = new ItemRateRequest({
          biRateID: branchRate.biRateID!,
          isHomecare: branchRate.homeCare ?? false,
          members: event.selectedMembers.map((entry) =>
            ItemRateMember.of(entry.member, entry.reqDate, entry.reqTime),
          ),
        });
        emit(new GetOfferCardRateSuccessState(await this.repository.getItemRate([request])));
      } catch (error) {
        emit(new GetOfferCardRateErrorState(asCheckoutError(error)));
      }
    });

    this.on(MakeOfferCardPayment, async (event, emit) => {
      // Comes before the loading state, so an ignored payment leaves the current state on screen.
      if (this.finished || this.pending !== undefined) {
        console.warn('Checkout: this order is already paid for; nothing more is placed');
        return;
      }
      emit(new MakeOfferPaymentLoadingState());
      console.info(`Payment type: ${event.paymentType}`);
      if (event.paymentType === 'telr') await this.buyByCard(event.rateDetails, event.navigator, emit);
      else if (event.paymentType === 'tabby') await this.buyLater(event.rateDetails, event.branchId, emit);
      else {
        // Nothing is placed for a way of paying this app cannot take.
        emit(
          new MakeOfferPaymentErrorState(new ApiError(translate('something_went_wrong'), translate('error'))),
        );
      }
    });

    this.on(RetryOfferPaymentConfirmation, async (_event, emit) => {
      // Without an unconfirmed payment a retry does nothing and emits no state.
      if (this.pending === undefined) return;
      emit(new MakeOfferPaymentLoadingState());
      await this.confirm(this.pending, emit);
    });
  }

  private async buyByCard(
    quote: OfferRateDetails,
    navigator: NavigatorController,
    emit: Emitter<OfferCardCheckoutStates>,
  ): Promise<void> {
    let invoice;
    try {
      invoice = await this.repository.saveOffersAndPackages(purchaseOf(quote, 'telr'));
    } catch (error) {
      // The `true` asks for a new quote, because it was the order itself that was refused; the
      // later payment failures leave it out.
      emit(new MakeOfferPaymentErrorState(asCheckoutError(error), true));
      return;
    }
    // A free order is complete once saved, so the card page and the confirmation are skipped.
    if (invoice.amount === 0) {
      this.finished = true;
      emit(new MakeOfferPaymentSuccessState(invoice.itemRefID, invoice.itemDescription ?? ''));
      return;
    }
    let payment: PaymentResponse;
    try {
      payment = await this.clients.payByCard(navigator, invoice);
    } catch (error) {
      // Neither flag has been set at this point, so the patient may start another payment.
      emit(new MakeOfferPaymentErrorState(asCheckoutError(error)));
      return;
    }
    // A declined payment is returned as a result rather than thrown, so it needs a check of its
    // own besides the `catch`.
    if (!payment.success) {
      emit(new MakeOfferPaymentErrorState(new ApiError(payment.message ?? '', translate('error'))));
      return;
    }
    // The money is taken: from here on only the confirmation may be sent again.
    this.pending = pendingConfirmationOf(payment, invoice);
    await this.confirm(this.pending, emit);
  }

  private async confirm(pending: PendingConfirmation, emit: Emitter<OfferCardCheckoutStates>): Promise<void> {
    // The result is read from `outcome.confirmed`; a failed confirmation arrives as a value with
    // the payment's reference and the error.
    const outcome = await confirmPayment(this.confirmation, pending);
    if (outcome.confirmed) {
      this.pending = undefined;
      this.finished = true;
      emit(new MakeOfferPaymentSuccessState(outcome.data, outcome.message));
    } else {
      // `pending` is left as it is, which is what allows the retry event to send the same
      // confirmation again.
      emit(new MakeOfferPaymentNotConfirmedState(outcome.tranref, asCheckoutError(outcome.error)));
    }
  }

  private async buyLater(
    quote: OfferRateDetails,
    branchId: string | undefined,
    emit: Emitter<OfferCardCheckoutStates>,
  ): Promise<void> {
    let order;
    try {
      order = await this.repository.saveOffersAndPackagesTabby(tabbyPurchaseOf(quote, branchId));
    } catch (error) {
      emit(new MakeOfferPaymentErrorState(asCheckoutError(error), true));
      return;
    }
    try {
      // The client may answer null; `payLaterOutcome` sorts that, like any other answer, into
      // paid, to verify or failed.
      const outcome = payLaterOutcome(await this.clients.payLater(order));
      if (outcome.kind === 'paid') {
        this.finished = true;
        emit(new MakeOfferPaymentSuccessState(outcome.data, outcome.message));
      } else if (outcome.kind === 'toVerify') {
        // Counts as finished although the payment is not settled, so a second order cannot be
        // placed while the first awaits verification.
        this.finished = true;
        emit(new MakePaymentVerifyState(outcome.response));
      } else {
        // `finished` stays false after a refusal, so another attempt is accepted.
        emit(new MakeOfferPaymentErrorState(outcome.error));
      }
    } catch (error) {
      emit(new MakeOfferPaymentErrorState(asCheckoutError(error)));
    }
  }
}
