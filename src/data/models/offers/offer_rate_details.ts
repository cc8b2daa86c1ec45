/*
 * Reads a whole purchase quote, going down from the order's totals to its items, their members and
 * the payment types. The totals and currency are required, and a contract error at any depth
 * rejects the entire quote.
 */
import { asMap, listOf, reqNumber, reqText } from '../json_reader';
import { PaymentType } from '../payment_type';
import { OrderDetailsItem } from './order_details_item';

/** The quote of an offer purchase: the order's totals, its items and the ways to pay it. */
export class OfferRateDetails {
  constructor(
    readonly orderGross: number,
    readonly orderDiscount: number,
    readonly orderVat: number,
    readonly orderNet: number,
    readonly currency: string,
    readonly items: readonly OrderDetailsItem[],
    readonly paymentTypes: readonly PaymentType[],
  ) {}

  /**
   * Both lists must be present but may be empty. A total sent as "115.00" is read as 115, and
   * totals are not compared with the items' own prices.
   */
  static fromJson(json: unknown): OfferRateDetails {
    const map = asMap(json, 'quote');
    return new OfferRateDetails(
      reqNumber(map, 'OrderGross'),
      reqNumber(map, 'OrderDiscount'),
      reqNumber(map, 'OrderVat'),
      reqNumber(map, 'OrderNet'),
      reqText(map, 'Currency'),
      listOf(map.Items, OrderDetailsItem.fromJson, '"Items"'),
      listOf(map.PaymentTypes, PaymentType.fromJson, '"PaymentTypes"'),
    );
  }
}
