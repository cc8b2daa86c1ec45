import { Equatable } from '../../../../core/bloc/equatable';
import type { OfferTab } from '../../../../data/models/offers/offer_tab';
import type { ServiceOffer } from '../../../../data/models/offers/service_offer';
import type { ApiError } from '../../../../error/failure';

export abstract class ViewOffersStates extends Equatable {}

export class GetOfferTabsLoadingState extends ViewOffersStates {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The tabs, "All" first; equal for the same records in the same order. */
export class GetOfferTabsSuccessState extends ViewOffersStates {
  constructor(readonly tabs: readonly OfferTab[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.tabs];
  }
}

export class GetOffersLoadingState extends ViewOffersStates {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * The offers on show; equal for the same records in the same order, so a search that leaves the
 * same offers changes nothing on screen.
 */
export class GetOffersSuccessState extends ViewOffersStates {
  constructor(readonly offers: readonly ServiceOffer[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.offers];
  }
}

/** The group has no offers. */
export class GetOffersEmptyState extends ViewOffersStates {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The search matched no offer of the group. */
export class SearchOffersEmptyState extends ViewOffersStates {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }
}

export class GetOffersErrorState extends ViewOffersStates {
  constructor(readonly error: ApiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }
}

export type ViewOfferBlocStates =
  | GetOfferTabsLoadingState
  | GetOfferTabsSuccessState
  | GetOffersLoadingState
  | GetOffersSuccessState
  | GetOffersEmptyState
  | SearchOffersEmptyState
  | GetOffersErrorState;
