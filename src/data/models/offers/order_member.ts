/*
 * Reads one member entry of a past order's item. The net amount must be present and numeric; the
 * other fields are left undefined when the reply omits them.
 */
import { asMap, optInt, optText, reqNumber } from '../json_reader';

/** A member for whom an item of a past order was bought. */
export class OrderMember {
  /**
   * Two ids of different kinds: id is text, so a number 7 arrives as "7", while memberID must be a
   * whole number.
   */
  constructor(
    readonly id: string | undefined,
    readonly imagePath: string | undefined,
    readonly name: string | undefined,
    readonly memberID: number | undefined,
    readonly requestedDate: string | undefined,
    readonly requestedTime: string | undefined,
    readonly billNo: string | undefined,
    readonly net: number,
  ) {}

  static fromJson(json: unknown): OrderMember {
    const map = asMap(json, 'order member');
    return new OrderMember(
      optText(map, 'ID'),
      optText(map, 'ImagePath'),
      optText(map, 'Name'),
      optInt(map, 'MemberID'),
      optText(map, 'RequestedDate'),
      optText(map, 'RequestedTime'),
      optText(map, 'BillNo'),
      reqNumber(map, 'Net'),
    );
  }
}
