import { translate } from '../../app/i18n';
import type { NavigatorController } from '../../app/navigator';
import type { Invoice } from '../../data/models/invoice';
import type { PaymentResponse } from '../../data/models/payment_response';
import type { TabbyPaymentResponse } from '../../data/models/tabby_payment_response';
import type { AppointmentRepository } from '../../data/repo/appointment_repository';
import { asksToRetry } from '../../data/repo/tabby_repo';
import { ApiError } from '../../error/failure';
import { GatewayUnreachable } from '../../makepayment/gateway_errors';
import { MakePayment } from '../../makepayment/make_payment';
import { TabbyPayment } from '../../makepayment/tabby_payment';
import type { HttpResponse } from '../../network/http_response';

/*
 * The steps every online purchase shares, whatever is bought. Each step answers with an outcome
 * rather than a state, so every Bloc keeps its own states and decides what ends its purchase.
 */

/** The two ways of paying online; tests hand in fakes. */
export interface PaymentClients {
  /** Pays an invoice by card, over the gateway's page pushed on `navigator`. */
  payByCard(navigator: NavigatorController, invoice: Invoice): Promise<PaymentResponse>;
  /** Runs the buy-now-pay-later checkout and its verification; null when the checkout could not run. */
  payLater(order: TabbyPaymentResponse): Promise<HttpResponse | null>;
}

export const defaultClients: PaymentClients = {
  payByCard: (navigator, invoice) => MakePayment.pay(navigator, invoice),
  payLater: (order) => TabbyPayment.payTabby(order),
};

/** Where a card payment is confirmed with the backend. */
export type PaymentConfirmation = Pick<AppointmentRepository, 'checkPaymentResult'>;

/** The checkout's own failure text, kept as it is in every language. */
export const purchaseFailed = 'Purchase failed';

/** A card payment the backend has yet to confirm: what its confirmation sends again. */
export interface PendingConfirmation {
  readonly payment: PaymentResponse;
  readonly itemRefId: string;
}

export const isBlank = (text: string | undefined): boolean => text === undefined || text.trim() === '';

/** The "Data" of a confirming answer as the text the success screen shows. */
export function textOf(data: unknown): string | undefined {
  if (typeof data === 'string') return data;
  if (typeof data === 'number') return String(data);
  return undefined;
}

/**
 * A failure as the screen shows it: the backend's ApiError as it came; anything else (no
 * connection to the gateway, an unreadable gateway reply, a fault of our own) as a plain error
 * whose text says only whether the network is to blame. Its own text is never shown.
 */
export function asPaymentError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  const message =
    error instanceof GatewayUnreachable
      ? translate('network_not_available')
      : translate('something_went_wrong');
  return new ApiError(message, translate('error'));
}

/** The card payment `payment` of `invoice` went through: from here on only its confirmation is sent. */
export function pendingConfirmationOf(payment: PaymentResponse, invoice: Invoice): PendingConfirmation {
  return { payment, itemRefId: invoice.itemRefID ?? '' };
}

/** The backend's word on a card payment: taken, or still to be confirmed (with why not). */
export type ConfirmationOutcome =
  | { readonly confirmed: true; readonly data: string | undefined; readonly message: string }
  | { readonly confirmed: false; readonly tranref: string | undefined; readonly error: unknown };

/** Asks the backend to take a card payment; never throws, a refusal is an outcome of its own. */
export async function confirmPayment(
  confirmation: PaymentConfirmation,
  pending: PendingConfirmation,
): Promise<ConfirmationOutcome> {
  try {
    const confirmed = await confirmation.checkPaymentResult(pending.payment, pending.itemRefId);
    return { confirmed: true, data: textOf(confirmed.data), message: confirmed.message ?? '' };
  } catch (error) {
    return { confirmed: false, tranref: pending.payment.tranref, error };
  }
}

/** What a buy-now-pay-later checkout came to. */
export type PayLaterOutcome =
  | { readonly kind: 'paid'; readonly data: string | undefined; readonly message: string }
  | { readonly kind: 'toVerify'; readonly response: HttpResponse }
  | { readonly kind: 'failed'; readonly error: ApiError };

/**
 * Reads the answer of a buy-now-pay-later checkout: a checkout that could not run and a refusal
 * without a reason of its own both read "Purchase failed"; a payment the provider has yet to
 * settle is to be verified later.
 */
export function payLaterOutcome(result: HttpResponse | null): PayLaterOutcome {
  if (result === null) return { kind: 'failed', error: new ApiError(purchaseFailed, translate('error')) };
  if (result.success) return { kind: 'paid', data: textOf(result.data), message: result.message ?? '' };
  if (asksToRetry(result)) return { kind: 'toVerify', response: result };
  const message = isBlank(result.message) ? purchaseFailed : result.message!;
  return { kind: 'failed', error: new ApiError(message, translate('error')) };
}
