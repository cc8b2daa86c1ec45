/*
 * Describes what the offer page can show: a load under way, the offer, a no-offer text or a
 * failure. The bloc emits these and the screen chooses its content by their class.
 */
import { Equatable } from '../../../../core/bloc/equatable';
import type { ServiceOffer } from '../../../../data/models/offers/service_offer';
import type { ApiError } from '../../../../error/failure';

export abstract class ViewOfferDetailState extends Equatable {}

export class GetOfferDetailLoadingState extends ViewOfferDetailState {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Carries the offer itself, and props exposes it for comparison with another success state.
 */
export class GetOfferDetailSuccessState extends ViewOfferDetailState {
  constructor(readonly offer: ServiceOffer) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.offer];
  }
}

/** The answer held no offer. */
export class GetOfferDetailEmptyState extends ViewOfferDetailState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class GetOfferDetailErrorState extends ViewOfferDetailState {
  constructor(readonly error: ApiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * A closed union, so the compiler can narrow a state by its class, which the abstract base alone
 * does not allow.
 */
export type ViewDetailsBlocStates =
  | GetOfferDetailLoadingState
  | GetOfferDetailSuccessState
  | GetOfferDetailEmptyState
  | GetOfferDetailErrorState;
