import { Equatable } from '../../../../core/bloc/equatable';
import type { OfferRateDetails } from '../../../../data/models/offers/offer_rate_details';
import type { ApiError } from '../../../../error/failure';
import type { HttpResponse } from '../../../../network/http_response';

export abstract class OfferCardCheckoutStates extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Where the machine starts; a quote is being fetched. */
export class GetOfferRateLoadingState extends OfferCardCheckoutStates {}

export class GetOfferCardRateSuccessState extends OfferCardCheckoutStates {
  constructor(readonly rateDetails: OfferRateDetails) {
    super();
  }
}

export class GetOfferCardRateErrorState extends OfferCardCheckoutStates {
  constructor(readonly error: ApiError) {
    super();
  }
}

/** A purchase has started. */
export class MakeOfferPaymentLoadingState extends OfferCardCheckoutStates {}

/** Paid, or nothing was due. */
export class MakeOfferPaymentSuccessState extends OfferCardCheckoutStates {
  constructor(
    /** The reference shown on the success screen. */
    readonly data: string | undefined,
    readonly message: string,
  ) {
    super();
  }
}

export class MakeOfferPaymentErrorState extends OfferCardCheckoutStates {
  constructor(
    readonly error: ApiError,
    /** The order itself was refused, so its quote may be out of date: price again on return. */
    readonly requote = false,
  ) {
    super();
  }
}

/** A buy-now-pay-later payment that awaits the backend's verification; "Data" holds "RefID". */
export class MakePaymentVerifyState extends OfferCardCheckoutStates {
  constructor(readonly response: HttpResponse) {
    super();
  }
}

/**
 * The card payment went through but the backend has not confirmed it: the only way on is to send
 * its confirmation again.
 */
export class MakeOfferPaymentNotConfirmedState extends OfferCardCheckoutStates {
  constructor(
    readonly tranref: string | undefined,
    readonly error: ApiError,
  ) {
    super();
  }
}
