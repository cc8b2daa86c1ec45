import { Equatable } from '../../../core/bloc/equatable';
import type { InsuranceCard } from '../../../data/models/insurance_card';
import type { Rate } from '../../../data/models/rate';
import type { ApiError } from '../../../error/failure';
import type { HttpResponse } from '../../../network/http_response';

export abstract class AppointmentPaymentStates extends Equatable {}

/** The price is being fetched; also where the machine starts. */
export class FetchAppointmentLoadingState extends AppointmentPaymentStates {
  get props(): readonly unknown[] {
    return [];
  }
}

export class FetchAppointmentPaymentSuccessState extends AppointmentPaymentStates {
  constructor(
    readonly rate: Rate,
    readonly insuranceCard: InsuranceCard | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.rate, this.insuranceCard];
  }
}

export class FetchAppointmentPaymentErrorState extends AppointmentPaymentStates {
  constructor(readonly error: ApiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

/** A payment is under way. */
export class MakePaymentLoadingState extends AppointmentPaymentStates {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Booked, and paid where a payment was due. */
export class MakePaymentSuccessState extends AppointmentPaymentStates {
  constructor(
    /** The payment's reference, shown on the success screen; none when nothing was paid. */
    readonly data: string | undefined,
    readonly message: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.data, this.message];
  }
}

/**
 * A buy-now-pay-later payment that the backend has not settled yet: its answer, whose "Data"
 * holds "RefID" (to verify again) and "Retry".
 */
export class MakePaymentVerifyState extends AppointmentPaymentStates {
  constructor(readonly response: HttpResponse) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.response];
  }
}

/** Nothing was paid: the booking, the payment or the choice of payment failed. */
export class MakePaymentErrorState extends AppointmentPaymentStates {
  constructor(readonly error: ApiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

/**
 * The card payment went through but the backend has not confirmed the booking: the machine keeps
 * the payment, and the only way on is to send its confirmation again.
 */
export class MakePaymentNotConfirmedState extends AppointmentPaymentStates {
  constructor(
    /** The gateway's transaction reference, for the patient to quote. */
    readonly tranref: string | undefined,
    /** Why the confirmation failed. */
    readonly error: ApiError,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.tranref, this.error];
  }
}
