/*
 * Supplies sample data for tests of booking and payment: a booking, the payment types, a quote and
 * an invoice. Each function builds a new object of the app's own model class, with defaults a test
 * can override in part. The quote draws on the shared list of payment types.
 */
import { Doctor } from '../data/models/doctor';
import { AppointmentType } from '../data/models/enum/appointment_type';
import type { InsuranceCard } from '../data/models/insurance_card';
import { Invoice, TelrGatewayDtls } from '../data/models/invoice';
import { OfferrCard } from '../data/models/offerr_card';
import { PaymentType } from '../data/models/payment_type';
import { Rate } from '../data/models/rate';
import { Schedule } from '../data/models/schedule';
import { AppointmentPaymentArgs } from '../presentation/bookappointment/appointment_payment/arguments/appointment_payment_args';
import { memberFixture } from './member_fixture';

/** A booking as the schedule screen hands it to the payment: a walk-in on 27 March 2024, paid in cash or by card. */
export function bookingFixture(
  fields: Partial<{
    /**
     * Leaving this out gives the Family Card, while passing `undefined` explicitly gives a booking
     * without an offer card; the `in` check below tells the two apart.
     */
    offerCard: OfferrCard | undefined;
    appointmentType: AppointmentType;
    insuranceCard: InsuranceCard | undefined;
    paymode: string;
  }> = {},
): AppointmentPaymentArgs {
  // Months count from 0 in `Date`, so 2 is March; the time is midnight in the local zone.
  return new AppointmentPaymentArgs(
    new Doctor('Dr. Sara Al Harbi', 'D-101', 'Consultant', '', 'Sun - Thu', '11', 'Al Rawdah', 'Paediatrics'),
    new Schedule('09:20 AM', '12'),
    memberFixture({ memberId: 1001, fullName: 'Abdullah Al Qahtani' }),
    'offerCard' in fields ? fields.offerCard : new OfferrCard('Family Card', 'OC-1'),
    new Date(2024, 2, 27),
    fields.appointmentType ?? AppointmentType.Walkin,
    fields.insuranceCard,
    fields.paymode ?? '1',
  );
}

/**
 * One array shared by every default quote, so a test that changes it in place affects the others.
 */
export const paymentTypesFixture = [
  new PaymentType(1, 'telr', 'Credit / Debit Card'),
  new PaymentType(2, 'tabby', 'Pay later in 4 payments'),
  new PaymentType(3, 'cash', 'Pay at the hospital'),
];

/** A walk-in's quote: 400 with 15 % VAT. */
export function rateFixture(fields: Partial<Record<keyof Rate, unknown>> = {}): Rate {
  // Overrides come last and win, even when `undefined`. Nothing is recalculated: `{ gross: 200 }`
  // alone still leaves 60 VAT and 460 net, so pass all the amounts that must agree.
  const base = {
    gross: 400,
    discount: 0,
    vatAmt: 60,
    vatPerc: 15,
    net: 460,
    currency: 'SAR',
    paymentTypes: paymentTypesFixture,
    ...fields,
  } as Rate;
  return new Rate(
    base.gross,
    base.discount,
    base.vatAmt,
    base.vatPerc,
    base.net,
    base.currency,
    base.paymentTypes,
  );
}

/** The invoice of a placed appointment: `amount` 0 for one that is not paid online. */
export function invoiceFixture(
  amount: number,
  itemDescription = 'Appointment with Dr. Sara Al Harbi',
): Invoice {
  // An amount of 0 gets gateway details built without arguments; any other amount, such as 460,
  // gets filled ones.
  return new Invoice(
    itemDescription,
    'APT-100001',
    amount,
    'SAR',
    1001,
    'Abdullah',
    'Al Qahtani',
    '14 Prince Sultan Rd',
    'SA',
    '+966501234567',
    'demo@example.com',
    amount === 0 ? new TelrGatewayDtls() : new TelrGatewayDtls('10001', 'store-key', '1', 'sale'),
  );
}
