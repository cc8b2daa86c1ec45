import { PurchasedOfferCard } from '../../../data/models/offers/purchased_offer_card';

/** A purchased card as the backend sends it; the test names what matters to it. */
export function cardFixture(fields: Record<string, unknown> = {}): PurchasedOfferCard {
  return PurchasedOfferCard.fromJson({
    CardName: 'Family Dental Card',
    MemberName: 'Layla Hassan',
    CardNo: 'OC-1001',
    validity: '31-Dec-2027',
    Image: 'https://demo.invalid/cards/dental.png',
    Amount: '450',
    Branch: 'Jeddah North',
    ...fields,
  });
}
