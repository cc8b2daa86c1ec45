/*
 * Serves one account's medical appointments over HTTP from in-memory demo state. Seeded records
 * and bookings made in this run are mapped afresh on each request into one common shape, which the
 * list, the cancel call and the linked pages all read. Changes go back through that shape's
 * reference to the stored record, so the next request sees them. Invoice and video links carry a
 * keyed hash instead of a session, and the page routes find the appointment by recomputing that
 * hash. Ratings are kept in the same state and merged with the published ones when read. A
 * benchmark route can swap one member's seeded history for many generated visits.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHmac } from 'node:crypto';
import { apiPrefix, defineCall } from '../call.ts';
import { fail, ok, t, type Bilingual, type Lang } from '../envelope.ts';
import type { Account } from '../seed/accounts.ts';
import {
  priceOf,
  publishedRatingsOf,
  type HistoryAppointment,
  type HistoryStatus,
} from '../seed/appointments.ts';
import { dayKey, parseDayKey, slotsOf, type Doctor } from '../seed/doctors.ts';
import type { FamilyMember } from '../seed/family.ts';
import type { BookedAppointment } from '../seed/payments.ts';
import type { DemoState } from '../state.ts';
import { accountOf, isObject, profileImageUrl } from './accounts.ts';
import { mediaUrl } from './common.ts';
import { today } from './directory.ts';
import { fullNameOf, memberPhotoUrl } from './member_rows.ts';

/*
 * The appointments list of an account (what the seed holds and what was booked in this run),
 * cancelling, the invoice and video pages the list links to, and the doctors' ratings. Nothing
 * here logs a query or a body: a cancel reason and a rating's text are the patient's words.
 */

const texts = {
  unknownStatus: { en: 'Unknown appointment status.', ar: 'حالة الموعد غير معروفة.' },
  cannotCancel: { en: 'Cannot cancel', ar: 'تعذر الإلغاء' },
  notFound: { en: 'We could not find this appointment.', ar: 'لم نتمكن من العثور على هذا الموعد.' },
  alreadyCancelled: { en: 'This appointment is already cancelled.', ar: 'هذا الموعد ملغى مسبقاً.' },
  notCancelable: {
    en: 'This appointment can no longer be cancelled. Please contact the branch.',
    ar: 'لم يعد بالإمكان إلغاء هذا الموعد. يرجى التواصل مع الفرع.',
  },
  reasonNeeded: {
    en: 'Please tell us why you are cancelling.',
    ar: 'يرجى ذكر سبب الإلغاء.',
  },
  reasonTooLong: {
    en: 'Please keep the reason under 500 characters.',
    ar: 'يرجى ألا يتجاوز السبب 500 حرف.',
  },
  cancelled: { en: 'Appointment cancelled', ar: 'تم إلغاء الموعد' },
  cancelledMessage: (doctor: string, date: string, time: string): Bilingual => ({
    en: `Your appointment with ${doctor} on ${date} at ${time} has been cancelled.`,
    ar: `تم إلغاء موعدك مع ${doctor} بتاريخ ${date} الساعة ${time}.`,
  }),
  unknownDoctor: { en: 'This doctor could not be found.', ar: 'لم يتم العثور على هذا الطبيب.' },
  wrongBranch: {
    en: 'This doctor does not see patients at this branch.',
    ar: 'هذا الطبيب لا يستقبل المرضى في هذا الفرع.',
  },
  noSuchMember: { en: 'This member is not in your family.', ar: 'هذا الفرد ليس من أفراد عائلتك.' },
  invalidRating: {
    en: 'Please rate the doctor from 1 to 5 stars.',
    ar: 'يرجى تقييم الطبيب من نجمة إلى خمس نجوم.',
  },
  feedbackTooLong: {
    en: 'Please keep your feedback under 500 characters.',
    ar: 'يرجى ألا تتجاوز ملاحظاتك 500 حرف.',
  },
  thanks: { en: 'Thank you for your feedback.', ar: 'شكراً لملاحظاتك.' },
  paid: { en: 'Paid', ar: 'مدفوع' },
  notPaid: { en: 'Not Paid', ar: 'غير مدفوع' },
  insurance: { en: 'Insurance', ar: 'تأمين' },
  refunded: { en: 'Refunded', ar: 'مسترد' },
  appointmentStatus: {
    U: { en: 'Scheduled', ar: 'مجدول' },
    P: { en: 'Visited', ar: 'تمت الزيارة' },
    D: { en: 'Completed', ar: 'مكتمل' },
    C: { en: 'Cancelled', ar: 'ملغى' },
  } satisfies Record<HistoryStatus, Bilingual>,
};

/**
 * The limit for both the cancel reason and the rating feedback, compared with the trimmed text's
 * length: 500 passes and 501 is refused. The messages spell the number out, so change them
 * together with it.
 */
const longestText = 500;
const currency = 'SAR';

// ---------------------------------------------------------------------------------------------
// One view of both kinds of appointment
// ---------------------------------------------------------------------------------------------

/** An appointment of the list, whether from the seed or booked in this run. */
export interface ListedAppointment {
  /**
   * Taken as it is from a seeded record, but for a booking made of the digits of its reference, so
   * "APT-0512" would give 512. The list matches a notification's AppointmentID against it, and the
   * bill number is built from it.
   */
  id: number;
  refId: string;
  accountId: string;
  memberId: number;
  doctorCode: string;
  branchId: string;
  departmentId: string;
  /**
   * A day key in the form `parseDayKey` reads. It stays text because it is also shown as it is in
   * rows, pages and messages.
   */
  date: string;
  /**
   * Minutes after midnight, so 560 is 09:20. Sorting and the row's timestamp multiply it by 60,000
   * to get milliseconds.
   */
  start: number;
  /** As the booking sent it; the seed's are written from `start`. */
  time?: string;
  token: string;
  status: HistoryStatus;
  /**
   * '7' is a video visit, the only type that can get a video link.
   */
  appointmentType: '1' | '7';
  /**
   * '2' means insurance pays: it decides the payment texts, the membership number and the
   * invoice's total line.
   */
  paymode: '1' | '2';
  /**
   * False once the appointment is cancelled. Money that had been paid then shows in `refunded`, so
   * the two are not both true after a cancellation.
   */
  paid: boolean;
  refunded: boolean;
  transactionRef: string;
  cancelable: boolean;
  remarks: string;
  insuranceCardId: string | null;
  gross: number;
  vat: number;
  net: number;
  /**
   * The stored record behind this view. The view is rebuilt on every request, so a lasting change
   * has to be written to `source.record`; `kind` tells which of the two record shapes it has.
   */
  source: { kind: 'history'; record: HistoryAppointment } | { kind: 'booked'; record: BookedAppointment };
}

function fromHistory(record: HistoryAppointment): ListedAppointment {
  // The spread copies the fields, so assigning to the view leaves the seeded record alone. Seeded
  // records get no chosen insurance card, which makes `membershipNo` fall back to the member's
  // first one.
  return { ...record, insuranceCardId: null, source: { kind: 'history', record } };
}

/** A booking of this run: listed once booked (never while held for its payment). */
function fromBooked(record: BookedAppointment): ListedAppointment | undefined {
  if (record.status === 'held') return undefined;
  const day = parseDayKey(record.date);
  // Whole days from today to the visit. Rounding absorbs a day that is not exactly 24 hours long.
  // A date that cannot be parsed counts as today, which leaves the booking upcoming but not
  // cancelable.
  const ahead = day === undefined ? 0 : Math.round((day.getTime() - today().getTime()) / 86_400_000);
  const cancelled = record.status === 'cancelled';
  // The status is derived on each read, not stored: a booking for tomorrow (1) or today (0) is
  // 'U', and one for yesterday (-1) becomes 'P' without anything updating the record. Cancellation
  // wins over the date. Only bookings at least one day ahead can be cancelled, so today's is
  // listed as upcoming with `cancelable` false.
  const status: HistoryStatus = cancelled ? 'C' : ahead >= 0 ? 'U' : 'P';
  return {
    id: Number(record.refId.replace(/\D/g, '')),
    refId: record.refId,
    accountId: record.accountId,
    memberId: record.memberId,
    doctorCode: record.doctorCode,
    branchId: record.branchId,
    departmentId: record.departmentId,
    date: record.date,
    start: record.start,
    time: record.time,
    token: record.token,
    status,
    appointmentType: record.appointmentType,
    paymode: record.paymode,
    paid: record.paid && !cancelled,
    refunded: record.paid && cancelled,
    transactionRef: record.transactionRef ?? '',
    cancelable: status === 'U' && ahead >= 1,
    remarks: '',
    insuranceCardId: record.insuranceCardId,
    gross: record.gross,
    vat: record.vat,
    net: record.net,
    source: { kind: 'booked', record },
  };
}

/** Every listed appointment of the server, or of one account. */
export function listedAppointments(state: DemoState, accountId?: string): ListedAppointment[] {
  // New view objects are built on each call, so two calls never return the same object for one
  // appointment. Compare by `id` or `refId` across calls, and by identity only within one result.
  const all = [
    ...state.data.appointmentHistory.map(fromHistory),
    ...state.data.appointments.map(fromBooked).filter((a): a is ListedAppointment => a !== undefined),
  ];
  // Leaving out the account searches everyone's appointments, which the link lookup needs because
  // a page request has no session. Calls made for a signed-in account must pass its id.
  return accountId === undefined ? all : all.filter((a) => a.accountId === accountId);
}

/** Which statuses a tab's filter lists; previous visits include completed ones. */
const filters: Record<string, readonly HistoryStatus[]> = {
  '': ['U', 'P', 'D', 'C'],
  U: ['U'],
  P: ['P', 'D'],
  C: ['C'],
};

/** Upcoming ones soonest first; the rest most recent first. */
function byVisit(a: ListedAppointment, b: ListedAppointment): number {
  // The visit's moment in milliseconds: the day plus its start minutes. A date that cannot be
  // parsed counts as 0, which puts it first among upcoming visits and last among the others.
  const at = (x: ListedAppointment) => (parseDayKey(x.date)?.getTime() ?? 0) + x.start * 60_000;
  const upcoming = (x: ListedAppointment) => (x.status === 'U' ? 0 : 1);
  // Upcoming visits form a block ahead of the rest, and only within a block do times decide. With
  // visits tomorrow, next week, yesterday and last month, that is the order they come out in.
  if (upcoming(a) !== upcoming(b)) return upcoming(a) - upcoming(b);
  return a.status === 'U' ? at(a) - at(b) : at(b) - at(a);
}

// ---------------------------------------------------------------------------------------------
// Rows
// ---------------------------------------------------------------------------------------------

function doctorName(doctor: Doctor, lang: Lang): string {
  return lang === 'ar'
    ? `د. ${doctor.firstName.ar} ${doctor.lastName.ar}`
    : `Dr. ${doctor.firstName.en} ${doctor.lastName.en}`;
}

/** "09:20 AM", as the booking's slots are written. */
function timeText(minutes: number, lang: Lang): string {
  // The hour is shifted by 11, wrapped at 12 and shifted back by 1, so that 0 and 12 both show as
  // 12. Thus 560 gives "09:20 AM", 0 gives "12:00 AM" and 780 gives "01:00 PM".
  const hours = Math.floor(minutes / 60);
  const hh = String(((hours + 11) % 12) + 1).padStart(2, '0');
  const mm = String(minutes % 60).padStart(2, '0');
  const half = hours < 12 ? t({ en: 'AM', ar: 'ص' }, lang) : t({ en: 'PM', ar: 'م' }, lang);
  return `${hh}:${mm} ${half}`;
}

function appointmentTime(appointment: ListedAppointment, lang: Lang): string {
  // A booking keeps the time text it was sent with, whatever language is asked for now; only
  // appointments without one are formatted from `start`.
  return appointment.time ?? timeText(appointment.start, lang);
}

/** Holder or family member: who an appointment is for. */
type Patient = { memberId: number; person: Account | FamilyMember; holder: boolean };

/**
 * The holder comes first and then the members in stored order, which is also the order of the
 * groups in the list. Looking a member id up in this result is how the other functions check that
 * the person belongs to the account.
 */
function familyOf(state: DemoState, account: Account): Patient[] {
  return [
    { memberId: account.memberId, person: account, holder: true },
    ...state.data.members
      .filter((m) => m.accountId === account.id)
      .map((m) => ({ memberId: m.memberId, person: m, holder: false })),
  ];
}

function photoOf(patient: Patient, lang: Lang, request: FastifyRequest): string {
  // The cast holds because `familyOf` sets `holder` only on the entry whose person is the account
  // itself. A missing holder picture becomes an empty string, so the field is always text.
  if (patient.holder) return profileImageUrl(patient.person as Account, lang, request) ?? '';
  return memberPhotoUrl(patient.person, patient.memberId, request);
}

/** "https://host/api/<path>" on the origin the app reached this server by. */
function ownUrl(request: FastifyRequest, path: string): string {
  // The prefix and path are joined without a separator, so `path` must not start with a slash.
  return `${request.protocol}://${request.headers.host ?? request.host}${apiPrefix}${path}`;
}

/** The unguessable part of an appointment's invoice or video address. */
function linkKey(state: DemoState, purpose: 'invoice' | 'video', refId: string): string {
  // The purpose is part of the hashed text, so an invoice key does not open the video page of the
  // same appointment. The result depends only on the secret, purpose and reference, so links stay
  // the same between requests while the secret does. The 64 hex digits are cut to 32, the length
  // `byLinkKey` demands; change both together.
  return createHmac('sha256', state.data.appointmentLinkSecret)
    .update(`${purpose}:${refId}`)
    .digest('hex')
    .slice(0, 32);
}

function byLinkKey(
  state: DemoState,
  purpose: 'invoice' | 'video',
  key: string,
): ListedAppointment | undefined {
  // Anything that is not 32 lowercase hex digits is turned away before any hashing. After that,
  // nothing is stored to look the key up in: it is recomputed for the appointments in turn until
  // one matches. Held bookings cannot match because the listing leaves them out.
  if (!/^[0-9a-f]{32}$/.test(key)) return undefined;
  return listedAppointments(state).find((a) => linkKey(state, purpose, a.refId) === key);
}

/**
 * True once money has changed hands or the visit has taken place. An upcoming unpaid visit has no
 * invoice, while one that was paid and then cancelled keeps it. The list and the invoice route
 * both ask this, so a link is offered exactly when its page will open.
 */
function hasInvoice(a: ListedAppointment): boolean {
  return a.paid || a.refunded || a.status === 'P' || a.status === 'D';
}

/** A video visit opens once it is paid (or insured) and until its day has passed. */
function hasVideoLink(a: ListedAppointment): boolean {
  return a.appointmentType === '7' && a.status === 'U' && (a.paid || a.paymode === '2');
}

/**
 * The order matters: a refund is shown before insurance, and insurance before the paid flag, so an
 * insured visit reads as insurance even when `paid` is false.
 */
function paidStatusText(a: ListedAppointment, lang: Lang): string {
  if (a.refunded) return t(texts.refunded, lang);
  if (a.paymode === '2') return t(texts.insurance, lang);
  return t(a.paid ? texts.paid : texts.notPaid, lang);
}

/**
 * The same precedence as `paidStatusText`, but these are fixed English codes that do not follow
 * the request's language, and the last one is 'Unpaid', not 'Not Paid'.
 */
function amountStatus(a: ListedAppointment): string {
  if (a.refunded) return 'Refunded';
  if (a.paymode === '2') return 'Insurance';
  return a.paid ? 'Paid' : 'Unpaid';
}

const cmedStatus: Record<HistoryStatus, string> = { U: 'Booked', P: 'Arrived', D: 'Closed', C: 'Cancelled' };

/**
 * Prefers the card chosen for the booking and falls back to the member's first card when none was
 * chosen or the chosen one is no longer there. It is empty for visits not on insurance and for
 * members without a card.
 */
function membershipNo(state: DemoState, a: ListedAppointment): string {
  if (a.paymode !== '2') return '';
  const cards = state.data.insuranceCards.filter(
    (c) => c.accountId === a.accountId && c.memberId === a.memberId,
  );
  const card = cards.find((c) => c.cardId === a.insuranceCardId) ?? cards[0];
  return card?.membershipNo ?? '';
}

function langQuery(lang: Lang): string {
  return lang === 'ar' ? '?lang=ar' : '';
}

/** The appointment element, its 35 keys in the order the app reads them. */
function appointmentRow(
  state: DemoState,
  a: ListedAppointment,
  patient: Patient,
  lang: Lang,
  request: FastifyRequest,
) {
  const doctor = state.data.doctors.find((d) => d.code === a.doctorCode);
  const department = state.data.departments.find((d) => d.id === a.departmentId);
  const branch = state.data.branches.find((b) => b.id === a.branchId);
  const day = parseDayKey(a.date);
  // A doctor, department or branch that is not found leaves its name as an empty string, so every
  // key is still present. The timestamp is the day plus the start: 560 minutes adds 33,600,000 ms.
  return {
    AppointmentID: a.id,
    AppointmentRefID: a.refId,
    IsCancelable: a.cancelable,
    Timestamp: day === undefined ? 0 : day.getTime() + a.start * 60_000,
    Remarks: a.remarks,
    Paymode: Number(a.paymode),
    DoctorID: a.doctorCode,
    DoctorName: doctor ? doctorName(doctor, lang) : '',
    DoctorThumbImage: mediaUrl(request, `doctors/${a.doctorCode}.svg`),
    DepartmentName: department ? t(department.name, lang) : '',
    DepartmentID: a.departmentId,
    BranchID: a.branchId,
    BranchName: branch ? t(branch.name, lang) : '',
    MemberID: String(a.memberId),
    MemberName: fullNameOf(patient.person, lang),
    AppointmentDate: a.date,
    RequestedTime: appointmentTime(a, lang),
    TokenNo: a.token,
    Status: a.status,
    AppointmentType: Number(a.appointmentType),
    AppointmentStatus: t(texts.appointmentStatus[a.status], lang),
    CmedStatus: cmedStatus[a.status],
    AmountStatus: amountStatus(a),
    IsPaid: a.paid,
    BillNo: hasInvoice(a) ? `BL-${a.id}` : '',
    Currency: currency,
    TransactionRefID: a.transactionRef,
    FileNo: patient.person.fileNo,
    MemberShipNo: membershipNo(state, a),
    Gross: a.gross,
    Vat: a.vat,
    TeleConsultationURL: hasVideoLink(a)
      ? ownUrl(request, `teleconsultation/${linkKey(state, 'video', a.refId)}${langQuery(lang)}`)
      : '',
    Net: a.net,
    InvoiceURL: hasInvoice(a)
      ? ownUrl(request, `invoices/${linkKey(state, 'invoice', a.refId)}${langQuery(lang)}`)
      : '',
    PaidStatusText: paidStatusText(a, lang),
  };
}

/**
 * Arabic needs four forms: one and two are words without a numeral, 3 to 10 take the plural, and
 * larger counts take the singular form after the number. Zero is not handled specially because the
 * list drops empty groups first.
 */
function appointmentCountText(count: number, lang: Lang): string {
  if (lang === 'en') return `${count} ${count === 1 ? 'appointment' : 'appointments'}`;
  if (count === 1) return 'موعد واحد';
  if (count === 2) return 'موعدان';
  return count <= 10 ? `${count} مواعيد` : `${count} موعدًا`;
}

// ---------------------------------------------------------------------------------------------
// Pages the list links to
// ---------------------------------------------------------------------------------------------

function escapeHtml(text: string): string {
  // Each character is replaced in a single pass, so the ampersands this adds are not escaped
  // again: "<" becomes "&#60;". Both quote marks are covered, so the result also fits inside an
  // attribute.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The `lang` in the address wins, since these pages open outside the app. Without a known value,
 * the start of the Accept-Language header decides: "ar-SA,en" gives Arabic, while "en,ar" and a
 * missing header give English.
 */
function pageLanguage(request: FastifyRequest): Lang {
  const asked = (request.query as Record<string, string | undefined>).lang;
  if (asked === 'ar' || asked === 'en') return asked;
  return String(request.headers['accept-language'] ?? '')
    .trim()
    .toLowerCase()
    .startsWith('ar')
    ? 'ar'
    : 'en';
}

/**
 * The title is escaped here, but `body` goes in as markup, so callers must escape every value they
 * put into it.
 */
function htmlPage(lang: Lang, title: string, body: string): string {
  return `<!doctype html>
<html lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; color: #1d2b2f; line-height: 1.5; }
  main { padding: 16px 20px 32px; }
  h1 { font-size: 22px; color: #006072; margin: 0 0 12px; }
  table { border-collapse: collapse; width: 100%; }
  th, td { text-align: start; padding: 6px 4px; border-bottom: 1px solid #e0e0e0; }
  th { font-weight: 600; width: 45%; }
  .amount { unicode-bidi: isolate; direction: ltr; }
  .total td, .total th { font-weight: 700; }
</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

/**
 * The optional third entry sets the styling: any value keeps the cell left to right, so amounts
 * read correctly on an Arabic page, and 'total' also makes the row bold. Labels and values are
 * escaped here, so pass them as plain text.
 */
function rows(cells: [string, string, string?][]): string {
  return cells
    .map(
      ([label, value, kind]) =>
        `<tr${kind === 'total' ? ' class="total"' : ''}><th scope="row">${escapeHtml(label)}</th><td${kind ? ' class="amount"' : ''}>${escapeHtml(value)}</td></tr>`,
    )
    .join('\n');
}

/**
 * Names are looked up when the page is opened, and a lookup that finds nothing leaves its cell
 * empty. The payment id row is left out when there is no reference. An insured visit shows the fee
 * and VAT as amounts, but its total reads as insurance.
 */
function invoicePage(state: DemoState, a: ListedAppointment, lang: Lang): string {
  const account = accountOf(state, a.accountId);
  const patient = account && familyOf(state, account).find((p) => p.memberId === a.memberId);
  const doctor = state.data.doctors.find((d) => d.code === a.doctorCode);
  const department = state.data.departments.find((d) => d.id === a.departmentId);
  const branch = state.data.branches.find((b) => b.id === a.branchId);
  const money = (value: number) => `${currency} ${value.toFixed(2)}`;
  const ar = lang === 'ar';
  const label = (en: string, arabic: string) => (ar ? arabic : en);
  const title = `${label('Invoice', 'فاتورة')} BL-${a.id}`;
  const table = rows([
    [label('Appointment', 'الموعد'), a.refId],
    [label('Patient', 'المريض'), patient ? fullNameOf(patient.person, lang) : ''],
    [label('File No.', 'رقم الملف'), patient?.person.fileNo ?? ''],
    [label('Doctor', 'الطبيب'), doctor ? doctorName(doctor, lang) : ''],
    [label('Department', 'القسم'), department ? t(department.name, lang) : ''],
    [label('Branch', 'الفرع'), branch ? t(branch.name, lang) : ''],
    [label('Date', 'التاريخ'), `${a.date} ${appointmentTime(a, lang)}`],
    [label('Payment', 'الدفع'), paidStatusText(a, lang)],
    ...(a.transactionRef === ''
      ? []
      : [[label('Payment ID', 'رقم عملية الدفع'), a.transactionRef] as [string, string]]),
    [label('Consultation fee', 'رسوم الاستشارة'), money(a.gross), 'amount'],
    [label('VAT', 'ضريبة القيمة المضافة'), money(a.vat), 'amount'],
    [label('Total', 'الإجمالي'), a.paymode === '2' ? t(texts.insurance, lang) : money(a.net), 'total'],
  ]);
  return htmlPage(lang, title, `<h1>${escapeHtml(title)}</h1>\n<table>\n${table}\n</table>`);
}

/**
 * The doctor's name goes into the sentence as plain text, and the whole sentence is escaped once
 * at the end. Escaping the name earlier as well would show the entities to the reader.
 */
function videoPage(state: DemoState, a: ListedAppointment, lang: Lang): string {
  const doctor = state.data.doctors.find((d) => d.code === a.doctorCode);
  const ar = lang === 'ar';
  const title = ar ? 'الاستشارة عن بعد' : 'Teleconsultation';
  const who = doctor ? doctorName(doctor, lang) : '';
  const text = ar
    ? `غرفة الانتظار لموعدك مع ${who} بتاريخ ${a.date} الساعة ${appointmentTime(a, lang)}. سينضم الطبيب في موعده. (هذه صفحة تجريبية لا تبدأ مكالمة.)`
    : `The waiting room of your visit with ${who} on ${a.date} at ${appointmentTime(a, lang)}. The doctor joins at the appointment time. (A demo page: no call starts here.)`;
  return htmlPage(lang, title, `<h1>${escapeHtml(title)}</h1>\n<p>${escapeHtml(text)}</p>`);
}

// ---------------------------------------------------------------------------------------------
// Ratings
// ---------------------------------------------------------------------------------------------

function memberIdOf(value: unknown): number | undefined {
  // Only an integer sent as a JSON number counts. The string "12" gives undefined, which the
  // caller answers as a member who is not in the family.
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  return undefined;
}

function ratingRows(state: DemoState, doctor: Doctor, lang: Lang, request: FastifyRequest) {
  const branch = state.data.branches.find((b) => b.id === doctor.branchId);
  const department = state.data.departments.find((d) => d.id === doctor.departmentId);
  // The same for every rating of the doctor, so it is built once and spread into both saved and
  // published rows.
  const about = {
    DoctorImage: mediaUrl(request, `doctors/${doctor.code}.svg`),
    DoctorName: doctorName(doctor, lang),
    BranchName: branch ? t(branch.name, lang) : '',
    DepartmentName: department ? t(department.name, lang) : '',
    Designation: t(doctor.designation.name, lang),
  };
  // New ratings are appended to the stored list, so reversing gives the latest first. The reversal
  // works on the array `filter` made and leaves the stored order alone.
  const saved = state.data.doctorRatings
    .filter((r) => r.doctorCode === doctor.code && r.branchId === doctor.branchId)
    .reverse()
    .map((r) => {
      const account = accountOf(state, r.accountId);
      const patient = account && familyOf(state, account).find((p) => p.memberId === r.memberId);
      return {
        ID: r.id,
        MemberID: String(r.memberId),
        DoctorID: doctor.code,
        Rating: String(r.rating),
        Feedback: r.feedback,
        CreatedDate: r.createdDate,
        Status: 'Active',
        FullName: patient ? fullNameOf(patient.person, lang) : '',
        MemberImage: patient ? photoOf(patient, lang, request) : '',
        ...about,
      };
    });
  const published = publishedRatingsOf(doctor).map((r) => ({
    ID: r.id,
    MemberID: r.memberId,
    DoctorID: doctor.code,
    Rating: r.rating,
    Feedback: t(r.feedback, lang),
    CreatedDate: r.createdDate,
    Status: 'Active',
    FullName: t(r.fullName, lang),
    MemberImage: '',
    ...about,
  }));
  // Ratings given in this run come before the published ones.
  return [...saved, ...published];
}

// ---------------------------------------------------------------------------------------------
// Calls
// ---------------------------------------------------------------------------------------------

export function registerAppointmentCalls(app: FastifyInstance): void {
  defineCall(app, {
    path: 'GetMemberWiseAppointments',
    method: 'GET',
    auth: true,
    handler: ({ state, session, query, lang, request }) => {
      const account = accountOf(state, session.accountId);
      // A missing or blank Status selects the '' entry, which lists all four statuses.
      const statuses = filters[(query.Status ?? '').trim()];
      if (!account) return ok([]);
      if (statuses === undefined) return fail(t(texts.unknownStatus, lang));
      const mine = listedAppointments(state, account.id);
      const shown = mine.filter((a) => statuses.includes(a.status)).sort(byVisit);
      // A notification names one appointment: its member, and the appointment, come first.
      const namedId = Number((query.AppointmentID ?? '').trim());
      // The blank check is needed because Number('') is 0, which would be searched for as an id.
      // The search covers all of the account's appointments, not only those the tab shows: a named
      // one that the status filter hides still brings its member to the front.
      const named =
        (query.AppointmentID ?? '').trim() !== '' ? mine.find((a) => a.id === namedId) : undefined;
      const family = familyOf(state, account);
      const ordered = named
        ? [
            ...family.filter((p) => p.memberId === named.memberId),
            ...family.filter((p) => p.memberId !== named.memberId),
          ]
        : family;
      const groups = ordered
        .map((patient) => {
          const own = shown.filter((a) => a.memberId === patient.memberId);
          // Comparing by identity works because `shown` was filtered from `mine` and holds the
          // same objects. If the named appointment is not in this member's list, the first part is
          // empty and the order stays as sorted.
          const list = named ? [...own.filter((a) => a === named), ...own.filter((a) => a !== named)] : own;
          return { patient, list };
        })
        .filter((group) => group.list.length > 0);
      return ok(
        groups.map(({ patient, list }) => ({
          MemberID: String(patient.memberId),
          FullName: fullNameOf(patient.person, lang),
          ProfileImageURL: photoOf(patient, lang, request),
          Description: appointmentCountText(list.length, lang),
          Appointments: list.map((a) => appointmentRow(state, a, patient, lang, request)),
        })),
      );
    },
  });

  defineCall(app, {
    path: 'CancelAppointment',
    method: 'GET',
    auth: true,
    handler: ({ state, session, query, lang }) => {
      const refused = (message: Bilingual) => fail(t(message, lang), t(texts.cannotCancel, lang));
      const refId = (query.AppointmentRefID ?? '').trim();
      const reason = (query.Remarks ?? '').trim();
      // The search is limited to the session's account, so another account's reference is answered
      // as not found.
      const appointment = listedAppointments(state, session.accountId).find((a) => a.refId === refId);
      if (!appointment) return refused(texts.notFound);
      // The state of the appointment is checked before the reason, so a patient is not asked to
      // explain a cancellation that would be refused anyway.
      if (appointment.status === 'C') return refused(texts.alreadyCancelled);
      if (!appointment.cancelable || appointment.status !== 'U') return refused(texts.notCancelable);
      if (reason === '') return refused(texts.reasonNeeded);
      if (reason.length > longestText) return refused(texts.reasonTooLong);
      const { source } = appointment;
      if (source.kind === 'history') {
        source.record.status = 'C';
        source.record.cancelable = false;
        source.record.remarks = reason;
        // A seeded record stores both flags, so the payment has to be moved to refunded here.
        if (source.record.paid) {
          source.record.paid = false;
          source.record.refunded = true;
        }
      } else {
        // Setting the status is enough for a booking: `fromBooked` then reports a paid one as
        // refunded and no longer cancelable. The record's own `paid` must stay true, because the
        // refund is derived from it.
        source.record.status = 'cancelled';
        // The slot is free again for anyone's booking.
        state.data.takenSlots = state.data.takenSlots.filter((slot) => slot !== source.record.slot);
      }
      const doctor = state.data.doctors.find((d) => d.code === appointment.doctorCode);
      // `appointment` is the view made before the change, but doctor, date and time are not
      // touched by cancelling, so the message is still right.
      const message = texts.cancelledMessage(
        doctor ? doctorName(doctor, lang) : '',
        appointment.date,
        appointmentTime(appointment, lang),
      );
      return ok(appointment.refId, t(message, lang), t(texts.cancelled, lang));
    },
  });

  defineCall(app, {
    path: 'GetActiveRatingAndFeedback',
    method: 'GET',
    auth: true,
    handler: ({ state, query, lang, request }) => {
      const doctor = state.data.doctors.find((d) => d.code === (query.DoctorID ?? '').trim());
      if (!doctor) return fail(t(texts.unknownDoctor, lang));
      const branchId = (query.BranchID ?? '').trim();
      // A blank branch is accepted here. Saving a rating is stricter: the branch must be sent and
      // match the doctor's.
      if (branchId !== '' && branchId !== doctor.branchId) return fail(t(texts.wrongBranch, lang));
      return ok(ratingRows(state, doctor, lang, request));
    },
  });

  defineCall(app, {
    path: 'SaveRatingAndFeedback',
    method: 'POST',
    auth: true,
    handler: ({ state, session, body, lang }) => {
      const form = isObject(body) ? body : {};
      const account = accountOf(state, session.accountId);
      const memberId = memberIdOf(form.MemberID);
      const patient =
        account && memberId !== undefined
          ? familyOf(state, account).find((p) => p.memberId === memberId)
          : undefined;
      if (!account || !patient) return fail(t(texts.noSuchMember, lang));
      const doctor = state.data.doctors.find((d) => d.code === form.DoctorID);
      if (!doctor) return fail(t(texts.unknownDoctor, lang));
      if (form.BranchID !== doctor.branchId) return fail(t(texts.wrongBranch, lang));
      // Doubling tests for half steps: 3.5 becomes 7 and passes, while 3.25 becomes 6.5 and is
      // refused. The type check comes first, so the string "4" is refused too.
      const rating = form.Rating;
      // The stars come in halves.
      if (typeof rating !== 'number' || rating < 1 || rating > 5 || !Number.isInteger(rating * 2))
        return fail(t(texts.invalidRating, lang));
      // Feedback is optional: anything that is not a string is saved as empty text, so stars alone
      // are enough.
      const feedback = typeof form.Feedback === 'string' ? form.Feedback.trim() : '';
      if (feedback.length > longestText) return fail(t(texts.feedbackTooLong, lang));
      // One rating per member and doctor: a new one replaces the earlier.
      const ratings = state.data.doctorRatings.filter(
        (r) =>
          !(r.accountId === account.id && r.memberId === patient.memberId && r.doctorCode === doctor.code),
      );
      // Counted from the list before the old rating is taken out. With 4 ratings stored, the next
      // id starts with RF-00005, and since a replacement leaves the count at 4, the one after it
      // does too. The time in base 36 at the end tells such ids apart.
      const sequence = state.data.doctorRatings.length + 1;
      ratings.push({
        id: `RF-${String(sequence).padStart(5, '0')}-${Date.now().toString(36)}`,
        accountId: account.id,
        memberId: patient.memberId,
        doctorCode: doctor.code,
        branchId: doctor.branchId,
        rating,
        feedback,
        createdDate: dayKey(today()),
      });
      state.data.doctorRatings = ratings;
      return ok(null, t(texts.thanks, lang));
    },
  });

  // The pages the list links to are opened in a frame or by another app, which cannot send the
  // session header: their addresses carry a key that only this run's list hands out.
  app.get<{ Params: { key: string } }>(`${apiPrefix}invoices/:key`, async (request, reply) => {
    // Read on each request, not once at registration, so the page reflects the state the app holds
    // at that moment.
    const state = app.demo.state;
    const appointment = byLinkKey(state, 'invoice', request.params.key);
    // A matching key is not enough; the appointment must still qualify for an invoice. Otherwise
    // the reply is the same 404 as for an unknown key.
    const page =
      appointment && hasInvoice(appointment) ? invoicePage(state, appointment, pageLanguage(request)) : null;
    return sendPage(reply, page);
  });

  app.get<{ Params: { key: string } }>(`${apiPrefix}teleconsultation/:key`, async (request, reply) => {
    const state = app.demo.state;
    const appointment = byLinkKey(state, 'video', request.params.key);
    // Cancelling a video visit ends its link at once: the key still matches, but the status is no
    // longer 'U'.
    const page =
      appointment && hasVideoLink(appointment) ? videoPage(state, appointment, pageLanguage(request)) : null;
    return sendPage(reply, page);
  });

  app.post('/__demo/appointments/fill', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const { memberId, count } = body;
    if (
      typeof memberId !== 'number' ||
      typeof count !== 'number' ||
      !Number.isInteger(count) ||
      count < 1 ||
      count > 5000
    )
      return reply
        .code(400)
        .send(fail('Send {"memberId": <a member of the demo family>, "count": 1..5000}.'));
    const state = app.demo.state;
    // The member's first seeded appointment becomes the template for the generated ones, so a
    // member without any is refused. It is found before the old entries are dropped.
    const owner = state.data.appointmentHistory.find((a) => a.memberId === memberId);
    if (!owner) return reply.code(400).send(fail('That member has no appointments to replace.'));
    // The new list is complete before it is assigned, so `manyUpcoming` still sees the old entries
    // and numbers past all of them, including those being replaced. Bookings made in this run are
    // kept elsewhere and are not touched.
    state.data.appointmentHistory = [
      ...state.data.appointmentHistory.filter((a) => a.memberId !== memberId),
      ...manyUpcoming(state, owner, count),
    ];
    return ok({ memberId, count });
  });
}

/**
 * A null page becomes a 404 in English. The address itself carries the key, so the referrer policy
 * keeps it from being passed on to other sites, and no-store keeps patient details out of caches.
 */
function sendPage(reply: FastifyReply, page: string | null) {
  return reply
    .code(page === null ? 404 : 200)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header('x-content-type-options', 'nosniff')
    .send(page ?? htmlPage('en', 'Not found', '<h1>Not found</h1>'));
}

/** `count` upcoming walk-ins of the member, one a day and then more a day, for the list's benchmark. */
function manyUpcoming(state: DemoState, owner: HistoryAppointment, count: number): HistoryAppointment[] {
  // Doctors are taken from the template's branch and used in turn.
  const doctors = state.data.doctors.filter((d) => !d.unavailable && d.branchId === owner.branchId);
  const first = today().getTime();
  // The 0 covers an empty history, where the maximum of nothing would be negative infinity.
  const last = Math.max(0, ...state.data.appointmentHistory.map((a) => a.id));
  return Array.from({ length: count }, (_, i) => {
    const doctor = doctors[i % doctors.length];
    // Four visits a day, starting tomorrow: indexes 0 to 3 fall on tomorrow and 4 to 7 on the day
    // after, so 5000 visits cover 1250 days.
    const day = new Date(first + (1 + Math.floor(i / 4)) * 86_400_000);
    // The visit's place within its day, 0 to 3, picks the doctor's slot. If the doctor has fewer
    // slots that day, the time is worked out instead: a session starting at 540 with 20-minute
    // visits gives place 2 a start of 580.
    const slot = slotsOf(doctor, day)[i % 4];
    const price = priceOf(doctor, '1');
    const id = last + 1 + i;
    // The template is spread first, so the account and member carry over and the fields below
    // replace its visit details; the price comes last for the same reason. Even indexes are paid
    // and have a transaction reference, odd ones are unpaid and have none, so the list shows both.
    return {
      ...owner,
      id,
      refId: `APT-0${id}`,
      doctorCode: doctor.code,
      branchId: doctor.branchId,
      departmentId: doctor.departmentId,
      date: dayKey(day),
      start: slot?.start ?? doctor.session.start + (i % 4) * doctor.session.minutes,
      token: slot?.token ?? String((i % 4) + 1),
      status: 'U',
      appointmentType: '1',
      paymode: '1',
      paid: i % 2 === 0,
      refunded: false,
      transactionRef: i % 2 === 0 ? String(200000000000 + id) : '',
      cancelable: true,
      remarks: '',
      ...price,
    };
  });
}
