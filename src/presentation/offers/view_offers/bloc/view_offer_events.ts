import { Equatable } from '../../../../core/bloc/equatable';

export abstract class ViewOffersEvents extends Equatable {}

/** Loads the service groups, which become the tabs. */
export class GetViewOffersTabs extends ViewOffersEvents {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the offers of one group; "0" is every group. */
export class GetOffers extends ViewOffersEvents {
  constructor(readonly groupId: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.groupId];
  }
}

/** Filters the offers loaded last by name; never a request. */
export class SearchOffers extends ViewOffersEvents {
  constructor(readonly text: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.text];
  }
}
