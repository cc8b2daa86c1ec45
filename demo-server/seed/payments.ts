import type { TakenSlot } from './doctors.ts';

/*
 * What booking and paying add to the state during a run. Nothing is seeded: every collection
 * starts empty, and a reset empties it again.
 */

/** An appointment placed with "RequestAppointment" in this run. */
export interface BookedAppointment {
  /** "APT-100001": the appointment's reference, also the invoice's "ItemRefID" and the gateway's cart id. */
  refId: string;
  accountId: string;
  memberId: number;
  doctorCode: string;
  branchId: string;
  departmentId: string;
  /** "dd-MMM-yyyy". */
  date: string;
  /** The slot's time as the app sent it, e.g. "09:20 AM". */
  time: string;
  /** The slot's start, minutes after midnight. */
  start: number;
  token: string;
  /** "1" walk-in, "7" teleconsultation. */
  appointmentType: '1' | '7';
  /** "1" cash or card, "2" insurance. */
  paymode: '1' | '2';
  paymentType: 'telr' | 'cash' | 'tabby';
  offerCardNo: string | null;
  insuranceCardId: string | null;
  gross: number;
  discount: number;
  vat: number;
  vatPercent: number;
  /** What was (or is) to be paid online; 0 for cash, insured and fully covered bookings. */
  net: number;
  currency: string;
  /**
   * "held": placed for a card or buy-now-pay-later payment that has not been confirmed: not
   * listed, and placing the same member's slot again replaces it. "booked": listed.
   * "cancelled": listed among the cancelled ones.
   */
  status: 'held' | 'booked' | 'cancelled';
  /** Paid online and confirmed ("UpdateTelrPaymentStatus", "VerifyTabbyPayment"). */
  paid: boolean;
  /** The gateway's transaction reference or the checkout's payment id, once paid. */
  transactionRef: string | null;
  /** ISO time of placing. */
  placedAt: string;
  /** The entry of `takenSlots` that keeps the slot from others, the very object. */
  slot: TakenSlot;
}

/** A buy-now-pay-later order the backend prepared for a held appointment. */
export interface BnplOrderRecord {
  /** The appointment's `refId`, also the order's "reference_id". */
  refId: string;
  accountId: string;
  /** The amount as the order's text carries it, e.g. "460.00". */
  amountText: string;
  currency: string;
  /** The checkout's public key issued with the order. */
  apiKey: string;
  merchantCode: string;
}

export type CheckoutStatus = 'created' | 'authorized' | 'settle_later' | 'rejected' | 'closed';

/** One opening of the checkout for an order. */
export interface CheckoutPayment {
  /** "PAY-…": the reference the checkout answers when authorised, verified as "RefID". */
  id: string;
  orderRefId: string;
  accountId: string;
  amountText: string;
  currency: string;
  lang: 'en' | 'ar';
  itemTitle: string;
  /** The app's origin that framed the checkout: its answers are posted there alone. */
  appOrigin: string;
  status: CheckoutStatus;
  /** What the page answered, once it did; a page reloaded afterwards answers the same again. */
  answer?: { status: string; data: string };
}

export interface PaymentData {
  appointments: BookedAppointment[];
  bnplOrders: BnplOrderRecord[];
  checkoutPayments: CheckoutPayment[];
  /** The highest amount the checkout lets a patient pay later, in SAR. */
  checkoutLimit: number;
  /** The number of the last appointment placed; references count up from it. */
  bookingSequence: number;
}

export const defaultCheckoutLimit = 5000;

export function seedPayments(): PaymentData {
  return {
    appointments: [],
    bnplOrders: [],
    checkoutPayments: [],
    checkoutLimit: defaultCheckoutLimit,
    bookingSequence: 100000,
  };
}
