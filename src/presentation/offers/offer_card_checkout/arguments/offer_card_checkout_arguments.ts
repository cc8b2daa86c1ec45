import type { AddOrderMembers } from '../../../../data/models/add_order_members';
import type { OfferBranchRate } from '../../../../data/models/offers/offer_branch_rate';

/** What "/offer_card_checkout_screen" opens with. */
export class OfferCardCheckoutArguments {
  constructor(
    readonly branchRate: OfferBranchRate,
    /**
     * The member choice's own list, not a copy: members removed at checkout are gone from the
     * member choice too when the patient comes back to it.
     */
    readonly selectedMembers: AddOrderMembers[],
  ) {}
}
