/*
 * States of the home care page. A load goes from loading to the services, to an empty reply or to
 * an error; after that, searches move between the services and the state for no match. The screen
 * picks its content by class, which is why the two empty states are separate although both carry
 * just a message.
 */
import { Equatable } from '../../../core/bloc/equatable';
import type { Offer } from '../../../data/models/home_care/home_care_service';
import type { ApiError } from '../../../error/failure';

export abstract class HomeCareStates extends Equatable {}

/**
 * Both the starting state and the first one emitted by a load.
 */
export class GetHomeCareCardsLoadingState extends HomeCareStates {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The services to show: the first group's, or those a search kept. */
export class GetHomeCareSuccessState extends HomeCareStates {
  constructor(readonly offers: readonly Offer[]) {
    super();
  }

  get props(): readonly unknown[] {
    // With the offers compared, a search that keeps the same services gives an equal state.
    return [this.offers];
  }
}

/** The reply held no group. */
export class GetHomeCareEmptyState extends HomeCareStates {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** A search matched nothing. */
export class SearchHomeCareEmptyState extends HomeCareStates {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }
}

export class GetHomeCareErrorState extends HomeCareStates {
  constructor(readonly error: ApiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }
}
