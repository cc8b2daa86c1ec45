import type { NavigatorController } from '../../../app/navigator';
import { Equatable } from '../../../core/bloc/equatable';
import type { Doctor } from '../../../data/models/doctor';
import type { InsuranceCard } from '../../../data/models/insurance_card';
import type { Member } from '../../../data/models/member';
import type { OfferrCard } from '../../../data/models/offerr_card';
import type { Rate } from '../../../data/models/rate';
import type { Schedule } from '../../../data/models/schedule';

export abstract class AppointmentPaymentEvents extends Equatable {}

/** Asks for the price of the slot. */
export class FetchAppointmentPayment extends AppointmentPaymentEvents {
  constructor(
    readonly doctor: Doctor,
    readonly schedule: Schedule,
    readonly member: Member,
    readonly offerCard: OfferrCard | undefined,
    readonly date: Date,
    /** "1" walk-in, "7" teleconsultation. */
    readonly appointmentType: string,
    /** Handed on with the price, for the screen to show. */
    readonly insuranceCard: InsuranceCard | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.doctor, this.schedule, this.member, this.offerCard, this.date];
  }
}

/** Places the appointment at the quoted price and pays for it the way the patient chose. */
export class MakePaymentEvent extends AppointmentPaymentEvents {
  constructor(
    readonly doctor: Doctor,
    readonly schedule: Schedule,
    readonly member: Member,
    readonly rate: Rate,
    readonly date: Date,
    /** "1" walk-in, "7" teleconsultation. */
    readonly appointmentType: string,
    readonly offerCard: OfferrCard | undefined,
    /** "telr", "cash", "tabby", or whatever else the backend offered. */
    readonly paymentType: string,
    /** The screen's navigator, over which the card payment shows the gateway's page. */
    readonly navigator: NavigatorController,
    /** The insurance card's id, for an insured booking. */
    readonly cardId: string | undefined,
    /** "1" cash, "2" insurance. */
    readonly paymode: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.doctor,
      this.schedule,
      this.member,
      this.rate,
      this.date,
      this.appointmentType,
      this.offerCard,
      this.paymentType,
      this.navigator,
      this.cardId,
      this.paymode,
    ];
  }
}

/**
 * Sends the confirmation of a card payment that went through again, after the backend could not
 * take it: the same payment, never a new booking or a new charge.
 */
export class RetryPaymentConfirmation extends AppointmentPaymentEvents {
  get props(): readonly unknown[] {
    return [];
  }
}
