import type { ServiceOffer } from '../../../../data/models/offers/service_offer';

/** What "/offer_selection_screen" opens with: the offer whose branches are to be chosen from. */
export class OfferSelectionArguments {
  constructor(
    /** The region whose branches are listed. */
    readonly regionId: string,
    /** The loaded offer, with its rate at each branch. */
    readonly offer: ServiceOffer,
    /** True when the offer comes from home care. */
    readonly isHomeCare: boolean,
  ) {}
}
