import type { TabbyPaymentResponse } from '../data/models/tabby_payment_response';
import { isJsonMap } from '../data/models/json_reader';
import { TabbyRepo } from '../data/repo/tabby_repo';
import { HttpResponse } from '../network/http_response';
import type { DalvoChannel } from '../platform/dalvo_channel/dalvo_channel';
import { ports } from '../platform/registry';

/** The checkout's answer when the service authorised the payment; "data" is then its reference. */
export const authorizedStatus = 'authorized';
/** The checkout's reason when the amount is over what the service allows. */
export const amountTooHighReason = 'order_amount_too_high';

/** What the native checkout is handed: one flat map, values as the backend sent them. */
export type TabbyCheckoutOrder = Record<string, unknown>;

/** The flat map of the order for the native checkout; only the first item goes. Throws for an order without items. */
export function checkoutOrderOf(order: TabbyPaymentResponse): TabbyCheckoutOrder {
  const { payment } = order;
  const item = payment.order.items[0];
  if (item === undefined) throw new Error('The order has no item to pay for');
  const orAbsent = (value: unknown) => value ?? null;
  const orEmpty = (value: unknown) => value ?? '';
  return {
    currency: orAbsent(payment.currency),
    amount: orAbsent(payment.amount),
    description: orAbsent(payment.description),
    buyerName: orAbsent(payment.buyer.name),
    buyerEmail: orAbsent(payment.buyer.email),
    buyerPhone: orAbsent(payment.buyer.phone),
    buyerDob: orAbsent(payment.buyer.dob),
    orderRefId: orAbsent(payment.order.referenceId),
    orderShippingAmount: orEmpty(payment.order.shippingAmount),
    orderTaxAmount: orEmpty(payment.order.taxAmount),
    merchantCode: orAbsent(order.merchantCode),
    language: orAbsent(order.lang),
    itemTitle: orAbsent(item.title),
    itemDescription: orEmpty(item.description),
    itemRefId: orAbsent(item.referenceId),
    itemCaptured: orAbsent(item.captured),
    itemOrdered: orAbsent(item.ordered),
    itemProductUrl: orEmpty(item.productUrl),
    itemQuantity: orAbsent(item.quantity),
    itemRefunded: orAbsent(item.refunded),
    itemUnitPrice: orAbsent(item.unitPrice),
    shippingAddress: orAbsent(payment.shippingAddress.address),
    shippingCity: orAbsent(payment.shippingAddress.city),
    apiKey: orAbsent(order.tabbyGatewayDtls.apiKey),
  };
}

/** The checkout's outcome: a status and a text (the payment's reference, or a short reason). */
function readAnswer(answer: unknown): { status: unknown; data: string } {
  if (!isJsonMap(answer)) throw new TypeError('The checkout answered something other than a map');
  if (typeof answer.data !== 'string') throw new TypeError('The checkout answered no text in "data"');
  return { status: answer.status, data: answer.data };
}

export interface TabbyPaymentDependencies {
  channel?: DalvoChannel;
  verify?: (refId: string) => Promise<HttpResponse>;
}

/**
 * Takes the payment of one placed order through the buy-now-pay-later checkout, which runs on the
 * native side of the app (in a browser, the channel's web side shows the service's page). Shows
 * nothing itself.
 */
export class TabbyPayment {
  /**
   * Runs the checkout and, when the service authorised the payment, has the backend verify it.
   * Yields the verification's reply (success, or success false with "Retry" true: verify again
   * later), a 403 reply with the checkout's reason when it did not authorise, or null when the
   * channel itself failed. The backend's refusal of the verification is thrown as its ApiError;
   * an order without items, or an answer of the wrong shape, is thrown too.
   */
  static async payTabby(
    order: TabbyPaymentResponse,
    dependencies: TabbyPaymentDependencies = {},
  ): Promise<HttpResponse | null> {
    const channel = dependencies.channel ?? ports().dalvoChannel;
    const verify = dependencies.verify ?? ((refId: string) => TabbyRepo.instance.verify(refId));
    const checkoutOrder = checkoutOrderOf(order);

    let answer: unknown;
    try {
      answer = await channel.invoke('payTabby', checkoutOrder);
    } catch (failure) {
      // The order and the answer stay out of the log: they name the buyer.
      console.log(
        'Error Result from native code:',
        failure instanceof Error ? failure.message : String(failure),
      );
      return null;
    }

    const { status, data } = readAnswer(answer);
    if (status === authorizedStatus) return verify(data);
    const message = data === amountTooHighReason ? 'Order amount too high' : data;
    return new HttpResponse(false, 403, undefined, message, 'Error');
  }
}
