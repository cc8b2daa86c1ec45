import { Equatable } from '../../../../core/bloc/equatable';
import type { OfferBranchRate } from '../../../../data/models/offers/offer_branch_rate';
import type { ServiceOffer } from '../../../../data/models/offers/service_offer';

export abstract class OfferBranchSelectionMapEvents extends Equatable {}

/**
 * Lists the branches of the region that sell the offer. Without an offer it works on the rates
 * kept from the last event that had one; the flag keeps only home-care rates.
 */
export class GetBranchesForSelectedRegion extends OfferBranchSelectionMapEvents {
  constructor(
    readonly isHomeCare: boolean,
    readonly regionId?: string,
    readonly offer?: ServiceOffer,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.regionId, this.offer, this.isHomeCare];
  }
}

/** Puts the marker of the picked rate on the map, or none. */
export class GetMarkersForBranches extends OfferBranchSelectionMapEvents {
  constructor(readonly rate?: OfferBranchRate) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.rate];
  }
}
