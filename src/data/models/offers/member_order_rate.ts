/*
 * Reads one member's share of a quoted item. Only the member id is required; an absent or null
 * price stays undefined rather than becoming 0, so callers must handle the gap before doing sums.
 */
import { asMap, optNumber, optText, reqInt } from '../json_reader';

/** The quoted price of one item for one member, with what the member asked for. */
export class MemberOrderRate {
  /**
   * The amounts are kept as received: nothing here checks that gross, discount, VAT and net agree.
   */
  constructor(
    readonly name: string | undefined,
    readonly imagePath: string | undefined,
    readonly memberID: number,
    readonly requestedDate?: string,
    readonly requestedTime?: string,
    readonly gross?: number,
    readonly discount?: number,
    readonly vat?: number,
    /** The VAT percentage. */
    readonly vatPerc?: number,
    readonly net?: number,
    readonly homecareAddress?: string,
    /** Decimal written as text. */
    readonly homecareAddressLatitude?: string,
    readonly homecareAddressLongitude?: string,
  ) {}

  /**
   * OrderDetailsItem hands this method to listOf as a bare function, so it names the class instead
   * of using "this". A price may be a number or numeric text: "12.50" becomes 12.5, while ""
   * throws.
   */
  static fromJson(json: unknown): MemberOrderRate {
    const map = asMap(json, 'quoted member');
    return new MemberOrderRate(
      optText(map, 'Name'),
      optText(map, 'ImagePath'),
      reqInt(map, 'MemberID'),
      optText(map, 'RequestedDate'),
      optText(map, 'RequestedTime'),
      optNumber(map, 'Gross'),
      optNumber(map, 'Discount'),
      optNumber(map, 'Vat'),
      optNumber(map, 'VatPerc'),
      optNumber(map, 'Net'),
      optText(map, 'HomecareAddress'),
      optText(map, 'HomecareAddressLatitude'),
      optText(map, 'HomecareAddressLongitude'),
    );
  }
}
