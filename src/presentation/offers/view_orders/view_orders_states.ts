import { Equatable } from '../../../core/bloc/equatable';
import type { OfferOrder } from '../../../data/models/offers/offer_order';
import type { ApiError } from '../../../error/failure';

export abstract class ViewOrdersStates extends Equatable {}

/** The first state, and the load: placeholder cards show. */
export class GetOrdersLoadingState extends ViewOrdersStates {
  get props(): readonly unknown[] {
    return [];
  }
}

/** At least one order, in the backend's order. */
export class GetOrdersSuccessState extends ViewOrdersStates {
  constructor(readonly orders: readonly OfferOrder[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.orders];
  }
}

/** The account has no orders. */
export class GetOrdersEmptyState extends ViewOrdersStates {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }
}

/** The orders could not be loaded. */
export class GetOrdersErrorState extends ViewOrdersStates {
  constructor(readonly error: ApiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }
}
