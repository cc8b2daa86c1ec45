/**
 * An insurance card of a family member, as far as a booking carries it on. A minimal stand-in
 * until the insurance cards land with their own model at this path.
 */
export class InsuranceCard {
  constructor(
    /** Sent as "CardID" with an insured booking. */
    readonly cardId?: string,
    readonly company?: string,
    readonly policyNo?: string,
    readonly expiry?: string,
    readonly memberShipNo?: string,
    readonly image?: string,
  ) {}
}
