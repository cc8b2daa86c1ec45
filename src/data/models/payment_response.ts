/** The outcome of a card payment as the card payment client hands it back. */
export class PaymentResponse {
  constructor(
    /** The gateway authorised the payment (status "A" or "H"). */
    readonly success: boolean,
    readonly message?: string,
    /** The gateway's transaction reference. */
    readonly tranref?: string,
    readonly code?: string,
    readonly status?: string,
  ) {}
}
