import type { OfferPayItemRequest } from './offer_pay_item_request';

/** The body of an offer purchase: the quote's totals and one line per quoted member. */
export class OffersAndPackageBody {
  readonly grossAmount: number;
  readonly vatAmount: number;
  readonly discAmount: number;
  readonly netAmount: number;
  /** The chosen payment type's "Type" ("telr" for the card gateway), or "tabby". */
  readonly paymentType: string;
  /** Only a buy-now-pay-later purchase names its branch. */
  readonly branchId: string | null;
  readonly itemDetails: readonly OfferPayItemRequest[];

  constructor(fields: {
    grossAmount: number;
    vatAmount: number;
    discAmount: number;
    netAmount: number;
    paymentType: string;
    branchId: string | null;
    itemDetails: readonly OfferPayItemRequest[];
  }) {
    this.grossAmount = fields.grossAmount;
    this.vatAmount = fields.vatAmount;
    this.discAmount = fields.discAmount;
    this.netAmount = fields.netAmount;
    this.paymentType = fields.paymentType;
    this.branchId = fields.branchId;
    this.itemDetails = fields.itemDetails;
  }

  toJson(): {
    GrossAmount: number;
    VatAmount: number;
    DiscAmount: number;
    NetAmount: number;
    PaymentType: string;
    BranchId: string | null;
    ItemDetails: ReturnType<OfferPayItemRequest['toJson']>[];
  } {
    return {
      GrossAmount: this.grossAmount,
      VatAmount: this.vatAmount,
      DiscAmount: this.discAmount,
      NetAmount: this.netAmount,
      PaymentType: this.paymentType,
      BranchId: this.branchId,
      ItemDetails: this.itemDetails.map((line) => line.toJson()),
    };
  }
}
