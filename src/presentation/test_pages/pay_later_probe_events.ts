export abstract class PayLaterProbeEvents {}

/** A tap on "Pay a demo order later": book a free slot for buy-now-pay-later and run the checkout. */
export class PayLaterRequested extends PayLaterProbeEvents {}

/** A tap on "Verify again" for a payment the backend asked to verify later. */
export class VerifyAgainRequested extends PayLaterProbeEvents {
  constructor(readonly refId: string) {
    super();
  }
}
