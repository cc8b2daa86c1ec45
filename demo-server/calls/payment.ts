/*
 * Quotes, places and settles appointments against the shared demo state through four signed-in
 * calls, and exports the patient, invoice, checkout and payment lookup helpers those calls are
 * built from. Quoting and placing both send the raw request values through one check, which yields
 * a booking with a freshly computed price. Placing then marks the slot as taken and stores an
 * appointment that is held while an online payment is due and booked otherwise, answering with an
 * invoice or a checkout order. The confirming calls find that record again by its reference and
 * change it in place to booked and paid. A quote reserves nothing, so placing repeats every check
 * and also compares the amounts sent.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { defineCall } from '../call.ts';
import { fail, ok, t, type Bilingual, type Envelope, type Lang } from '../envelope.ts';
import type { Account } from '../seed/accounts.ts';
import type { AppointmentOfferCard } from '../seed/appointment_offer_cards.ts';
import { parseDayKey, slotsOf, type Doctor, type Slot } from '../seed/doctors.ts';
import type { FamilyMember } from '../seed/family.ts';
import type { BookedAppointment } from '../seed/payments.ts';
import type { OfferOrderRecord } from '../seed/offers.ts';
import type { DemoState } from '../state.ts';
import { accountOf } from './accounts.ts';
import { freeSlots } from './directory.ts';
import { gatewayTransaction, issueGatewayCredentials } from './gateway.ts';

export type { BookedAppointment } from '../seed/payments.ts';

/*
 * From a chosen slot to a paid appointment: the slot's price ("GetAppointmentRate"), placing the
 * appointment ("RequestAppointment"), confirming a card payment with the gateway's records
 * ("UpdateTelrPaymentStatus") and a buy-now-pay-later payment with the checkout's
 * ("VerifyTabbyPayment"). The price is the server's: a placing whose amounts differ from the quote
 * is refused, and an appointment counts as paid only once this server has checked the payment.
 */

export const currency = 'SAR';
/**
 * Goes both into the stored checkout order and into the reply to the app, so the two carry the
 * same value.
 */
export const merchantCode = 'DALVO_KSA';

/** The walk-in fee by designation id; a teleconsultation costs a fifth less. */
const feeByDesignation: Record<string, number> = { '1': 400, '2': 350, '3': 300, '4': 250 };
/**
 * Multiplied into the walk-in fee: a fee of 350 becomes 280.
 */
const teleconsultationShare = 0.8;
/** VAT on walk-in visits; teleconsultations are quoted without it. */
const walkInVatPercent = 15;
/** What each offer card takes off the fee, in percent: the bundle covers an appointment fully. */
const offerCardDiscounts: Record<string, number> = { 'OC-2025-004817': 25, 'OC-2025-009352': 100 };

const paymentTypeNames: Record<'telr' | 'tabby' | 'cash', Bilingual> = {
  telr: { en: 'Credit / Debit Card', ar: 'بطاقة ائتمان / خصم' },
  tabby: { en: 'Pay later in 4 payments', ar: 'ادفع لاحقاً على 4 دفعات' },
  cash: { en: 'Pay at the hospital', ar: 'الدفع في المستشفى' },
};
/**
 * Sent to the app as the ID of a row only. The placing call reads the key names ("telr", "tabby",
 * "cash"), not these numbers.
 */
const paymentTypeIds = { telr: 1, tabby: 2, cash: 3 } as const;

/**
 * Both languages are kept together and one is picked with the caller's language when a reply is
 * built, so an entry needs both.
 */
const texts = {
  choosePatient: {
    en: 'Please choose a patient of your family.',
    ar: 'يرجى اختيار مريض من أفراد عائلتك.',
  },
  unknownDoctor: { en: 'This doctor could not be found.', ar: 'لم يتم العثور على هذا الطبيب.' },
  wrongBranch: {
    en: 'This doctor does not see patients at this branch.',
    ar: 'هذا الطبيب لا يستقبل المرضى في هذا الفرع.',
  },
  noVideo: { en: 'This doctor does not offer teleconsultation.', ar: 'هذا الطبيب لا يقدم الاستشارة عن بعد.' },
  invalidDate: {
    en: 'The date is not valid. Please send it as dd-MMM-yyyy, e.g. 05-Jan-2026.',
    ar: 'التاريخ غير صحيح. يرجى إرساله بالصيغة dd-MMM-yyyy، مثل 05-Jan-2026.',
  },
  invalidType: { en: 'Unknown appointment type.', ar: 'نوع الموعد غير معروف.' },
  unknownSlot: {
    en: 'This time is not in the doctor’s schedule.',
    ar: 'هذا الوقت غير موجود في جدول الطبيب.',
  },
  slotTakenTitle: { en: 'Time no longer available', ar: 'الوقت لم يعد متاحاً' },
  slotTaken: {
    en: 'Someone has just booked this time. Please choose another time. Nothing has been charged.',
    ar: 'تم حجز هذا الوقت للتو. يرجى اختيار وقت آخر. لم يتم خصم أي مبلغ.',
  },
  unknownOfferCard: {
    en: 'This offer card is not one of your cards.',
    ar: 'بطاقة العرض هذه ليست من بطاقاتك.',
  },
  unknownInsuranceCard: {
    en: 'This insurance card is not one of the patient’s cards.',
    ar: 'بطاقة التأمين هذه ليست من بطاقات المريض.',
  },
  needsInsuranceCard: {
    en: 'Please choose the insurance card for this appointment.',
    ar: 'يرجى اختيار بطاقة التأمين لهذا الموعد.',
  },
  invalidPaymode: { en: 'Unknown pay mode.', ar: 'طريقة السداد غير معروفة.' },
  invalidPaymentType: { en: 'This way of paying is not offered.', ar: 'طريقة الدفع هذه غير متاحة.' },
  insuredPaysNothing: {
    en: 'An insured appointment is billed to the insurance; nothing is paid online.',
    ar: 'يُفوتر الموعد المؤمَّن على شركة التأمين؛ لا يُدفع أي مبلغ عبر الإنترنت.',
  },
  nothingToPayLater: {
    en: 'Nothing is due for this appointment, so there is nothing to pay later.',
    ar: 'لا يوجد مبلغ مستحق لهذا الموعد، فلا شيء للدفع لاحقاً.',
  },
  priceChangedTitle: { en: 'Price changed', ar: 'تغير السعر' },
  priceChanged: {
    en: 'The price of this appointment has changed. Please go back and check it again.',
    ar: 'تغير سعر هذا الموعد. يرجى الرجوع ومراجعته مرة أخرى.',
  },
  badRequest: { en: 'The booking request is incomplete.', ar: 'طلب الحجز غير مكتمل.' },
  bookingNotFoundTitle: { en: 'Booking not found', ar: 'لم يتم العثور على الحجز' },
  bookingNotFound: {
    en: 'We could not find this booking. Please book the appointment again.',
    ar: 'لم نتمكن من العثور على هذا الحجز. يرجى حجز الموعد مرة أخرى.',
  },
  notConfirmedTitle: { en: 'Payment not confirmed', ar: 'لم يتم تأكيد الدفع' },
  notConfirmed: {
    en: 'We could not confirm this payment with the bank. If you were charged, please contact us with your transaction reference.',
    ar: 'لم نتمكن من تأكيد هذا الدفع مع البنك. إذا تم الخصم، يرجى التواصل معنا مع رقم العملية.',
  },
  declined: {
    en: 'The bank did not authorise this payment. Nothing has been charged.',
    ar: 'لم يوافق البنك على هذا الدفع. لم يتم خصم أي مبلغ.',
  },
  paidTitle: { en: 'Payment successful', ar: 'تم الدفع بنجاح' },
  pendingTitle: { en: 'Payment pending', ar: 'الدفع قيد المعالجة' },
  pending: {
    en: 'Your payment is still being processed. Please verify it again in a moment.',
    ar: 'لا يزال الدفع قيد المعالجة. يرجى التحقق منه مرة أخرى بعد قليل.',
  },
  notPaidTitle: { en: 'Payment not completed', ar: 'لم يكتمل الدفع' },
  notPaid: {
    en: 'This payment was not authorised, so the appointment is not booked. Nothing has been charged.',
    ar: 'لم تتم الموافقة على هذا الدفع، لذا لم يتم حجز الموعد. لم يتم خصم أي مبلغ.',
  },
  paymentNotFound: {
    en: 'We could not find this payment.',
    ar: 'لم نتمكن من العثور على هذا الدفع.',
  },
};

/** "Dr. Ahmed Al-Harbi", as the directory names doctors. */
function doctorName(doctor: Doctor, lang: Lang): string {
  return lang === 'ar'
    ? `د. ${doctor.firstName.ar} ${doctor.lastName.ar}`
    : `Dr. ${doctor.firstName.en} ${doctor.lastName.en}`;
}

/**
 * Rounds to hundredths, so 39.375 becomes 39.38. A half that binary fractions can't hold exactly
 * may go down: 1.005 * 100 falls just under 100.5 and gives 1.
 */
function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** "460.00": the form the buy-now-pay-later service takes amounts in. */
function amountText(value: number): string {
  return value.toFixed(2);
}

// ---------------------------------------------------------------------------------------------
// Who and what is being booked
// ---------------------------------------------------------------------------------------------

/** The holder or a member of the family: the details a booking and its bill need. */
export type Patient = Pick<
  FamilyMember,
  | 'firstName'
  | 'lastName'
  | 'dateOfBirth'
  | 'address'
  | 'nationalityId'
  | 'mobileCountryCode'
  | 'mobile'
  | 'email'
>;

/**
 * Tries the holder first, then the members filed under the same account, so a member id of another
 * family finds nobody. The record itself is returned, not a copy.
 */
export function patientOf(
  state: DemoState,
  account: Account,
  memberId: number,
): Account | FamilyMember | undefined {
  if (account.memberId === memberId) return account;
  return state.data.members.find((m) => m.accountId === account.id && m.memberId === memberId);
}

/** The holder or family member a request names by a member id of digits only, with that id. */
export function patientNamed(
  state: DemoState,
  account: Account,
  value: unknown,
): { memberId: number; patient: Account | FamilyMember } | undefined {
  const memberText = text(value);
  // Only plain digits pass, so "-1", "1.5" and "1e3" all end as NaN, which the integer test below
  // turns into no patient. The number 12 and the text " 12 " both give 12.
  const memberId = memberText !== undefined && /^[0-9]+$/.test(memberText) ? Number(memberText) : NaN;
  const patient = Number.isInteger(memberId) ? patientOf(state, account, memberId) : undefined;
  return patient ? { memberId, patient } : undefined;
}

/** The slot a booking names, and what it costs. */
interface Booking {
  account: Account;
  memberId: number;
  patient: Patient;
  doctor: Doctor;
  /** "dd-MMM-yyyy" as sent. */
  date: string;
  /**
   * The parsed form of the date, used to look up slots; stored records and messages keep the text
   * form.
   */
  day: Date;
  slot: Slot;
  type: '1' | '7';
  offerCard?: AppointmentOfferCard;
  /**
   * Worked out by the server during the check; amounts sent by the app never end up here.
   */
  quote: Quote;
}

/**
 * Net is gross minus discount plus VAT. The keys of this type also drive the comparison in
 * sameAmounts, so a field added here must be read from the placing body and sent by the app too,
 * or every placing is refused as a changed price.
 */
interface Quote {
  gross: number;
  discount: number;
  vat: number;
  vatPercent: number;
  net: number;
}

/**
 * Holds one of the two keys. Callers test for "failure" and return that envelope as it is, after
 * which the compiler knows the value is there.
 */
export type Checked<T> = { value: T } | { failure: Envelope<null> };

/**
 * The values are left unknown because they arrive as query texts in one call and as JSON of any
 * type in the other; checkBooking brings both to the same form.
 */
interface BookingFields {
  memberId: unknown;
  branchId: unknown;
  doctorId: unknown;
  date: unknown;
  type: unknown;
  token: unknown;
  offerCardNo: unknown;
}

/** A text of the body: "" and null are none. */
export function text(value: unknown): string | undefined {
  // Numbers become text so that a JSON 7 and a query "7" compare equal. Zero gives "0" and so
  // counts as sent, while booleans, objects and blank texts count as absent.
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * A walk-in with fee 350 and a 25 percent card gives gross 350, discount 87.5, VAT 39.38 (15
 * percent of 262.5, rounded) and net 301.88. As a teleconsultation the same visit gives gross 280,
 * discount 70, VAT 0 and net 210.
 */
function quoteOf(doctor: Doctor, type: '1' | '7', offerCard: AppointmentOfferCard | undefined): Quote {
  // A designation without an entry of its own is charged the fee of '4', which is 250, so a quote
  // never lacks a fee.
  const fee = feeByDesignation[doctor.designation.id] ?? feeByDesignation['4'];
  const gross = round2(type === '7' ? fee * teleconsultationShare : fee);
  // A card that belongs to the account but has no entry in the discount table is accepted and
  // takes 0 off.
  const discount = round2((gross * (offerCard ? (offerCardDiscounts[offerCard.cardNo] ?? 0) : 0)) / 100);
  const vatPercent = type === '1' ? walkInVatPercent : 0;
  // VAT is taken on what is left after the discount, so a card of 100 percent leaves no VAT and a
  // net of 0.
  const vat = round2(((gross - discount) * vatPercent) / 100);
  // Net is built from the parts already rounded, so the amounts shown to the patient add up to it.
  return { gross, discount, vat, vatPercent, net: round2(gross - discount + vat) };
}

/** Whether another booking than the patient's own unpaid hold already has the slot. */
function slotIsFree(state: DemoState, booking: Omit<Booking, 'quote'>): boolean {
  // Compares by token with the free slots of that doctor and day. No patient is passed on, so a
  // hold of the patient's own can't be told apart here: the rate call looks for one first, and the
  // placing call releases it first.
  return freeSlots(state, booking.doctor, booking.day).some((slot) => slot.token === booking.slot.token);
}

/** Checks that the member, doctor, slot and offer card of a quote or booking belong together and to the account. */
function checkBooking(
  state: DemoState,
  account: Account,
  fields: BookingFields,
  lang: Lang,
): Checked<Booking> {
  // Wraps a message as the failure side of Checked; without a title the envelope gets null for it.
  const failWith = (message: Bilingual, title?: Bilingual) => ({
    failure: fail(t(message, lang), title ? t(title, lang) : null),
  });
  // The checks run in an order the later ones depend on: the branch, the video option and the slot
  // need the doctor, and the slot also needs the parsed day. The first one that fails decides the
  // message.
  const named = patientNamed(state, account, fields.memberId);
  if (!named) return failWith(texts.choosePatient);
  const { memberId, patient } = named;
  const doctor = state.data.doctors.find((d) => d.code === text(fields.doctorId));
  if (!doctor) return failWith(texts.unknownDoctor);
  if (text(fields.branchId) !== doctor.branchId) return failWith(texts.wrongBranch);
  // The field is itself the bilingual reason, so a doctor who has one can't be quoted or booked
  // and the patient reads that reason.
  if (doctor.unavailable) return failWith(doctor.unavailable);
  const type = text(fields.type);
  // Besides refusing other values, this narrows the type to the two literals that quoteOf and the
  // Booking type accept.
  if (type !== '1' && type !== '7') return failWith(texts.invalidType);
  if (type === '7' && !doctor.teleconsultation) return failWith(texts.noVideo);
  const date = text(fields.date) ?? '';
  const day = parseDayKey(date);
  if (!day) return failWith(texts.invalidDate);
  // Looks only at whether the doctor's schedule has such a slot that day. Whether someone already
  // took it is left to the callers, because the two calls treat the patient's own hold
  // differently.
  const slot = slotsOf(doctor, day).find((s) => s.token === text(fields.token));
  if (!slot) return failWith(texts.unknownSlot);
  const cardNo = text(fields.offerCardNo);
  const offerCard =
    cardNo === undefined
      ? undefined
      : state.data.appointmentOfferCards.find((c) => c.accountId === account.id && c.cardNo === cardNo);
  // A card number that was sent but isn't the account's is refused rather than ignored; otherwise
  // the patient would be quoted the full price without a word. Leaving the number out simply means
  // no discount.
  if (cardNo !== undefined && !offerCard) return failWith(texts.unknownOfferCard);
  return {
    value: {
      account,
      memberId,
      patient,
      doctor,
      date,
      day,
      slot,
      type,
      offerCard,
      quote: quoteOf(doctor, type, offerCard),
    },
  };
}

/** Whether the insurance card is one of the member's own. */
function isMembersInsuranceCard(
  state: DemoState,
  accountId: string,
  memberId: number,
  cardId: string,
): boolean {
  // All three ids must match, so the card of another member of the same family is not accepted for
  // this patient.
  return state.data.insuranceCards.some(
    (c) => c.accountId === accountId && c.memberId === memberId && c.cardId === cardId,
  );
}

// ---------------------------------------------------------------------------------------------
// Holding, booking and releasing slots
// ---------------------------------------------------------------------------------------------

/** Frees the slot and forgets what was prepared for an appointment that is no longer held. */
function release(state: DemoState, appointment: BookedAppointment): void {
  // Compares objects by identity, not by content. This works because place puts the very same slot
  // object into the taken slots and into the appointment; storing a copy in either spot would
  // leave the slot taken for good.
  state.data.takenSlots = state.data.takenSlots.filter((slot) => slot !== appointment.slot);
  state.data.appointments = state.data.appointments.filter((a) => a !== appointment);
  // Checkout orders are separate records, so they are matched by reference. An appointment without
  // one loses nothing here.
  state.data.bnplOrders = state.data.bnplOrders.filter((order) => order.refId !== appointment.refId);
}

/** The member's unpaid hold of this very slot, which a new placing replaces. */
function ownHoldOf(state: DemoState, booking: Booking): BookedAppointment | undefined {
  // Only a held appointment matches, so a booked one is never replaced by placing its slot again.
  // The appointment type, offer card and way of paying aren't compared: the patient may change
  // them between two tries and still replace the same hold.
  return state.data.appointments.find(
    (a) =>
      a.status === 'held' &&
      a.accountId === booking.account.id &&
      a.memberId === booking.memberId &&
      a.doctorCode === booking.doctor.code &&
      a.date === booking.date &&
      a.token === booking.slot.token,
  );
}

/**
 * Stores without checking whether the slot is free, so the caller must have made sure of that just
 * before.
 */
function place(
  state: DemoState,
  booking: Booking,
  details: {
    time: string;
    paymode: '1' | '2';
    paymentType: 'telr' | 'cash' | 'tabby';
    insuranceCardId: string | null;
    held: boolean;
  },
): BookedAppointment {
  // Counted up before the reference is formed, so each placing gets a new one. A hold that is
  // replaced therefore comes back under a different reference, and the old one no longer finds an
  // appointment.
  state.data.bookingSequence += 1;
  // One object shared by the taken slots and the appointment; release relies on that to find it
  // again.
  const slot = {
    doctorCode: booking.doctor.code,
    branchId: booking.doctor.branchId,
    date: booking.date,
    token: booking.slot.token,
  };
  state.data.takenSlots.push(slot);
  // The quote is spread into the record first and net is overwritten after it, an order that must
  // stay. An insured walk-in quoted at 460 keeps gross 400 and VAT 60 on record, but its net is 0.
  const insured = details.paymode === '2';
  const appointment: BookedAppointment = {
    refId: `APT-${state.data.bookingSequence}`,
    accountId: booking.account.id,
    memberId: booking.memberId,
    doctorCode: booking.doctor.code,
    branchId: booking.doctor.branchId,
    departmentId: booking.doctor.departmentId,
    date: booking.date,
    time: details.time,
    start: booking.slot.start,
    token: booking.slot.token,
    appointmentType: booking.type,
    paymode: details.paymode,
    paymentType: details.paymentType,
    offerCardNo: booking.offerCard?.cardNo ?? null,
    insuranceCardId: details.insuranceCardId,
    ...booking.quote,
    net: insured ? 0 : booking.quote.net,
    currency,
    status: details.held ? 'held' : 'booked',
    paid: false,
    transactionRef: null,
    placedAt: new Date().toISOString(),
    slot,
  };
  state.data.appointments.push(appointment);
  return appointment;
}

// ---------------------------------------------------------------------------------------------
// What the replies carry
// ---------------------------------------------------------------------------------------------

/** The payment types of a reply, in the order given. */
export function paymentTypeRows(offered: readonly ('telr' | 'tabby' | 'cash')[], lang: Lang) {
  return offered.map((kind) => ({
    ID: paymentTypeIds[kind],
    Type: kind,
    DisplayName: t(paymentTypeNames[kind], lang),
  }));
}

function paymentTypes(type: '1' | '7', lang: Lang) {
  // A video consultation cannot be paid at the hospital's desk.
  return paymentTypeRows(type === '7' ? ['telr', 'tabby'] : ['telr', 'tabby', 'cash'], lang);
}

/**
 * Something placed in this run to be paid online: an appointment or an offer order. Card and
 * buy-now-pay-later payments are confirmed the same way for both.
 */
interface Payable {
  refId: string;
  accountId: string;
  paymentType: string;
  /**
   * A placing waits as held until its payment is confirmed. Both confirming calls refuse a
   * cancelled one.
   */
  status: 'held' | 'booked' | 'cancelled';
  paid: boolean;
  /**
   * Null until paid, then the gateway's transaction reference or the checkout payment's id. A
   * repeated confirmation is recognised by comparing with it.
   */
  transactionRef: string | null;
  net: number;
  currency: string;
}

/** The placing of that reference, with what the patient reads once it is paid. */
export function payableOf(
  state: DemoState,
  refId: string | undefined,
): { payable: Payable; confirmed: () => Bilingual } | undefined {
  // Appointments are searched before offer orders, so their references must not overlap.
  const appointment = state.data.appointments.find((a) => a.refId === refId);
  // Hands out the stored record itself: the confirming calls set status and paid on it, and a copy
  // would lose those changes. The message is a function so that its text is only put together when
  // a payment succeeds.
  if (appointment) return { payable: appointment, confirmed: () => confirmedText(state, appointment) };
  const order: OfferOrderRecord | undefined = state.data.offerOrders.find((o) => o.refId === refId);
  if (order) return { payable: order, confirmed: () => order.confirmation };
  return undefined;
}

function visitText(state: DemoState, appointment: BookedAppointment): Bilingual {
  // Assumes that the doctor of a stored appointment is still in the state's list; if the doctor
  // were removed, building the name would throw.
  const doctor = state.data.doctors.find((d) => d.code === appointment.doctorCode)!;
  return {
    en: `${doctorName(doctor, 'en')} on ${appointment.date} at ${appointment.time}`,
    ar: `${doctorName(doctor, 'ar')} في ${appointment.date} الساعة ${appointment.time}`,
  };
}

/** What the patient reads once an appointment that needs no payment online is booked. */
function bookedText(state: DemoState, appointment: BookedAppointment): Bilingual {
  const visit = visitText(state, appointment);
  // Must come before the test for a net of 0, since an insured appointment has that too and would
  // otherwise read as nothing due.
  if (appointment.paymode === '2')
    return {
      en: `Your appointment with ${visit.en} is booked and will be billed to your insurance.`,
      ar: `تم حجز موعدك مع ${visit.ar} وستتم فوترته على شركة التأمين.`,
    };
  // Reached, for instance, with an offer card that takes off the full fee.
  if (appointment.net === 0)
    return {
      en: `Your appointment with ${visit.en} is booked. Nothing is due.`,
      ar: `تم حجز موعدك مع ${visit.ar}. لا يوجد مبلغ مستحق.`,
    };
  return {
    en: `Your appointment with ${visit.en} is booked. Please pay at the hospital reception.`,
    ar: `تم حجز موعدك مع ${visit.ar}. يرجى الدفع في استقبال المستشفى.`,
  };
}

function confirmedText(state: DemoState, appointment: BookedAppointment): Bilingual {
  const visit = visitText(state, appointment);
  return {
    en: `Your payment is received and your appointment with ${visit.en} is confirmed.`,
    ar: `تم استلام الدفع وتأكيد موعدك مع ${visit.ar}.`,
  };
}

/**
 * A nationality id that isn't in the country list falls back to 'SA', so the invoice always has a
 * code.
 */
function iso2Of(state: DemoState, nationalityId: string): string {
  return state.data.countries.find((c) => c.id === nationalityId)?.iso2 ?? 'SA';
}

/**
 * The invoice of a placing: to be paid by card when it is held, with gateway details of its
 * own; nothing to pay (amount 0, no gateway details) otherwise.
 */
export function invoiceFor(
  state: DemoState,
  placed: { refId: string; memberId: number; net: number; held: boolean; description: string },
  patient: Patient,
  fallbackAddress: string,
) {
  // The amount is what must be paid online now, not the price. A cash visit with a net of 460
  // shows 0 here while the appointment keeps 460, and gateway credentials are issued only for a
  // held placing.
  return {
    ItemDescription: placed.description,
    ItemRefID: placed.refId,
    Amount: placed.held ? placed.net : 0,
    Currency: currency,
    MemberID: placed.memberId,
    // The gateway's billing details take Latin letters.
    FirstName: patient.firstName.en,
    LastName: patient.lastName.en,
    Address: patient.address || fallbackAddress,
    Nationality: iso2Of(state, patient.nationalityId),
    Mobile: `${patient.mobileCountryCode}${patient.mobile}`,
    Email: patient.email,
    TelrGatewayDtls: placed.held ? issueGatewayCredentials(state) : null,
  };
}

function invoiceOf(state: DemoState, booking: Booking, appointment: BookedAppointment, lang: Lang) {
  const branch = state.data.branches.find((b) => b.id === appointment.branchId);
  const held = appointment.status === 'held';
  const visit = visitText(state, appointment);
  // The same field serves two purposes: a held appointment gets a neutral line, as nothing is
  // booked yet, while one that needs no online payment gets the full booking message.
  const description = held
    ? t({ en: `Appointment with ${visit.en}`, ar: `موعد مع ${visit.ar}` }, lang)
    : t(bookedText(state, appointment), lang);
  return invoiceFor(
    state,
    { refId: appointment.refId, memberId: appointment.memberId, net: appointment.net, held, description },
    booking.patient,
    branch ? branch.address.en : '',
  );
}

/** "1990-07-21" from "21-Jul-1990"; null when the date of birth is not on record. */
function isoDate(dateKey: string): string | null {
  // The date is cut from the UTC form, so it is the UTC day of what parseDayKey returns.
  const day = parseDayKey(dateKey);
  return day ? day.toISOString().slice(0, 10) : null;
}

/** What the buy-now-pay-later order of a placing says about it. */
export interface CheckoutOrderFields {
  refId: string;
  accountId: string;
  memberId: number;
  /**
   * The full amount due, with VAT already in it.
   */
  net: number;
  vat: number;
  title: string;
  /** The order line's description. */
  description: string;
  /** The payment's description. */
  summary: string;
  patient: Patient;
  address: string;
  city: string;
}

/** Prepares the buy-now-pay-later order of a held placing, which the checkout then accepts. */
export function checkoutOrderFor(
  state: DemoState,
  fields: CheckoutOrderFields,
  lang: Lang,
  request: FastifyRequest,
) {
  // Formed once and used for the stored order, the payment and the order line, so all three are
  // the same text: 460 gives "460.00" each time.
  const amount = amountText(fields.net);
  const { patient } = fields;
  const buyer = {
    dob: isoDate(patient.dateOfBirth),
    email: patient.email,
    name: `${patient.firstName.en} ${patient.lastName.en}`.trim(),
    phone: `${patient.mobileCountryCode}${patient.mobile}`,
  };
  // A new key for each order, 16 random bytes written as 32 hex digits. It is stored with the
  // order and also returned to the app in the gateway details.
  const apiKey = `pk_test_${randomBytes(16).toString('hex')}`;
  // Kept under the placing's reference, which is how release finds it when the hold is replaced.
  // The order must be stored before the reply goes out, as the app can start the checkout as soon
  // as it has the key.
  state.data.bnplOrders.push({
    refId: fields.refId,
    accountId: fields.accountId,
    amountText: amount,
    currency,
    apiKey,
    merchantCode,
  });
  // Built from the host the request was sent to, so the return addresses lead back to the server
  // under the name the app used for it.
  const site = `${request.protocol}://${request.headers.host ?? request.host}/checkout/`;
  // One line of quantity 1 carries the whole price, so its unit price equals the payment's amount.
  // The tax amount is a part of that price, not an addition: a walk-in with fee 400 sends "460.00"
  // with a tax of "60.00".
  return {
    payment: {
      amount,
      currency,
      description: fields.summary,
      buyer,
      buyer_history: { loyalty_level: 0, registered_since: '2021-03-14T09:00:00Z', wishlist_count: 0 },
      order: {
        items: [
          {
            title: fields.title,
            description: fields.description,
            product_url: null,
            quantity: 1,
            reference_id: fields.refId,
            unit_price: amount,
            ordered: 1,
            captured: 0,
            refunded: 0,
            shipped: 0,
          },
        ],
        reference_id: fields.refId,
        shipping_amount: '0.00',
        tax_amount: amountText(fields.vat),
      },
      order_history: [],
      shipping_address: { address: fields.address, city: fields.city },
      meta: { order_id: fields.refId, customer: String(fields.memberId) },
    },
    lang,
    merchant_code: merchantCode,
    merchant_urls: { success: `${site}success`, cancel: `${site}cancel`, failure: `${site}failure` },
    TabbyGatewayDtls: { apiKey },
  };
}

function tabbyOrderOf(
  state: DemoState,
  booking: Booking,
  appointment: BookedAppointment,
  lang: Lang,
  request: FastifyRequest,
) {
  const doctor = booking.doctor;
  const branch = state.data.branches.find((b) => b.id === doctor.branchId);
  // The region hangs on the branch, so without a branch there is usually none either, and the city
  // is then sent as an empty text.
  const region = state.data.regions.find((r) => r.id === branch?.regionId);
  const department = state.data.departments.find((d) => d.id === doctor.departmentId);
  const title = t(
    { en: `Appointment with ${doctorName(doctor, 'en')}`, ar: `موعد مع ${doctorName(doctor, 'ar')}` },
    lang,
  );
  // Parts that can't be found are filtered out, so no separator is left dangling: without a
  // department the line starts with the branch.
  const description = [
    department ? t(department.name, lang) : '',
    branch ? t(branch.name, lang) : '',
    `${appointment.date} ${appointment.time}`,
  ]
    .filter((part) => part !== '')
    .join(' · ');
  return checkoutOrderFor(
    state,
    {
      refId: appointment.refId,
      accountId: appointment.accountId,
      memberId: appointment.memberId,
      net: appointment.net,
      vat: appointment.vat,
      title,
      description,
      summary: t(visitText(state, appointment), lang),
      patient: booking.patient,
      address: booking.patient.address || (branch ? t(branch.address, lang) : ''),
      city: region ? t(region.name, lang) : '',
    },
    lang,
    request,
  );
}

// ---------------------------------------------------------------------------------------------
// Reading the placing body
// ---------------------------------------------------------------------------------------------

interface PlacingBody {
  /**
   * Still unchecked; the body reader only sorts the values into place.
   */
  fields: BookingFields;
  time: string;
  paymode: unknown;
  paymentType: unknown;
  cardId: string | undefined;
  amounts: Record<keyof Quote, unknown>;
}

function placingBody(body: unknown): PlacingBody | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const b = body as Record<string, unknown>;
  // Must be a JSON number, while the rate call takes the id as query text. Other absent fields
  // pass here and are refused later with a message of their own.
  if (typeof b.MemberID !== 'number') return undefined;
  return {
    fields: {
      memberId: b.MemberID,
      branchId: b.BranchID,
      doctorId: b.DoctorID,
      date: b.AppointmentDate,
      type: b.AppointmentType,
      token: b.TokenNo,
      offerCardNo: b.OfferCardNo,
    },
    time: typeof b.RequestedTime === 'string' ? b.RequestedTime : '',
    paymode: b.Paymode,
    paymentType: b.PaymentType,
    cardId: text(b.CardID),
    amounts: { gross: b.Gross, discount: b.Discount, vat: b.Vat, vatPercent: b.VatPercent, net: b.Net },
  };
}

/**
 * The keys come from the server's quote, so an amount that is absent or sent as text fails. The
 * tolerance only absorbs floating point noise: for a net of 460, 460.001 passes and 460.01 is
 * refused. What gets stored is the server's own quote either way.
 */
function sameAmounts(sent: Record<keyof Quote, unknown>, quote: Quote): boolean {
  return (Object.keys(quote) as (keyof Quote)[]).every(
    (key) => typeof sent[key] === 'number' && Math.abs((sent[key] as number) - quote[key]) < 0.005,
  );
}

function accountFor(state: DemoState, accountId: string): Account {
  const account = accountOf(state, accountId);
  // Throws instead of answering with a failure, as a session without its account is a broken state
  // and not a mistake in the request. Callers can use the result without a test.
  if (!account) throw new Error('A session of an account that is gone');
  return account;
}

// ---------------------------------------------------------------------------------------------
// The calls
// ---------------------------------------------------------------------------------------------

export function registerPaymentCalls(app: FastifyInstance): void {
  defineCall(app, {
    path: 'GetAppointmentRate',
    method: 'GET',
    auth: true,
    // Changes nothing in the state, so asking for a price any number of times holds no slot.
    handler: ({ state, session, query, lang }) => {
      const account = accountFor(state, session.accountId);
      const checked = checkBooking(
        state,
        account,
        {
          memberId: query.MemberID,
          branchId: query.BranchID,
          doctorId: query.DoctorID,
          date: query.AppointmentDate,
          type: query.AppointmentType,
          token: query.TokenNo,
          offerCardNo: query.OfferCardNo,
        },
        lang,
      );
      if ('failure' in checked) return checked.failure;
      const booking = checked.value;
      // A hold of the patient's own counts as free. Someone coming back after a failed payment
      // would otherwise be told that the time is taken, by their own hold.
      const own = ownHoldOf(state, booking);
      const free = own !== undefined || slotIsFree(state, booking);
      if (!free) return fail(t(texts.slotTaken, lang), t(texts.slotTakenTitle, lang));
      const { quote } = booking;
      // VAT goes out as VatAmt and VATPerc, but the placing body is read as Vat and VatPercent.
      // The app has to send the values back under those other names.
      return ok({
        Gross: quote.gross,
        Discount: quote.discount,
        VatAmt: quote.vat,
        VATPerc: quote.vatPercent,
        Net: quote.net,
        Currency: currency,
        PaymentTypes: paymentTypes(booking.type, lang),
      });
    },
  });

  defineCall(app, {
    path: 'RequestAppointment',
    method: 'POST',
    auth: true,
    handler: ({ state, session, body, lang, request }) => {
      // Everything wrong with the request itself is refused before the first change to the state,
      // so a faulty retry leaves an existing hold as it was.
      const sent = placingBody(body);
      if (!sent) return fail(t(texts.badRequest, lang));
      const account = accountFor(state, session.accountId);
      const checked = checkBooking(state, account, sent.fields, lang);
      if ('failure' in checked) return checked.failure;
      const booking = checked.value;

      const paymode = text(sent.paymode);
      if (paymode !== '1' && paymode !== '2') return fail(t(texts.invalidPaymode, lang));
      const paymentType = text(sent.paymentType);
      if (paymentType !== 'telr' && paymentType !== 'cash' && paymentType !== 'tabby')
        return fail(t(texts.invalidPaymentType, lang));
      // A video visit cannot be paid at the hospital; one with nothing due is placed as cash all the same.
      if (paymentType === 'cash' && booking.type === '7' && booking.quote.net > 0)
        return fail(t(texts.invalidPaymentType, lang));
      // A card that is sent must be the patient's own even when the visit isn't insured, though
      // its id is stored only for an insured one.
      if (
        sent.cardId !== undefined &&
        !isMembersInsuranceCard(state, account.id, booking.memberId, sent.cardId)
      )
        return fail(t(texts.unknownInsuranceCard, lang));
      const insured = paymode === '2';
      if (insured && sent.cardId === undefined) return fail(t(texts.needsInsuranceCard, lang));
      // An insured visit must be placed as cash: its net is stored as 0, so an online payment
      // would have nothing to collect.
      if (insured && paymentType !== 'cash') return fail(t(texts.insuredPaysNothing, lang));
      // With a card that takes off everything, paying later is refused, while "telr" and "cash" go
      // through and book the visit at once.
      if (paymentType === 'tabby' && booking.quote.net === 0) return fail(t(texts.nothingToPayLater, lang));
      // Compared before the old hold is released, so a patient who sends an outdated price keeps
      // the hold.
      if (!sameAmounts(sent.amounts, booking.quote))
        return fail(t(texts.priceChanged, lang), t(texts.priceChangedTitle, lang));

      // Placing the same slot again (after a payment that did not go through) replaces the hold.
      const own = ownHoldOf(state, booking);
      // Has to happen before the test for a free slot, because the old hold still occupies the
      // slot.
      if (own) release(state, own);
      // The handler runs without awaiting anything, so no other request can take the slot between
      // this test and the placing below. An await added in between would open that gap.
      if (!slotIsFree(state, booking)) return fail(t(texts.slotTaken, lang), t(texts.slotTakenTitle, lang));

      // Decides between held and booked. A card payment with a net of 460 is held until confirmed;
      // the same choice with a net of 0 is booked straight away, as no confirmation would ever
      // follow.
      const paysOnline = !insured && paymentType !== 'cash' && booking.quote.net > 0;
      const appointment = place(state, booking, {
        time: sent.time,
        paymode,
        paymentType,
        insuranceCardId: insured ? (sent.cardId ?? null) : null,
        held: paysOnline,
      });
      // Such a placing is always held at this point, as insured visits and those with nothing due
      // were refused above for this way of paying.
      if (paymentType === 'tabby') return ok(tabbyOrderOf(state, booking, appointment, lang, request));
      return ok(invoiceOf(state, booking, appointment, lang));
    },
  });

  defineCall(app, {
    path: 'UpdateTelrPaymentStatus',
    method: 'GET',
    auth: true,
    handler: ({ state, session, query, lang }) => {
      // Prepared once, since several of the tests below end in this same answer.
      const notConfirmed = fail(t(texts.notConfirmed, lang), t(texts.notConfirmedTitle, lang));
      const refId = text(query.ItemRefID);
      const tranref = text(query.TransactionReferenceID);
      // A reference of another account, of another way of paying or of a cancelled placing gets
      // the same answer as one that doesn't exist.
      const found = payableOf(state, refId);
      const appointment = found?.payable;
      if (
        !found ||
        !appointment ||
        appointment.accountId !== session.accountId ||
        appointment.paymentType !== 'telr' ||
        appointment.status === 'cancelled'
      )
        return fail(t(texts.bookingNotFound, lang), t(texts.bookingNotFoundTitle, lang));
      if (tranref === undefined) return notConfirmed;
      // Tested before the gateway's record, so a repeat is answered from the stored reference
      // alone. A different transaction for something already paid is not confirmed.
      if (appointment.paid) {
        // Confirming the same payment again (the app retrying after a lost answer) succeeds again.
        if (appointment.transactionRef !== tranref) return notConfirmed;
        return ok(tranref, t(found.confirmed(), lang), t(texts.paidTitle, lang));
      }
      const transaction = gatewayTransaction(state, tranref);
      // The transaction must have been made for this very placing; without the comparison, one
      // payment could confirm several.
      if (!transaction || transaction.cartid !== appointment.refId) return notConfirmed;
      // The gateway's amount is turned into a number first, so "460.00" equals a net of 460. The
      // comparison is exact, without the tolerance used for the app's amounts.
      if (Number(transaction.amount) !== appointment.net || transaction.currency !== appointment.currency)
        return notConfirmed;
      // Only 'A' and 'H' lead on to a confirmation; any other recorded status is answered as
      // declined and the placing stays as it was.
      const recorded = transaction.status.toUpperCase();
      if (recorded !== 'A' && recorded !== 'H')
        return fail(t(texts.declined, lang), t(texts.notConfirmedTitle, lang));
      // What the app reports must be what the gateway recorded: a status made up on the way is refused.
      if (
        (text(query.Status) ?? '').toUpperCase() !== recorded ||
        (text(query.Code) ?? '') !== transaction.code
      )
        return notConfirmed;
      // Written to the stored record, and only after every test has passed. The transaction
      // reference must be set along with paid, as it is what lets a retry succeed.
      appointment.status = 'booked';
      appointment.paid = true;
      appointment.transactionRef = tranref;
      return ok(tranref, t(found.confirmed(), lang), t(texts.paidTitle, lang));
    },
  });

  defineCall(app, {
    path: 'VerifyTabbyPayment',
    method: 'GET',
    auth: true,
    handler: ({ state, session, query, lang }) => {
      // Replaces the failure's data with Retry false, telling the app to stop asking; only the
      // pending answer below sends true.
      const refused = (message: Bilingual) =>
        ({ ...fail(t(message, lang), t(texts.notPaidTitle, lang)), Data: { Retry: false } }) as Envelope;
      // Found by its id within the session's own account. The payment then names the order it was
      // made for, so the app doesn't send the placing's reference itself.
      const payment = state.data.checkoutPayments.find(
        (p) => p.id === text(query.RefID) && p.accountId === session.accountId,
      );
      if (!payment) return refused(texts.paymentNotFound);
      const found = payableOf(state, payment.orderRefId);
      const appointment = found?.payable;
      if (
        !found ||
        !appointment ||
        appointment.accountId !== session.accountId ||
        appointment.status === 'cancelled'
      )
        return refused(texts.bookingNotFound);
      // Comes before the refusal of paid placings, so that verifying the same payment twice
      // succeeds twice.
      if (appointment.paid && appointment.transactionRef === payment.id)
        return ok(payment.id, t(found.confirmed(), lang), t(texts.paidTitle, lang));
      // Refuses a placing that another payment has settled, or that is no longer waiting for one.
      if (appointment.paid || appointment.status !== 'held') return refused(texts.notPaid);
      if (payment.status === 'settle_later') {
        // The service settles a moment later: the next verification finds it authorised.
        payment.status = 'authorized';
        return {
          Success: false,
          Title: t(texts.pendingTitle, lang),
          Message: t(texts.pending, lang),
          Data: { Retry: true, RefID: payment.id },
        };
      }
      // Covers every status other than authorised, the one that settles later having been answered
      // above.
      if (payment.status !== 'authorized') return refused(texts.notPaid);
      // The same three changes as for a card payment, with the checkout payment's id as the
      // reference that a repeated verification is compared with.
      appointment.status = 'booked';
      appointment.paid = true;
      appointment.transactionRef = payment.id;
      return ok(payment.id, t(found.confirmed(), lang), t(texts.paidTitle, lang));
    },
  });
}
