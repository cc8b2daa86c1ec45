import type { Doctor } from '../../../../data/models/doctor';
import type { AppointmentType } from '../../../../data/models/enum/appointment_type';
import type { InsuranceCard } from '../../../../data/models/insurance_card';
import type { Member } from '../../../../data/models/member';
import type { OfferrCard } from '../../../../data/models/offerr_card';
import type { Schedule } from '../../../../data/models/schedule';

/**
 * The booking as the schedule screen leaves it, for the insurance screen and the payment screen;
 * the insurance screen hands on a copy with the chosen card.
 */
export class AppointmentPaymentArgs {
  constructor(
    /** Its branch id and code are sent; its photo, name, branch and department are shown. */
    readonly doctor: Doctor,
    /** The slot: its token and time. */
    readonly schedule: Schedule,
    /** The patient: the id is sent, the full name shown. */
    readonly member: Member,
    readonly offerCard: OfferrCard | undefined,
    /** The appointment's day (the backend gets only its "dd-MMM-yyyy" form). */
    readonly date: Date,
    readonly appointmentType: AppointmentType,
    /** Absent unless the booking went through the insurance screen. */
    readonly insuranceCard: InsuranceCard | undefined,
    /** "1" cash, "2" insurance. */
    readonly paymode: string,
  ) {}

  /** A copy of every field, with the insurance card chosen for it. */
  withInsuranceCard(card: InsuranceCard): AppointmentPaymentArgs {
    return new AppointmentPaymentArgs(
      this.doctor,
      this.schedule,
      this.member,
      this.offerCard,
      this.date,
      this.appointmentType,
      card,
      this.paymode,
    );
  }
}
