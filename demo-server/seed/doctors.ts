import type { Bilingual } from '../envelope.ts';
import { demoAccountId } from './accounts.ts';
import type { Branch } from './branches.ts';
import type { Department } from './departments.ts';

/*
 * The doctors of every branch, made by a generator rather than listed: each branch gets as many
 * doctors as its "<n> Doctors" text says, spread over the specialities it offers. The generator
 * draws from a pseudo-random sequence seeded by the branch's id, so the same seed always gives
 * the same doctors, and a branch added later does not reshuffle the others.
 */

export interface Designation {
  id: string;
  name: Bilingual;
}

/** How a doctor's portrait is drawn. */
export interface Portrait {
  background: string;
  skin: string;
  /** Hair, or the head scarf of a woman. */
  hair: string;
  /** The collar under the white coat. */
  collar: string;
}

/** A doctor's working day: the first slot (minutes after midnight), slot length and count. */
export interface Session {
  start: number;
  minutes: number;
  count: number;
}

export interface Doctor {
  /** Branch id followed by a number within the branch, e.g. "11007". */
  code: string;
  branchId: string;
  departmentId: string;
  /** 0 female, 1 male. */
  gender: 0 | 1;
  firstName: Bilingual;
  lastName: Bilingual;
  designation: Designation;
  /** Weekdays seen, 0 Sunday to 6 Saturday; never Friday (5). */
  workDays: readonly number[];
  /** Whether "Availability" lists the days; otherwise it is empty. */
  showsAvailability: boolean;
  session: Session;
  /** Also sees patients by video. */
  teleconsultation: boolean;
  /** Set when the doctor cannot be booked: the reason shown instead. */
  unavailable?: Bilingual;
  rating: { average: number; count: number };
  portrait: Portrait;
}

/** An account's favourite doctor; "UpdateFavouriteDoctor" adds and removes these. */
export interface FavouriteDoctor {
  accountId: string;
  doctorCode: string;
}

/** A slot given to someone during this run (by a booking); the schedule leaves it out. */
export interface TakenSlot {
  doctorCode: string;
  branchId: string;
  /** "dd-MMM-yyyy". */
  date: string;
  token: string;
}

/** One slot of a doctor's day. */
export interface Slot {
  /** 1, 2, 3… in the order of the day. */
  token: string;
  /** Minutes after midnight. */
  start: number;
  /** Taken by another patient, as the seed fixes it for that date. */
  taken: boolean;
}

/** Regions whose doctors see nobody by video. */
export const regionsWithoutTeleconsultation: readonly string[] = ['4'];

export const designations: readonly Designation[] = [
  { id: '1', name: { en: 'Consultant', ar: 'استشاري' } },
  { id: '2', name: { en: 'Associate Consultant', ar: 'استشاري مشارك' } },
  { id: '3', name: { en: 'Senior Specialist', ar: 'أخصائي أول' } },
  { id: '4', name: { en: 'Specialist', ar: 'أخصائي' } },
];

const maleNames: readonly Bilingual[] = [
  { en: 'Ahmed', ar: 'أحمد' },
  { en: 'Mohammed', ar: 'محمد' },
  { en: 'Khalid', ar: 'خالد' },
  { en: 'Omar', ar: 'عمر' },
  { en: 'Faisal', ar: 'فيصل' },
  { en: 'Saud', ar: 'سعود' },
  { en: 'Abdulrahman', ar: 'عبدالرحمن' },
  { en: 'Yousef', ar: 'يوسف' },
  { en: 'Ibrahim', ar: 'إبراهيم' },
  { en: 'Hassan', ar: 'حسن' },
  { en: 'Ali', ar: 'علي' },
  { en: 'Majed', ar: 'ماجد' },
  { en: 'Nasser', ar: 'ناصر' },
  { en: 'Turki', ar: 'تركي' },
  { en: 'Sultan', ar: 'سلطان' },
  { en: 'Waleed', ar: 'وليد' },
  { en: 'Tariq', ar: 'طارق' },
  { en: 'Hamza', ar: 'حمزة' },
  { en: 'Bandar', ar: 'بندر' },
  { en: 'Fahad', ar: 'فهد' },
  { en: 'Saeed', ar: 'سعيد' },
  { en: 'Adel', ar: 'عادل' },
  { en: 'Ziyad', ar: 'زياد' },
  { en: 'Rayan', ar: 'ريان' },
  { en: 'Mazen', ar: 'مازن' },
  { en: 'Sami', ar: 'سامي' },
  { en: 'Hisham', ar: 'هشام' },
  { en: 'Anas', ar: 'أنس' },
  { en: 'Osama', ar: 'أسامة' },
  { en: 'Yasser', ar: 'ياسر' },
];

const femaleNames: readonly Bilingual[] = [
  { en: 'Fatimah', ar: 'فاطمة' },
  { en: 'Noura', ar: 'نورة' },
  { en: 'Sarah', ar: 'سارة' },
  { en: 'Reem', ar: 'ريم' },
  { en: 'Huda', ar: 'هدى' },
  { en: 'Amal', ar: 'أمل' },
  { en: 'Lama', ar: 'لمى' },
  { en: 'Maha', ar: 'مها' },
  { en: 'Hessa', ar: 'حصة' },
  { en: 'Layla', ar: 'ليلى' },
  { en: 'Mona', ar: 'منى' },
  { en: 'Dana', ar: 'دانة' },
  { en: 'Rania', ar: 'رانيا' },
  { en: 'Abeer', ar: 'عبير' },
  { en: 'Ghada', ar: 'غادة' },
  { en: 'Hanan', ar: 'حنان' },
  { en: 'Nada', ar: 'ندى' },
  { en: 'Shahad', ar: 'شهد' },
  { en: 'Joud', ar: 'جود' },
  { en: 'Asma', ar: 'أسماء' },
  { en: 'Khadijah', ar: 'خديجة' },
  { en: 'Maryam', ar: 'مريم' },
  { en: 'Afnan', ar: 'أفنان' },
  { en: 'Rawan', ar: 'روان' },
  { en: 'Haifa', ar: 'هيفاء' },
  { en: 'Wafa', ar: 'وفاء' },
  { en: 'Samar', ar: 'سمر' },
  { en: 'Lina', ar: 'لينا' },
  { en: 'Bushra', ar: 'بشرى' },
  { en: 'Areej', ar: 'أريج' },
];

const familyNames: readonly Bilingual[] = [
  { en: 'Al-Harbi', ar: 'الحربي' },
  { en: 'Al-Otaibi', ar: 'العتيبي' },
  { en: 'Al-Ghamdi', ar: 'الغامدي' },
  { en: 'Al-Zahrani', ar: 'الزهراني' },
  { en: 'Al-Shehri', ar: 'الشهري' },
  { en: 'Al-Dosari', ar: 'الدوسري' },
  { en: 'Al-Mutairi', ar: 'المطيري' },
  { en: 'Al-Shammari', ar: 'الشمري' },
  { en: 'Al-Anazi', ar: 'العنزي' },
  { en: 'Al-Malki', ar: 'المالكي' },
  { en: 'Al-Subaie', ar: 'السبيعي' },
  { en: 'Al-Juhani', ar: 'الجهني' },
  { en: 'Al-Omari', ar: 'العمري' },
  { en: 'Al-Hazmi', ar: 'الحازمي' },
  { en: 'Al-Faifi', ar: 'الفيفي' },
  { en: 'Al-Asiri', ar: 'العسيري' },
  { en: 'Al-Sulami', ar: 'السلمي' },
  { en: 'Al-Rashidi', ar: 'الرشيدي' },
  { en: 'Al-Balawi', ar: 'البلوي' },
  { en: 'Al-Yami', ar: 'اليامي' },
  { en: 'Al-Khaldi', ar: 'الخالدي' },
  { en: 'Al-Thaqafi', ar: 'الثقفي' },
  { en: 'Al-Tamimi', ar: 'التميمي' },
  { en: 'Al-Hamdan', ar: 'الحمدان' },
  { en: 'Al-Sayed', ar: 'السيد' },
  { en: 'Al-Nasser', ar: 'الناصر' },
  { en: 'Haddad', ar: 'حداد' },
  { en: 'Mansour', ar: 'منصور' },
  { en: 'Khoury', ar: 'خوري' },
  { en: 'Siddiqui', ar: 'صديقي' },
  { en: 'Rahman', ar: 'رحمن' },
  { en: 'Barakat', ar: 'بركات' },
];

/** Working weeks; the last, every day but Friday, is the one whose days go unlisted. */
const workWeeks: readonly (readonly number[])[] = [
  [0, 1, 2, 3, 4],
  [6, 0, 1, 2, 3],
  [0, 2, 4],
  [6, 1, 3],
  [1, 2, 3, 4],
  [6, 0, 1, 2, 3, 4],
];

const sessions: readonly Session[] = [
  { start: 9 * 60, minutes: 20, count: 12 },
  { start: 10 * 60, minutes: 15, count: 16 },
  { start: 16 * 60, minutes: 20, count: 12 },
  { start: 17 * 60, minutes: 15, count: 16 },
];

const disclaimers: readonly Bilingual[] = [
  {
    en: 'This doctor is on leave and is not taking appointments at the moment. Please choose another doctor.',
    ar: 'الطبيب في إجازة ولا يستقبل مواعيد حاليًا. يرجى اختيار طبيب آخر.',
  },
  {
    en: 'Appointments with this doctor are booked through the branch only. Please call the branch to book.',
    ar: 'تُحجز مواعيد هذا الطبيب عن طريق الفرع فقط. يرجى الاتصال بالفرع للحجز.',
  },
  {
    en: 'This doctor’s calendar for the coming weeks is full. Please choose another doctor.',
    ar: 'جدول هذا الطبيب للأسابيع القادمة مكتمل. يرجى اختيار طبيب آخر.',
  },
];

const skins = ['#F1C9A5', '#E0AC84', '#C68C63', '#A86B45', '#8A5234'] as const;
const hairs = ['#2B1B12', '#3B2A20', '#1C1C1C', '#5A3A22', '#6B6B6B'] as const;
const scarves = ['#1F3A5F', '#5B2C47', '#2F4F4F', '#3A3A3A', '#7A4E2D', '#004F5E'] as const;
const backgrounds = ['#D6EEF2', '#E3EBF7', '#EDE5F5', '#F6E7DE', '#E2F1E4', '#F4EDD9'] as const;
const collars = ['#1FA1B0', '#006072', '#3D5A80', '#DE5D44', '#5E9E2E'] as const;

/** A small, fast pseudo-random generator (mulberry32): the same seed gives the same sequence. */
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let z = state;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
}

/** FNV-1a: a stable number for a text, to seed sequences and to fix what a date holds. */
export function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

function pick<T>(items: readonly T[], next: () => number): T {
  return items[Math.floor(next() * items.length)];
}

// The seed hands out copies, so that a change to the state never reaches the tables above.
function copyOf(designation: Designation): Designation {
  return { id: designation.id, name: { ...designation.name } };
}

/** The specialities a branch offers, in the departments' order. */
export function departmentsOf(branch: Branch, departments: readonly Department[]): Department[] {
  return departments.filter((department) => branch.inPatient || !department.hospitalOnly);
}

/**
 * How many of the branch's doctors each speciality gets: one turn per speciality, a second for
 * the busy ones, and round again until every doctor has a place.
 */
function headcounts(branch: Branch, offered: readonly Department[]): Map<string, number> {
  const turns = [...offered, ...offered.filter((department) => department.weight === 2)];
  const counts = new Map(offered.map((department) => [department.id, 0]));
  for (let i = 0; i < branch.doctorCount; i++) {
    const id = turns[i % turns.length].id;
    counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return counts;
}

export function seedDoctors(branches: readonly Branch[], departments: readonly Department[]): Doctor[] {
  const doctors: Doctor[] = [];
  const namesInUse = new Set<string>();
  // One doctor in each speciality cannot be booked: the last one of the speciality in one of
  // the branches that offer it, a different branch for each speciality where possible.
  const closed = new Set<string>();
  departments.forEach((department, index) => {
    const offering = branches.filter(
      (branch) => branch.doctorCount > 0 && departmentsOf(branch, departments).includes(department),
    );
    if (offering.length > 0) closed.add(`${offering[index % offering.length].id}/${department.id}`);
  });

  for (const branch of branches) {
    const next = sequence(hashOf(`branch ${branch.id}`));
    const offered = departmentsOf(branch, departments);
    const counts = headcounts(branch, offered);
    const video = !regionsWithoutTeleconsultation.includes(branch.regionId);
    let number = 0;
    for (const department of offered) {
      const count = counts.get(department.id) ?? 0;
      for (let k = 0; k < count; k++) {
        number += 1;
        const gender: 0 | 1 = department.id === '5' ? (next() < 0.8 ? 0 : 1) : next() < 0.45 ? 0 : 1;
        let firstName: Bilingual;
        let lastName: Bilingual;
        do {
          firstName = pick(gender === 0 ? femaleNames : maleNames, next);
          lastName = pick(familyNames, next);
        } while (namesInUse.has(`${firstName.en} ${lastName.en}`));
        namesInUse.add(`${firstName.en} ${lastName.en}`);
        const workDays = [...pick(workWeeks, next)];
        const ratingCount = next() < 0.08 ? 0 : 3 + Math.floor(next() * 380);
        const unavailable = closed.has(`${branch.id}/${department.id}`) && k === count - 1;
        doctors.push({
          code: `${branch.id}${String(number).padStart(3, '0')}`,
          branchId: branch.id,
          departmentId: department.id,
          gender,
          firstName: { ...firstName },
          lastName: { ...lastName },
          designation: copyOf(k === 0 ? designations[0] : pick(designations, next)),
          workDays,
          showsAvailability: workDays.length < 6,
          session: { ...pick(sessions, next) },
          teleconsultation: video && department.teleconsultation && !unavailable && k % 3 !== 2,
          unavailable: unavailable ? { ...pick(disclaimers, next) } : undefined,
          rating: {
            average: ratingCount === 0 ? 0 : Math.round((3.4 + next() * 1.6) * 10) / 10,
            count: ratingCount,
          },
          portrait: {
            background: pick(backgrounds, next),
            skin: pick(skins, next),
            hair: gender === 0 ? pick(scarves, next) : pick(hairs, next),
            collar: pick(collars, next),
          },
        });
      }
    }
  }
  return doctors;
}

/** The demo account starts with a few favourites, so that the favourites list is not empty. */
export function seedFavouriteDoctors(doctors: readonly Doctor[]): FavouriteDoctor[] {
  const firstOf = (branchId: string, departmentId: string) =>
    doctors.find((d) => d.branchId === branchId && d.departmentId === departmentId && !d.unavailable);
  return [firstOf('11', '1'), firstOf('11', '3'), firstOf('21', '9')]
    .filter((doctor): doctor is Doctor => doctor !== undefined)
    .map((doctor) => ({ accountId: demoAccountId, doctorCode: doctor.code }));
}

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A calendar day (a Date at 00:00 UTC) written as the app sends it: "dd-MMM-yyyy". */
export function dayKey(day: Date): string {
  const dd = String(day.getUTCDate()).padStart(2, '0');
  return `${dd}-${monthNames[day.getUTCMonth()]}-${day.getUTCFullYear()}`;
}

/**
 * A "dd-MMM-yyyy" text with English months and Latin digits as a calendar day, or undefined
 * when it is not one (another pattern, other digits, a day the month does not have).
 */
export function parseDayKey(text: string): Date | undefined {
  const match = /^([0-9]{2})-([A-Za-z]{3})-([0-9]{4})$/.exec(text);
  if (!match) return undefined;
  const month = monthNames.findIndex((name) => name.toLowerCase() === match[2].toLowerCase());
  if (month < 0) return undefined;
  const day = new Date(Date.UTC(Number(match[3]), month, Number(match[1])));
  return day.getUTCMonth() === month && day.getUTCDate() === Number(match[1]) ? day : undefined;
}

/**
 * The doctor's slots on a calendar day, taken ones included: none on a day the doctor does not
 * work or is away (a few days, fixed by the date), and about a third taken, fixed by the date
 * and token, so that every run shows the same day alike.
 */
export function slotsOf(doctor: Doctor, day: Date): Slot[] {
  const key = dayKey(day);
  if (doctor.unavailable || !doctor.workDays.includes(day.getUTCDay())) return [];
  if (hashOf(`${doctor.code} away ${key}`) % 11 === 0) return [];
  return Array.from({ length: doctor.session.count }, (_, i) => {
    const token = String(i + 1);
    return {
      token,
      start: doctor.session.start + i * doctor.session.minutes,
      taken: hashOf(`${doctor.code} ${key} ${token}`) % 100 < 30,
    };
  });
}
