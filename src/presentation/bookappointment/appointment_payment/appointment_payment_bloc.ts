/*
 * Fetches the price of a slot, then places the appointment and takes it through one of three ways
 * of paying. Each event has its own handler, which emits a loading state before it does any work
 * and leaves the details of gateways and replies to the shared payment flow. Two fields carry
 * knowledge from one event to the next: a card payment whose confirmation is outstanding, and
 * whether the booking is over. The payment handler consults both before it starts, and the retry
 * handler needs the first.
 */
import { translate } from '../../../app/i18n';
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { AppointmentRepository } from '../../../data/repo/appointment_repository';
import { ApiError } from '../../../error/failure';
import { DateUtil } from '../../../utils/date_util';
import {
  asPaymentError,
  confirmPayment,
  defaultClients,
  payLaterOutcome,
  pendingConfirmationOf,
  type PaymentClients,
  type PendingConfirmation,
} from '../../common/payment_flow';
import {
  FetchAppointmentPayment,
  MakePaymentEvent,
  RetryPaymentConfirmation,
  type AppointmentPaymentEvents,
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

/**
 * Narrowed to the four calls used here, so a test can supply a small fake in place of the whole
 * repository.
 */
export type AppointmentPaymentRepository = Pick<
  AppointmentRepository,
  'getDoctorRate' | 'saveAppointmentCash' | 'saveAppointmentCashTabby' | 'checkPaymentResult'
>;

export type { PaymentClients } from '../../common/payment_flow';

/**
 * For log lines only. Anything can be thrown in JavaScript, so a value that is not an Error is
 * turned into text.
 */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The price of the chosen slot, then placing the appointment and paying for it. Every handler ends
 * in a final state, so the screen never waits on a loader. Money is never taken twice: once a card
 * payment went through, only its confirmation is sent again until the backend takes it, and once
 * the booking succeeded (or awaits its verification) further payments are ignored.
 */
export class AppointmentPaymentBloc extends Bloc<AppointmentPaymentEvents, AppointmentPaymentStates> {
  /**
   * Set once the card was charged and cleared once the backend confirms. While it is set, new
   * payments are refused and a retry is possible.
   */
  private pending: PendingConfirmation | undefined;
  /**
   * Goes from false to true and is never reset, so one instance serves one booking.
   */
  private finished = false;
  private readonly clients: PaymentClients;

  constructor(
    private readonly repository: AppointmentPaymentRepository = AppointmentRepository.instance,
    clients: Partial<PaymentClients> = {},
  ) {
    super(new FetchAppointmentLoadingState());
    // Given clients replace the defaults one by one, so a caller may supply just the card payment
    // and keep the standard checkout.
    this.clients = { ...defaultClients, ...clients };

    this.on(FetchAppointmentPayment, async (event, emit) => {
      emit(new FetchAppointmentLoadingState());
      try {
        const rate = await this.repository.getDoctorRate(
          event.member.memberId,
          event.doctor.branchId,
          event.doctor.doctorCode,
          DateUtil.format(event.date),
          event.schedule.time,
          event.appointmentType,
          event.schedule.token,
          event.offerCard?.cardNo ?? null,
        );
        // The insurance card plays no part in the request; it is passed from the event to the
        // state for the screen's use.
        emit(new FetchAppointmentPaymentSuccessState(rate, event.insuranceCard));
      } catch (error) {
        // An ApiError is an expected answer and goes unlogged; anything else is logged here,
        // before it is turned into an error fit for display.
        if (!(error instanceof ApiError)) console.warn('GetAppointmentRate failed:', describe(error));
        emit(new FetchAppointmentPaymentErrorState(asPaymentError(error)));
      }
    });

    this.on(MakePaymentEvent, async (event, emit) => {
      // Returning before the loading state matters: nothing would follow to replace it, and the
      // screen would be left loading.
      if (this.finished || this.pending !== undefined) {
        console.warn('Payment: this appointment is already paid for; nothing more is placed');
        return;
      }
      console.info(`Payment type: ${event.paymentType}`);
      emit(new MakePaymentLoadingState());
      try {
        // Both types take the same path, and it is the invoice amount, not the type, that decides
        // whether a card payment follows.
        if (event.paymentType === 'telr' || event.paymentType === 'cash') await this.placeAndPay(event, emit);
        else if (event.paymentType === 'tabby') await this.placeAndPayLater(event, emit);
        else {
          // Nothing is placed for a way of paying this app cannot take.
          console.warn(`Payment: "${event.paymentType}" is not a way of paying this app knows`);
          emit(
            new MakePaymentErrorState(
              new ApiError(translate('payment_type_unavailable'), translate('error')),
            ),
          );
        }
      } catch (error) {
        console.warn(`Error ${describe(error)}`);
        emit(new MakePaymentErrorState(asPaymentError(error)));
      }
    });

    this.on(RetryPaymentConfirmation, async (_event, emit) => {
      // Without a charged payment there is nothing to confirm, so a stray retry emits nothing.
      if (this.pending === undefined) return;
      emit(new MakePaymentLoadingState());
      await this.confirm(this.pending, emit);
    });
  }

  private async placeAndPay(event: MakePaymentEvent, emit: Emitter<AppointmentPaymentStates>) {
    const invoice = await this.repository.saveAppointmentCash(
      event.member.memberId,
      event.doctor.branchId,
      event.doctor.doctorCode,
      DateUtil.format(event.date),
      event.schedule.time,
      event.schedule.token,
      event.paymode,
      event.appointmentType,
      event.rate,
      event.paymentType,
      event.offerCard?.cardNo ?? null,
      event.cardId ?? null,
    );
    // An invoice over 0 means the booking is complete as placed. With 460, the flow goes on to the
    // card payment below.
    if (invoice.amount === 0) {
      this.finished = true;
      emit(new MakePaymentSuccessState(undefined, invoice.itemDescription ?? ''));
      return;
    }

    const payment = await this.clients.payByCard(event.navigator, invoice);
    // Neither field is set on this path, so the next attempt passes the guard and places the
    // appointment anew.
    if (!payment.success) {
      console.info(`Payment: the card payment did not go through (status ${payment.status ?? 'none'})`);
      emit(new MakePaymentErrorState(new ApiError(payment.message ?? '', translate('error'))));
      return;
    }
    // The money is taken: from here on only the confirmation may be sent again.
    this.pending = pendingConfirmationOf(payment, invoice);
    await this.confirm(this.pending, emit);
  }

  private async confirm(pending: PendingConfirmation, emit: Emitter<AppointmentPaymentStates>) {
    // A failed confirmation comes back as an outcome with its error, which is why the retry
    // handler can call this without a catch.
    const outcome = await confirmPayment(this.repository, pending);
    if (outcome.confirmed) {
      this.pending = undefined;
      this.finished = true;
      emit(new MakePaymentSuccessState(outcome.data, outcome.message));
    } else {
      console.warn(`Error ${describe(outcome.error)}`);
      // The pending payment stays set here: that keeps the retry possible and new payments
      // blocked, however often the confirmation fails.
      emit(new MakePaymentNotConfirmedState(outcome.tranref, asPaymentError(outcome.error)));
    }
  }

  private async placeAndPayLater(event: MakePaymentEvent, emit: Emitter<AppointmentPaymentStates>) {
    const order = await this.repository.saveAppointmentCashTabby(
      event.member.memberId,
      event.doctor.branchId,
      event.doctor.doctorCode,
      DateUtil.format(event.date),
      event.schedule.time,
      event.schedule.token,
      event.appointmentType,
      event.rate,
      event.paymentType,
      event.offerCard?.cardNo ?? null,
    );
    // If placing the order or the checkout throws, the payment handler's catch reports it, and the
    // booking remains open to another attempt.
    const outcome = payLaterOutcome(await this.clients.payLater(order));
    if (outcome.kind === 'paid') {
      this.finished = true;
      emit(new MakePaymentSuccessState(outcome.data, outcome.message));
    } else if (outcome.kind === 'toVerify') {
      // Finished even though the outcome is not known yet: a second order must not be placed while
      // the first is being verified.
      this.finished = true;
      emit(new MakePaymentVerifyState(outcome.response));
    } else {
      // The flag stays false, so the patient can try again or choose another way of paying.
      emit(new MakePaymentErrorState(outcome.error));
    }
  }
}
