import { asMap, ContractError, listOf, optInt, optText, reqText, type JsonMap } from './json_reader';

/*
 * The buy-now-pay-later order that the backend prepares when an appointment or an offer is
 * placed with the payment type "tabby". The checkout is handed its values as they came; parts of
 * the reply that the app does not use (merchant addresses, buyer and order history, meta) are
 * still checked for their kind, so that a reply outside the contract fails here and not in the
 * middle of a checkout.
 */

function requiredMap(map: JsonMap, key: string, what: string): JsonMap {
  if (map[key] === undefined || map[key] === null) throw new ContractError(`${what} "${key}" is missing`);
  return asMap(map[key], `${what} "${key}"`);
}

function requiredList(map: JsonMap, key: string, what: string): unknown[] {
  if (map[key] === undefined || map[key] === null) throw new ContractError(`${what} "${key}" is missing`);
  if (!Array.isArray(map[key])) throw new ContractError(`${what} "${key}" is not a list`);
  return map[key];
}

/** A required date text, such as "2019-08-24T14:15:22Z". */
function requireDate(map: JsonMap, key: string): void {
  const text = reqText(map, key);
  if (Number.isNaN(Date.parse(text))) throw new ContractError(`"${key}" is not a date`);
}

export class Buyer {
  constructor(
    /** The date of birth as the backend sent it (a text or null). */
    readonly dob: unknown,
    readonly email?: string,
    readonly name?: string,
    readonly phone?: string,
  ) {}

  static fromJson(json: unknown): Buyer {
    const map = asMap(json, 'buyer');
    return new Buyer(map.dob, optText(map, 'email'), optText(map, 'name'), optText(map, 'phone'));
  }
}

export class Item {
  constructor(
    readonly title?: string,
    /** As received. */
    readonly description?: unknown,
    /** As received. */
    readonly productUrl?: unknown,
    readonly quantity?: number,
    readonly referenceId?: string,
    /** A text, e.g. "460.00". */
    readonly unitPrice?: string,
    readonly ordered?: number,
    readonly captured?: number,
    readonly refunded?: number,
  ) {}

  static fromJson(json: unknown): Item {
    const map = asMap(json, 'order item');
    const item = new Item(
      optText(map, 'title'),
      map.description,
      map.product_url,
      optInt(map, 'quantity'),
      optText(map, 'reference_id'),
      optText(map, 'unit_price'),
      optInt(map, 'ordered'),
      optInt(map, 'captured'),
      optInt(map, 'refunded'),
    );
    optInt(map, 'shipped');
    return item;
  }
}

/** The order of a buy-now-pay-later payment (the service calls it an order). */
export class BnplOrder {
  constructor(
    /** In order; the checkout is given the first. */
    readonly items: readonly Item[],
    readonly referenceId?: string,
    /** As received. */
    readonly shippingAmount?: unknown,
    /** As received. */
    readonly taxAmount?: unknown,
  ) {}

  static fromJson(json: unknown): BnplOrder {
    const map = asMap(json, 'order');
    return new BnplOrder(
      listOf(requiredList(map, 'items', 'order'), Item.fromJson, 'order "items"'),
      optText(map, 'reference_id'),
      map.shipping_amount,
      map.tax_amount,
    );
  }
}

export class ShippingAddress {
  constructor(
    readonly address?: string,
    readonly city?: string,
  ) {}

  static fromJson(json: unknown): ShippingAddress {
    const map = asMap(json, 'shipping address');
    return new ShippingAddress(optText(map, 'address'), optText(map, 'city'));
  }
}

export class Payment {
  constructor(
    /** A text, e.g. "460.00". */
    readonly amount: string | undefined,
    readonly currency: string | undefined,
    readonly description: string | undefined,
    readonly buyer: Buyer,
    readonly order: BnplOrder,
    readonly shippingAddress: ShippingAddress,
  ) {}

  static fromJson(json: unknown): Payment {
    const map = asMap(json, '"payment"');
    const amount = optText(map, 'amount');
    const currency = optText(map, 'currency');
    const description = optText(map, 'description');
    const buyer = Buyer.fromJson(requiredMap(map, 'buyer', 'payment'));
    const history = requiredMap(map, 'buyer_history', 'payment');
    optInt(history, 'loyalty_level');
    requireDate(history, 'registered_since');
    optInt(history, 'wishlist_count');
    const order = BnplOrder.fromJson(requiredMap(map, 'order', 'payment'));
    requiredList(map, 'order_history', 'payment').forEach((element) => {
      const past = asMap(element, 'past order');
      optText(past, 'amount');
      Buyer.fromJson(requiredMap(past, 'buyer', 'past order'));
      listOf(requiredList(past, 'items', 'past order'), Item.fromJson);
      optText(past, 'payment_method');
      requireDate(past, 'purchased_at');
      optText(past, 'status');
    });
    const shippingAddress = ShippingAddress.fromJson(requiredMap(map, 'shipping_address', 'payment'));
    const meta = requiredMap(map, 'meta', 'payment');
    optText(meta, 'order_id');
    optText(meta, 'customer');
    return new Payment(amount, currency, description, buyer, order, shippingAddress);
  }
}

/** The service's public key for the checkout, issued by the backend with the order. */
export class TabbyGatewayDtls {
  constructor(readonly apiKey?: string) {}

  static fromJson(json: unknown): TabbyGatewayDtls {
    return new TabbyGatewayDtls(optText(asMap(json, '"TabbyGatewayDtls"'), 'apiKey'));
  }

  toJson(): { apiKey: string | null } {
    return { apiKey: this.apiKey ?? null };
  }
}

export class TabbyPaymentResponse {
  constructor(
    readonly payment: Payment,
    /** The checkout's language, "en" or "ar". */
    readonly lang: string | undefined,
    readonly merchantCode: string | undefined,
    readonly tabbyGatewayDtls: TabbyGatewayDtls,
  ) {}

  static fromJson(json: unknown): TabbyPaymentResponse {
    const map = asMap(json, 'buy-now-pay-later order');
    const payment = Payment.fromJson(requiredMap(map, 'payment', 'order'));
    const lang = optText(map, 'lang');
    const merchantCode = optText(map, 'merchant_code');
    const urls = requiredMap(map, 'merchant_urls', 'order');
    for (const key of ['success', 'cancel', 'failure']) optText(urls, key);
    const details = TabbyGatewayDtls.fromJson(requiredMap(map, 'TabbyGatewayDtls', 'order'));
    return new TabbyPaymentResponse(payment, lang, merchantCode, details);
  }
}
