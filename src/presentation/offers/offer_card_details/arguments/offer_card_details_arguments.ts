import type { PurchasedOfferCard } from '../../../../data/models/offers/purchased_offer_card';

/** The purchased card whose details and uses "/purchased_offer_details" shows. */
export class OfferCardDetailsArguments {
  constructor(readonly offerCard: PurchasedOfferCard) {}
}
