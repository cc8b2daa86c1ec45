import type { PurchasedMember } from '../../../../data/models/offers/purchased_member';
import type { PurchasedOfferCard } from '../../../../data/models/offers/purchased_offer_card';

/** What "/add_member_to_offer_card_screen" needs to put one more member on a card. */
export class AddMemberToOfferCardArguments {
  constructor(
    /** Run once the backend has put the member on the card, with that member. */
    readonly onMemberAdded: (member: PurchasedMember) => void,
    /** Who is on the card already; account members with one of their document numbers are not offered. */
    readonly cardMembers: readonly PurchasedMember[],
    /** The card; its number is what is sent. */
    readonly offerCard: PurchasedOfferCard,
  ) {}
}
