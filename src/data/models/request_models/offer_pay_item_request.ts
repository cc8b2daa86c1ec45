/*
 * Turns one member's share of a price quote into a line of the purchase body. Data moves one way:
 * fromQuote picks the values from the quoted item and member, the constructor settles absent ones
 * to null or "", and toJson writes them under the backend's keys. No amount is recalculated or
 * checked on the way, so the line repeats the figures of the quote it was given.
 */
import type { MemberOrderRate } from '../offers/member_order_rate';
import type { OrderDetailsItem } from '../offers/order_details_item';

type Text = string | null | undefined;
type Amount = number | null | undefined;

/** One line of an offer purchase: one quoted member of one quoted item, as the quote priced it. */
export class OfferPayItemRequest {
  readonly memberID: number;
  readonly biRateID: string;
  readonly reqDateTime: string | null;
  readonly reqTime: string | null;
  /**
   * Null means the quote did not say, which stays distinct from false.
   */
  readonly isHomecare: boolean | null;
  readonly netAmount: number | null;
  readonly vatAmount: number | null;
  readonly vatPercent: number | null;
  readonly discAmount: number | null;
  readonly grossAmount: number | null;
  readonly homecareAddress: string | null;
  /** "" when the member has no home-care position. */
  readonly homecareAddressLatitude: string;
  readonly homecareAddressLongitude: string;

  constructor(fields: {
    memberID: number;
    biRateID: string;
    reqDateTime?: Text;
    reqTime?: Text;
    isHomecare?: boolean | null;
    netAmount?: Amount;
    vatAmount?: Amount;
    vatPercent?: Amount;
    discAmount?: Amount;
    grossAmount?: Amount;
    homecareAddress?: Text;
    homecareAddressLatitude?: Text;
    homecareAddressLongitude?: Text;
  }) {
    this.memberID = fields.memberID;
    this.biRateID = fields.biRateID;
    // Only null and undefined are replaced: an empty text stays "" here, whereas ItemRateMember
    // turns an empty date or time into null.
    this.reqDateTime = fields.reqDateTime ?? null;
    this.reqTime = fields.reqTime ?? null;
    this.isHomecare = fields.isHomecare ?? null;
    // With ?? a zero amount survives: a discount of 0 goes out as 0, while || would turn it into
    // null.
    this.netAmount = fields.netAmount ?? null;
    this.vatAmount = fields.vatAmount ?? null;
    this.vatPercent = fields.vatPercent ?? null;
    this.discAmount = fields.discAmount ?? null;
    this.grossAmount = fields.grossAmount ?? null;
    this.homecareAddress = fields.homecareAddress ?? null;
    // A missing position becomes "" here, though ItemRateMember sends null for the same gap in a
    // quote request.
    this.homecareAddressLatitude = fields.homecareAddressLatitude ?? '';
    this.homecareAddressLongitude = fields.homecareAddressLongitude ?? '';
  }

  /** The line of one quoted member, copied from the quote. */
  static fromQuote(item: OrderDetailsItem, member: MemberOrderRate): OfferPayItemRequest {
    // The item gives the rate id and the home-care flag, shared by its members; the rest comes
    // from the member. A rate id the quote lacks becomes "", because the field must be text.
    return new OfferPayItemRequest({
      memberID: member.memberID,
      biRateID: item.biRateID ?? '',
      reqDateTime: member.requestedDate,
      reqTime: member.requestedTime,
      isHomecare: item.isHomecare,
      netAmount: member.net,
      vatAmount: member.vat,
      vatPercent: member.vatPerc,
      discAmount: member.discount,
      grossAmount: member.gross,
      homecareAddress: member.homecareAddress,
      homecareAddressLatitude: member.homecareAddressLatitude,
      homecareAddressLongitude: member.homecareAddressLongitude,
    });
  }

  /**
   * OffersAndPackageBody.toJson calls this for each line. JSON.stringify looks only for toJSON, so
   * an unconverted line would go out under its camelCase field names.
   */
  toJson(): {
    MemberID: number;
    BIRateID: string;
    ReqDateTime: string | null;
    ReqTime: string | null;
    IsHomecare: boolean | null;
    NetAmount: number | null;
    VatAmount: number | null;
    VatPercent: number | null;
    DiscAmount: number | null;
    GrossAmount: number | null;
    HomecareAddress: string | null;
    HomecareAddressLatitude: string;
    HomecareAddressLongitude: string;
  } {
    return {
      MemberID: this.memberID,
      BIRateID: this.biRateID,
      ReqDateTime: this.reqDateTime,
      ReqTime: this.reqTime,
      IsHomecare: this.isHomecare,
      NetAmount: this.netAmount,
      VatAmount: this.vatAmount,
      VatPercent: this.vatPercent,
      DiscAmount: this.discAmount,
      GrossAmount: this.grossAmount,
      HomecareAddress: this.homecareAddress,
      HomecareAddressLatitude: this.homecareAddressLatitude,
      HomecareAddressLongitude: this.homecareAddressLongitude,
    };
  }
}
