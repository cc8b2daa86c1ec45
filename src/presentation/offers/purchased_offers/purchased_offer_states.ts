import { Equatable } from '../../../core/bloc/equatable';
import type { PurchasedOfferCard } from '../../../data/models/offers/purchased_offer_card';
import type { ApiError } from '../../../error/failure';

export abstract class PurchasedOfferStates extends Equatable {}

/** The first state only: placeholder tiles show until the load ends. */
export class GetPurchasedOffersLoadingState extends PurchasedOfferStates {
  get props(): readonly unknown[] {
    return [];
  }
}

/** At least one card, in the backend's order. */
export class GetPurchasedOffersSuccessState extends PurchasedOfferStates {
  constructor(readonly cards: readonly PurchasedOfferCard[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.cards];
  }
}

/** The account has no cards. */
export class GetPurchasedOffersEmptyState extends PurchasedOfferStates {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The cards could not be loaded. */
export class GetPurchasedOffersErrorState extends PurchasedOfferStates {
  constructor(readonly error: ApiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }
}
