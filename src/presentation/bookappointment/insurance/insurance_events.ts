import { Equatable } from '../../../core/bloc/equatable';

export abstract class InsuranceEvents extends Equatable {}

/** Loads the member's cards; the message says why (the confirmation of a card just added). */
export class InsuranceCardsFetch extends InsuranceEvents {
  constructor(
    readonly memberId: number,
    /** Only printed. */
    readonly message?: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.memberId, this.message];
  }
}

/** Registers a card for the member, every text as typed. */
export class AddInsuranceCard extends InsuranceEvents {
  constructor(
    readonly memberId: number,
    readonly companyName: string,
    readonly policyNumber: string,
    /** The date field's text, "dd-MMM-yyyy". */
    readonly expiryDate: string,
    readonly membershipNumber: string,
    /** The cropped photo's Base64 text; absent when no photo was picked. */
    readonly imageB64?: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.memberId,
      this.companyName,
      this.policyNumber,
      this.expiryDate,
      this.membershipNumber,
      this.imageB64,
    ];
  }
}
