/** The outcome of a card payment as the gateway client returns it; `success` means authorised. */
export class PaymentResponse {
  constructor(
    readonly success: boolean,
    readonly message?: string,
    readonly tranref?: string,
    readonly code?: string,
    readonly status?: string,
  ) {}
}
