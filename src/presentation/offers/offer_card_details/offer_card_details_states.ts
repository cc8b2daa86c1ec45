import { Equatable } from '../../../core/bloc/equatable';
import type { PurchasedOfferCardDetails } from '../../../data/models/offers/purchased_offer_card_details';

export abstract class OfferCardDetailsStates extends Equatable {}

/** The first state only: the loader shows until the first load ends. */
export class OfferCardDetailsLoadingState extends OfferCardDetailsStates {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The loaded details; every new load is a new object, so a reload always shows. */
export class GetOfferCardDetailsSuccessState extends OfferCardDetailsStates {
  constructor(readonly details: PurchasedOfferCardDetails) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.details];
  }
}

/**
 * The details could not be loaded. All of them compare equal, so a second failure in a row keeps
 * the first one's message on screen.
 */
export class OfferCardDetailsErrorState extends OfferCardDetailsStates {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }
}
