import { asMap, listOf, optText, reqNumber } from '../json_reader';
import { OrderMember } from './order_member';

/** One bought item of a past order. */
export class OrderItem {
  constructor(
    /** As received: a number stays a number, a text a text. */
    readonly id: unknown,
    readonly itemImagePath: string | undefined,
    readonly itemName: string | undefined,
    /** The branch's name. */
    readonly branch: string | undefined,
    readonly address: string | undefined,
    /** What was paid. */
    readonly net: number,
    readonly discount: number,
    readonly vat: number,
    readonly gross: number,
    readonly members: readonly OrderMember[],
    /** The payment's transaction reference. */
    readonly orderTransactionRefID?: string,
  ) {}

  static fromJson(json: unknown): OrderItem {
    const map = asMap(json, 'order item');
    return new OrderItem(
      map.ID ?? undefined,
      optText(map, 'ItemImagePath'),
      optText(map, 'ItemName'),
      optText(map, 'Branch'),
      optText(map, 'Address'),
      reqNumber(map, 'Net'),
      reqNumber(map, 'Discount'),
      reqNumber(map, 'Vat'),
      reqNumber(map, 'Gross'),
      listOf(map.Members, OrderMember.fromJson, '"Members"'),
      optText(map, 'OrderTransactionRefID'),
    );
  }
}
