import type { OfferBranchRate } from '../../../../data/models/offers/offer_branch_rate';

/** What "/offer_member_selection_screen" opens with: the rate picked on the branch map. */
export class OfferSelectMembersArguments {
  constructor(
    /** The offer's rate at the picked branch; handed on to the checkout whole. */
    readonly branchRate: OfferBranchRate,
    /** True: every chosen member carries the address where the service is given. */
    readonly isHomeCare: boolean,
  ) {}
}
