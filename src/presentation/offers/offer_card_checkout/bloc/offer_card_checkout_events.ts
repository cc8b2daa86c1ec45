import type { NavigatorController } from '../../../../app/navigator';
import { Equatable } from '../../../../core/bloc/equatable';
import type { AddOrderMembers } from '../../../../data/models/add_order_members';
import type { OfferBranchRate } from '../../../../data/models/offers/offer_branch_rate';
import type { OfferRateDetails } from '../../../../data/models/offers/offer_rate_details';

export abstract class OfferCardCheckoutEvents extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Prices the chosen members at the rate's branch. */
export class GetOfferCardRateForSelectedMembers extends OfferCardCheckoutEvents {
  constructor(
    readonly selectedMembers: readonly AddOrderMembers[],
    readonly branchRate: OfferBranchRate,
  ) {
    super();
  }
}

/** Places the order of the quote on display and pays for it the way the patient chose. */
export class MakeOfferCardPayment extends OfferCardCheckoutEvents {
  constructor(
    readonly rateDetails: OfferRateDetails,
    /** The screen's navigator, over which the card payment shows the gateway's page. */
    readonly navigator: NavigatorController,
    /** "telr" (card) or "tabby" (buy now, pay later); anything else places nothing. */
    readonly paymentType: string,
    readonly branchId: string | undefined,
  ) {
    super();
  }
}

/** Sends the confirmation of a card payment that went through again; never a new order or charge. */
export class RetryOfferPaymentConfirmation extends OfferCardCheckoutEvents {}
