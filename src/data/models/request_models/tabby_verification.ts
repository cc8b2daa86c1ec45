/** The query that asks the backend to verify a buy-now-pay-later payment. */
export class TabbyVerification {
  constructor(
    /** The payment's reference as the checkout reported it. */
    readonly refId: string,
  ) {}

  toJson(): { RefID: string } {
    return { RefID: this.refId };
  }
}
