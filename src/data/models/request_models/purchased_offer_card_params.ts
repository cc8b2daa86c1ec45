/** The query of one purchased card. */
export class PurchasedOfferCardParams {
  constructor(readonly cardNo: string) {}

  toJSON(): { CardNo: string } {
    return { CardNo: this.cardNo };
  }
}
