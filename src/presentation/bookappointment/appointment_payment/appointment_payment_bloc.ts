import { translate } from '../../../app/i18n';
import type { NavigatorController } from '../../../app/navigator';
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import type { Invoice } from '../../../data/models/invoice';
import type { PaymentResponse } from '../../../data/models/payment_response';
import type { TabbyPaymentResponse } from '../../../data/models/tabby_payment_response';
import { AppointmentRepository } from '../../../data/repo/appointment_repository';
import { asksToRetry } from '../../../data/repo/tabby_repo';
import { ApiError } from '../../../error/failure';
import { GatewayUnreachable } from '../../../makepayment/gateway_errors';
import { MakePayment } from '../../../makepayment/make_payment';
import { TabbyPayment } from '../../../makepayment/tabby_payment';
import type { HttpResponse } from '../../../network/http_response';
import { DateUtil } from '../../../utils/date_util';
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

export type AppointmentPaymentRepository = Pick<
  AppointmentRepository,
  'getDoctorRate' | 'saveAppointmentCash' | 'saveAppointmentCashTabby' | 'checkPaymentResult'
>;

/** The two ways of paying online; tests hand in fakes. */
export interface PaymentClients {
  /** Pays an invoice by card, over the gateway's page pushed on `navigator`. */
  payByCard(navigator: NavigatorController, invoice: Invoice): Promise<PaymentResponse>;
  /** Runs the buy-now-pay-later checkout and its verification; null when the checkout could not run. */
  payLater(order: TabbyPaymentResponse): Promise<HttpResponse | null>;
}

const defaultClients: PaymentClients = {
  payByCard: (navigator, invoice) => MakePayment.pay(navigator, invoice),
  payLater: (order) => TabbyPayment.payTabby(order),
};

/** The checkout's own failure text, kept as it is in every language. */
const purchaseFailed = 'Purchase failed';

/** A card payment the backend has yet to confirm: what its confirmation sends again. */
interface PendingConfirmation {
  readonly payment: PaymentResponse;
  readonly itemRefId: string;
}

const isBlank = (text: string | undefined): boolean => text === undefined || text.trim() === '';

/** The "Data" of a confirming answer as the text the success screen shows. */
function textOf(data: unknown): string | undefined {
  if (typeof data === 'string') return data;
  if (typeof data === 'number') return String(data);
  return undefined;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A failure as the screen shows it: the backend's ApiError as it came; anything else (no
 * connection to the gateway, an unreadable gateway reply, a fault of our own) as a plain error
 * whose text says only whether the network is to blame. Its own text is printed, never shown.
 */
function asPaymentError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  const message =
    error instanceof GatewayUnreachable
      ? translate('network_not_available')
      : translate('something_went_wrong');
  return new ApiError(message, translate('error'));
}

/**
 * The price of the chosen slot, then placing the appointment and paying for it. Every handler ends
 * in a final state, so the screen never waits on a loader. Money is never taken twice: once a card
 * payment went through, only its confirmation is sent again until the backend takes it, and once
 * the booking succeeded (or awaits its verification) further payments are ignored.
 */
export class AppointmentPaymentBloc extends Bloc<AppointmentPaymentEvents, AppointmentPaymentStates> {
  private pending: PendingConfirmation | undefined;
  private finished = false;
  private readonly clients: PaymentClients;

  constructor(
    private readonly repository: AppointmentPaymentRepository = AppointmentRepository.instance,
    clients: Partial<PaymentClients> = {},
  ) {
    super(new FetchAppointmentLoadingState());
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
        emit(new FetchAppointmentPaymentSuccessState(rate, event.insuranceCard));
      } catch (error) {
        if (!(error instanceof ApiError)) console.warn('GetAppointmentRate failed:', describe(error));
        emit(new FetchAppointmentPaymentErrorState(asPaymentError(error)));
      }
    });

    this.on(MakePaymentEvent, async (event, emit) => {
      if (this.finished || this.pending !== undefined) {
        console.warn('Payment: this appointment is already paid for; nothing more is placed');
        return;
      }
      console.info(`Payment type: ${event.paymentType}`);
      emit(new MakePaymentLoadingState());
      try {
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
    if (invoice.amount === 0) {
      this.finished = true;
      emit(new MakePaymentSuccessState(undefined, invoice.itemDescription ?? ''));
      return;
    }

    const payment = await this.clients.payByCard(event.navigator, invoice);
    if (!payment.success) {
      console.info(`Payment: the card payment did not go through (status ${payment.status ?? 'none'})`);
      emit(new MakePaymentErrorState(new ApiError(payment.message ?? '', translate('error'))));
      return;
    }
    // The money is taken: from here on only the confirmation may be sent again.
    this.pending = { payment, itemRefId: invoice.itemRefID ?? '' };
    await this.confirm(this.pending, emit);
  }

  private async confirm(pending: PendingConfirmation, emit: Emitter<AppointmentPaymentStates>) {
    try {
      const confirmed = await this.repository.checkPaymentResult(pending.payment, pending.itemRefId);
      this.pending = undefined;
      this.finished = true;
      emit(new MakePaymentSuccessState(textOf(confirmed.data), confirmed.message ?? ''));
    } catch (error) {
      console.warn(`Error ${describe(error)}`);
      emit(new MakePaymentNotConfirmedState(pending.payment.tranref, asPaymentError(error)));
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
    const result = await this.clients.payLater(order);
    if (result === null) {
      emit(new MakePaymentErrorState(new ApiError(purchaseFailed, translate('error'))));
    } else if (result.success) {
      this.finished = true;
      emit(new MakePaymentSuccessState(textOf(result.data), result.message ?? ''));
    } else if (asksToRetry(result)) {
      this.finished = true;
      emit(new MakePaymentVerifyState(result));
    } else {
      const message = isBlank(result.message) ? purchaseFailed : result.message!;
      emit(new MakePaymentErrorState(new ApiError(message, translate('error'))));
    }
  }
}
