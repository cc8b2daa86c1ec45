import { randomBytes } from 'node:crypto';
import type { Bilingual } from '../envelope.ts';
import { demoAccountId } from './accounts.ts';
import { dayKey, hashOf, slotsOf, type Doctor } from './doctors.ts';

/*
 * The demo family's appointments before this run: visits to come, visits made, completed and
 * cancelled ones, for the holder and three members. What is booked during the run lives in
 * `appointments` (seed/payments.ts); the list shows both. Dates count from the day of the seed,
 * so the list looks the same whichever day the demo runs.
 */

/**
 * "U" upcoming, "P" a previous visit (a follow-up can be booked), "D" a completed one (closed,
 * nothing to follow up), "C" cancelled.
 */
export type HistoryStatus = 'U' | 'P' | 'D' | 'C';

export interface HistoryAppointment {
  /** "AppointmentID". */
  id: number;
  /** "AppointmentRefID", the reference the cancel call names. */
  refId: string;
  accountId: string;
  memberId: number;
  doctorCode: string;
  branchId: string;
  departmentId: string;
  /** "dd-MMM-yyyy". */
  date: string;
  /** The slot's start, minutes after midnight. */
  start: number;
  token: string;
  status: HistoryStatus;
  /** "1" walk-in, "7" teleconsultation. */
  appointmentType: '1' | '7';
  /** "1" self-paying, "2" insurance. */
  paymode: '1' | '2';
  paid: boolean;
  /** Paid and then cancelled: the money went back. */
  refunded: boolean;
  /** The card gateway's reference of an online payment; "" for none. */
  transactionRef: string;
  cancelable: boolean;
  /** The patient's reason, once cancelled. */
  remarks: string;
  gross: number;
  vat: number;
  net: number;
}

/** A rating a member of an account saved during this run; listed before the seeded ones. */
export interface SavedRating {
  id: string;
  accountId: string;
  memberId: number;
  doctorCode: string;
  branchId: string;
  rating: number;
  feedback: string;
  /** "dd-MMM-yyyy". */
  createdDate: string;
}

export interface AppointmentListData {
  appointmentHistory: HistoryAppointment[];
  doctorRatings: SavedRating[];
  /**
   * Signs the addresses of invoice and video pages, which a frame or another app opens without
   * the session header: an address cannot be guessed from an appointment's reference.
   */
  appointmentLinkSecret: string;
}

/** The prices of the booking's rate: a fee by designation, 80 % of it by video, VAT on walk-ins. */
const feeByDesignation: Record<string, number> = { '1': 400, '2': 350, '3': 300, '4': 250 };
const walkInVat = 0.15;

export function priceOf(doctor: Doctor, type: '1' | '7'): { gross: number; vat: number; net: number } {
  const fee = feeByDesignation[doctor.designation.id] ?? 300;
  const gross = type === '7' ? fee * 0.8 : fee;
  const vat = type === '7' ? 0 : Math.round(gross * walkInVat * 100) / 100;
  return { gross, vat, net: Math.round((gross + vat) * 100) / 100 };
}

interface Plan {
  memberId: number;
  status: HistoryStatus;
  /** Days from the seed's day; negative in the past. */
  days: number;
}

/** Who has what: 48 appointments over the holder (1001) and three members, every kind for each. */
function plans(): Plan[] {
  const rows: [number, HistoryStatus, number[]][] = [
    [1001, 'U', [1, 4, 9, 15, 27]],
    [1001, 'P', [-3, -18, -44, -95]],
    [1001, 'D', [-60, -130, -210]],
    [1001, 'C', [6, -12, -70, -150]],
    [1002, 'U', [2, 8, 19, 33]],
    [1002, 'P', [-6, -31, -88]],
    [1002, 'D', [-140, -260]],
    [1002, 'C', [11, -25, -101]],
    [1003, 'U', [3, 12, 24]],
    [1003, 'P', [-9, -52, -120]],
    [1003, 'D', [-75, -190]],
    [1003, 'C', [5, -40]],
    [1004, 'U', [1, 7, 16]],
    [1004, 'P', [-4, -66]],
    [1004, 'D', [-35, -110, -230]],
    [1004, 'C', [13, -20]],
  ];
  return rows.flatMap(([memberId, status, days]) => days.map((d) => ({ memberId, status, days: d })));
}

/** A video visit booked and not paid yet: its link comes with the payment. */
const videoAwaitingPayment = new Set([17]);

/** Members with an insurance card (seed/insurance.ts); Lama (1004) has none. */
const insured = new Set([1001, 1002, 1003]);

/** The first slot of the day the seed gives to someone, else the first: a slot no one else books. */
function seededSlot(doctor: Doctor, day: Date) {
  const slots = slotsOf(doctor, day);
  return slots.find((slot) => slot.taken) ?? slots[0];
}

function dayFrom(today: Date, days: number): Date {
  return new Date(today.getTime() + days * 86_400_000);
}

export function seedAppointmentHistory(
  doctors: readonly Doctor[],
  now: Date = new Date(),
): HistoryAppointment[] {
  const today = new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()));
  // Doctors of the Jeddah and Riyadh branches that can be booked, as a family there would see them.
  const local = doctors.filter(
    (d) => !d.unavailable && (d.branchId.startsWith('1') || d.branchId.startsWith('2')),
  );
  const video = local.filter((d) => d.teleconsultation);
  return plans().map((plan, index) => {
    const type: '1' | '7' = index % 4 === 1 ? '7' : '1';
    const pool = type === '7' ? video : local;
    const doctor = pool[hashOf(`appointment ${index}`) % pool.length];
    // A day the doctor works, moving away from today until there is one.
    const step = plan.days > 0 ? 1 : -1;
    let day = dayFrom(today, plan.days);
    let slot = seededSlot(doctor, day);
    for (let tries = 0; slot === undefined && tries < 14; tries++) {
      day = dayFrom(day, step);
      slot = seededSlot(doctor, day);
    }
    const days = Math.round((day.getTime() - today.getTime()) / 86_400_000);
    const paymode: '1' | '2' = insured.has(plan.memberId) && index % 5 === 3 ? '2' : '1';
    const price = priceOf(doctor, type);
    // Video visits and some walk-ins are paid online when booked; other walk-ins at the desk.
    const paidOnline = paymode === '1' && (type === '7' ? !videoAwaitingPayment.has(index) : index % 3 === 2);
    const upcoming = plan.status === 'U';
    const visited = plan.status === 'P' || plan.status === 'D';
    const paid =
      paymode === '1' && ((upcoming && paidOnline) || visited || (plan.status === 'C' && paidOnline));
    const id = 50001 + index;
    return {
      id,
      refId: `APT-0${id}`,
      accountId: demoAccountId,
      memberId: plan.memberId,
      doctorCode: doctor.code,
      branchId: doctor.branchId,
      departmentId: doctor.departmentId,
      date: dayKey(day),
      start: slot?.start ?? doctor.session.start,
      token: slot?.token ?? '1',
      status: plan.status,
      appointmentType: type,
      paymode,
      paid: paid && plan.status !== 'C',
      refunded: paid && plan.status === 'C',
      transactionRef:
        paidOnline && paid ? String(100000000000 + (hashOf(`tranref ${id}`) % 899999999999)) : '',
      // Not on the day before the visit; a previous visit says it may be, which the list must ignore.
      cancelable: (upcoming && days > 1) || (plan.status === 'P' && index === 5),
      remarks: plan.status === 'C' ? cancelReasons[index % cancelReasons.length] : '',
      gross: price.gross,
      vat: paymode === '2' ? 0 : price.vat,
      net: paymode === '2' ? 0 : price.net,
    };
  });
}

const cancelReasons = ['Travelling that week', 'Feeling better', 'Booked the wrong day', 'Work meeting'];

// ---------------------------------------------------------------------------------------------
// Published ratings of the doctors
// ---------------------------------------------------------------------------------------------

/** A rating as the doctor's page lists it. */
export interface PublishedRating {
  id: string;
  memberId: string;
  rating: string;
  feedback: Bilingual;
  createdDate: string;
  fullName: Bilingual;
}

const reviewers: readonly Bilingual[] = [
  { en: 'Noura Al-Harbi', ar: 'نورة الحربي' },
  { en: 'Khalid Al-Otaibi', ar: 'خالد العتيبي' },
  { en: 'Sarah Al-Ghamdi', ar: 'سارة الغامدي' },
  { en: 'Omar Haddad', ar: 'عمر حداد' },
  { en: 'Huda Al-Shehri', ar: 'هدى الشهري' },
  { en: 'Faisal Al-Dosari', ar: 'فيصل الدوسري' },
  { en: 'Maha Al-Malki', ar: 'مها المالكي' },
  { en: 'Tariq Siddiqui', ar: 'طارق صديقي' },
  { en: 'Reem Al-Juhani', ar: 'ريم الجهني' },
  { en: 'Yasser Mansour', ar: 'ياسر منصور' },
];

const comments: Record<number, readonly Bilingual[]> = {
  5: [
    { en: 'Very kind and explained everything clearly.', ar: 'لطيف جداً وشرح كل شيء بوضوح.' },
    { en: 'Excellent doctor, highly recommended.', ar: 'طبيب ممتاز، أنصح به بشدة.' },
    { en: 'Listened carefully and took his time.', ar: 'استمع بعناية ولم يستعجل.' },
  ],
  4: [
    { en: 'Good visit, a short wait.', ar: 'زيارة جيدة وانتظار قصير.' },
    { en: 'Helpful advice and a clear plan.', ar: 'نصائح مفيدة وخطة واضحة.' },
  ],
  3: [
    { en: 'The visit was fine, but the wait was long.', ar: 'الزيارة جيدة لكن الانتظار كان طويلاً.' },
    { en: 'Good doctor; the appointment started late.', ar: 'طبيب جيد؛ بدأ الموعد متأخراً.' },
  ],
  2: [{ en: 'Felt rushed during the visit.', ar: 'شعرت بالاستعجال أثناء الزيارة.' }],
  1: [{ en: 'Not what I expected.', ar: 'لم تكن كما توقعت.' }],
};

/**
 * The doctor's latest published ratings, newest first: made from the doctor's code, so the same
 * doctor always shows the same ones, and near the doctor's average. None for a doctor without ratings.
 */
export function publishedRatingsOf(doctor: Doctor, now: Date = new Date()): PublishedRating[] {
  const count = Math.min(doctor.rating.count, 3 + (hashOf(`ratings ${doctor.code}`) % 6));
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  let daysAgo = 0;
  return Array.from({ length: count }, (_, i) => {
    const h = hashOf(`rating ${doctor.code} ${i}`);
    const spread = [0, 0, 1, -1, 0, 1, -2][h % 7];
    const stars = Math.max(1, Math.min(5, Math.round(doctor.rating.average) + spread));
    const texts = comments[stars];
    daysAgo += 2 + (h % 19);
    return {
      id: `R-${doctor.code}-${i + 1}`,
      memberId: String(200100 + (h % 800)),
      rating: String(stars),
      feedback: { ...texts[h % texts.length] },
      createdDate: dayKey(new Date(today - daysAgo * 86_400_000)),
      fullName: { ...reviewers[h % reviewers.length] },
    };
  });
}

export function seedAppointmentList(doctors: readonly Doctor[]): AppointmentListData {
  return {
    appointmentHistory: seedAppointmentHistory(doctors),
    doctorRatings: [],
    appointmentLinkSecret: randomBytes(24).toString('hex'),
  };
}
