/*
 * Answers the app's directory and booking queries from the in-memory demo state and draws the
 * doctor and department pictures those answers link to. A list query is first turned into a Scope
 * by scopeOf, which may instead return a ready failure. inScope then tests doctors against that
 * scope, and the row builders shape what is left for the reply. Free slots are worked out in one
 * place, freeSlots, so the dated doctor lists and the schedule agree. Favourites are the only
 * state changed here; taken slots and saved ratings are just read.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { apiPrefix, defineCall } from '../call.ts';
import { fail, ok, t, type Bilingual, type Envelope, type Lang } from '../envelope.ts';
import type { Branch, Region } from '../seed/branches.ts';
import type { Department } from '../seed/departments.ts';
import { dayKey, parseDayKey, slotsOf, type Doctor, type Slot } from '../seed/doctors.ts';
import type { DemoState } from '../state.ts';
import { mediaUrl } from './common.ts';
import { departmentIcon, departmentPicture, doctorPortrait } from './directory_pictures.ts';

/*
 * The booking directory: regions with their branches, specialities, doctors, favourites, a
 * doctor's slots and the offer cards that pay for an appointment. Query values are texts; a
 * bare key (or an empty value) means "not given". A region is named by its id or by its name in
 * either language, so that both the booking road (ids) and the directory (names) find it.
 */

const texts = {
  invalidDate: {
    en: 'The date is not valid. Please send it as dd-MMM-yyyy, e.g. 05-Jan-2026.',
    ar: 'التاريخ غير صحيح. يرجى إرساله بالصيغة dd-MMM-yyyy، مثل 05-Jan-2026.',
  },
  invalidType: { en: 'Unknown appointment type.', ar: 'نوع الموعد غير معروف.' },
  unknownDoctor: { en: 'This doctor could not be found.', ar: 'لم يتم العثور على هذا الطبيب.' },
  wrongBranch: {
    en: 'This doctor does not see patients at this branch.',
    ar: 'هذا الطبيب لا يستقبل المرضى في هذا الفرع.',
  },
  noVideo: {
    en: 'This doctor does not offer teleconsultation.',
    ar: 'هذا الطبيب لا يقدم الاستشارة عن بعد.',
  },
  choosePatient: { en: 'Please choose the patient.', ar: 'يرجى اختيار المريض.' },
  notInFamily: { en: 'This member is not in your family.', ar: 'هذا الفرد ليس من أفراد عائلتك.' },
  videoDisclaimer: {
    en: 'A video consultation needs a stable internet connection and a quiet place.',
    ar: 'تحتاج الاستشارة المرئية إلى اتصال إنترنت مستقر ومكان هادئ.',
  },
  favouriteAdded: (name: Bilingual): Bilingual => ({
    en: `${name.en} has been added to your favourite doctors.`,
    ar: `تمت إضافة ${name.ar} إلى أطبائك المفضلين.`,
  }),
  favouriteRemoved: (name: Bilingual): Bilingual => ({
    en: `${name.en} has been removed from your favourite doctors.`,
    ar: `تمت إزالة ${name.ar} من أطبائك المفضلين.`,
  }),
  available: { en: 'Available', ar: 'متاح' },
};

/** How many days ahead the schedule offers slots: the ten days from tomorrow. */
export const bookingDays = 10;

/** Today as a calendar day (00:00 UTC of the server's local date), the base of the booking window. */
export function today(now: Date = new Date()): Date {
  // Local calendar parts are placed at midnight UTC, so two such days differ by a whole number of
  // 86,400,000 ms steps and daylight saving cannot shift the count. At 01:30 on 5 January on a
  // server three hours ahead of UTC, the UTC date is still the 4th, yet this gives the 5th.
  return new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()));
}

/** The slots still free: inside the booking window, neither taken in the seed nor given away since. */
export function freeSlots(state: DemoState, doctor: Doctor, day: Date): Slot[] {
  // Today counts as 0 and tomorrow as 1, both days being taken as 00:00 UTC.
  const ahead = Math.round((day.getTime() - today().getTime()) / 86_400_000);
  // Today and past days give no slots, and day 10 is the last that can. An empty list, not an
  // error, is the answer outside the window.
  if (ahead < 1 || ahead > bookingDays) return [];
  const key = dayKey(day);
  // A token is matched together with doctor, branch and date, so the same token on another day
  // stays free. The stored date has to be in the form dayKey writes, or the slot would be offered
  // again.
  const given = new Set(
    state.data.takenSlots
      .filter((s) => s.doctorCode === doctor.code && s.branchId === doctor.branchId && s.date === key)
      .map((s) => s.token),
  );
  // The seed's own taken flag and the slots given away at run time are separate sources, and
  // either one removes a slot. Emptying takenSlots therefore brings back only the second kind.
  return slotsOf(doctor, day).filter((slot) => !slot.taken && !given.has(slot.token));
}

/** Whether the member id is the account's holder or one of the family it lists. */
export function isMemberOf(state: DemoState, accountId: string, memberId: number): boolean {
  // An unknown account id is not an error: the optional chaining gives undefined, which equals no
  // number, and the family list decides.
  const account = state.data.accounts.find((a) => a.id === accountId);
  if (account?.memberId === memberId) return true;
  return state.data.members.some((m) => m.accountId === accountId && m.memberId === memberId);
}

/** What a query asks for; each field absent when not given. */
interface Scope {
  /** The regions asked for; absent for every region. */
  regionIds?: ReadonlySet<string>;
  /**
   * Compared as exact text with the doctor's branch. An id that no doctor has leads to an empty
   * list, not to a failure.
   */
  branchId?: string;
  departmentId?: string;
  /** Only doctors who see patients by video. */
  teleconsultation?: boolean;
  /** Only doctors with a free slot that day. */
  day?: Date;
}

/**
 * Test for the key with 'failure' in the result, not for a truthy value: a value of undefined is a
 * success that means "not given".
 */
type Parsed<T> = { value: T } | { failure: Envelope<null> };

/**
 * Folds a missing key and an empty text into undefined, so callers have one case to test. The text
 * is not trimmed, so a single space still counts as given.
 */
function given(query: Record<string, string>, key: string): string | undefined {
  const value = query[key];
  return value === undefined || value === '' ? undefined : value;
}

/**
 * Undefined and an empty set mean opposite things: undefined sets no limit on regions, while an
 * empty set, from a name that fits none, lets no region through.
 */
function regionsNamed(regions: readonly Region[], text: string | undefined): ReadonlySet<string> | undefined {
  if (text === undefined) return undefined;
  // Ids and English names are compared in lower case; the Arabic name is compared with the trimmed
  // text as sent.
  const wanted = text.trim().toLowerCase();
  return new Set(
    regions
      .filter((r) => r.id === wanted || r.name.en.toLowerCase() === wanted || r.name.ar === text.trim())
      .map((r) => r.id),
  );
}

/**
 * Only '7' narrows a search, to doctors with teleconsultation. '1' and no type at all are accepted
 * and filter nothing.
 */
function appointmentTypeOf(query: Record<string, string>, lang: Lang): Parsed<'1' | '7' | undefined> {
  const type = given(query, 'AppointmentType');
  if (type === undefined || type === '1' || type === '7') return { value: type };
  return { failure: fail(t(texts.invalidType, lang)) };
}

/**
 * A missing date is a success with no value, so a caller that must have one checks for that
 * itself, as GetDoctorSchedule does. Only a text that parseDayKey cannot read is a failure.
 */
function dayOf(query: Record<string, string>, key: string, lang: Lang): Parsed<Date | undefined> {
  const text = given(query, key);
  if (text === undefined) return { value: undefined };
  const day = parseDayKey(text);
  return day ? { value: day } : { failure: fail(t(texts.invalidDate, lang)) };
}

/** The scope of a doctors or departments query, or the failure its values earn. */
function scopeOf(
  state: DemoState,
  query: Record<string, string>,
  lang: Lang,
  keys: { department: string; date?: string },
): Parsed<Scope> {
  // The type is checked before the date, so a query with both wrong is told about the type.
  const type = appointmentTypeOf(query, lang);
  if ('failure' in type) return type;
  // The date is read only when the caller names its key. GetBranches and GetDepartments name none,
  // so a date sent to them is neither applied nor checked.
  const day = keys.date ? dayOf(query, keys.date, lang) : { value: undefined };
  if ('failure' in day) return day;
  return {
    value: {
      regionIds: regionsNamed(state.data.regions, given(query, 'Region')),
      branchId: given(query, 'BranchID'),
      departmentId: given(query, keys.department),
      teleconsultation: type.value === '7' ? true : undefined,
      day: day.value,
    },
  };
}

/**
 * Every condition that is given must hold, and one left undefined is skipped. Slots are tested
 * last, so they are worked out only for doctors who passed the rest.
 */
function inScope(state: DemoState, doctor: Doctor, scope: Scope): boolean {
  const branch = state.data.branches.find((b) => b.id === doctor.branchId);
  // A doctor whose branch is not in the list has no region to test and is left out, even when the
  // scope is empty.
  if (!branch) return false;
  // An empty set is truthy, so this test still runs for an unknown region name and turns every
  // doctor away.
  if (scope.regionIds && !scope.regionIds.has(branch.regionId)) return false;
  if (scope.branchId !== undefined && doctor.branchId !== scope.branchId) return false;
  if (scope.departmentId !== undefined && doctor.departmentId !== scope.departmentId) return false;
  if (scope.teleconsultation && !doctor.teleconsultation) return false;
  // doctor.unavailable is not looked at here. Without a day, such a doctor stays in the list and
  // the row carries the reason.
  if (scope.day && freeSlots(state, doctor, scope.day).length === 0) return false;
  return true;
}

/**
 * Kept in both languages because the favourite messages need the pair; rows pick one with t.
 */
export function fullName(doctor: Doctor): Bilingual {
  return {
    en: `Dr. ${doctor.firstName.en} ${doctor.lastName.en}`,
    ar: `د. ${doctor.firstName.ar} ${doctor.lastName.ar}`,
  };
}

// The week as the group's branches keep it: Saturday first, Friday last (and never worked).
const weekOrder = [6, 0, 1, 2, 3, 4, 5];
/**
 * Indexed by weekday number with 0 for Sunday, so both lists must keep this order whatever order
 * weekOrder shows.
 */
const dayNames: Record<Lang, readonly string[]> = {
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  ar: ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'],
};

/** "Sun - Thu" for a run of three days or more, else "Sun, Tue, Thu". */
export function availabilityText(days: readonly number[], lang: Lang): string {
  // Filtering weekOrder, not the input, sorts the days into the group's week and drops duplicates.
  const ordered = weekOrder.filter((day) => days.includes(day));
  const positions = ordered.map((day) => weekOrder.indexOf(day));
  // A run is judged by place in weekOrder, not by weekday number. Days 6, 0, 1 sit at places 0, 1,
  // 2 and give "Sat - Mon"; days 0, 2, 4 sit at 1, 3, 5 and are listed one by one.
  const unbroken = positions.every((position, i) => i === 0 || position === positions[i - 1] + 1);
  const names = ordered.map((day) => dayNames[lang][day]);
  // Two neighbouring days are still listed, as "Sun, Mon". No days at all count as unbroken too,
  // but the length test sends them on to the join, which gives an empty text.
  if (unbroken && names.length >= 3) return `${names[0]} - ${names[names.length - 1]}`;
  return names.join(lang === 'ar' ? '، ' : ', ');
}

/**
 * English takes the singular for exactly 1, so zero reads "0 Doctors". Arabic gets a function for
 * the whole phrase, since its wording may leave the number out.
 */
function countText(count: number, lang: Lang, en: [string, string], ar: (n: number) => string): string {
  return lang === 'ar' ? ar(count) : `${count} ${count === 1 ? en[0] : en[1]}`;
}

/**
 * In Arabic, one and two have their own words without a digit, numbers up to ten take the plural,
 * and from eleven the noun changes again. The tests run in that order, so each may assume the
 * earlier ones failed.
 */
export function doctorCountText(count: number, lang: Lang): string {
  return countText(count, lang, ['Doctor', 'Doctors'], (n) =>
    n === 1 ? 'طبيب واحد' : n === 2 ? 'طبيبان' : n <= 10 ? `${n} أطباء` : `${n} طبيبًا`,
  );
}

/**
 * Zero is caught first and gets a sentence of its own instead of "0 Ratings".
 */
function ratingCountText(count: number, lang: Lang): string {
  if (count === 0) return t({ en: 'No ratings yet', ar: 'لا توجد تقييمات بعد' }, lang);
  return countText(count, lang, ['Rating', 'Ratings'], (n) => `عدد التقييمات: ${n}`);
}

/** "09:20 AM"; the backend writes its times in the 12-hour form. */
function timeText(minutes: number, lang: Lang): string {
  const hours = Math.floor(minutes / 60);
  // Adding 11 before the remainder and 1 after it maps hours 0 and 12 to 12, not 0. For 560
  // minutes the hour is 9, (20 % 12) + 1 is 9 and 20 minutes remain, giving "09:20 AM"; 720
  // minutes give "12:00 PM".
  const hh = String(((hours + 11) % 12) + 1).padStart(2, '0');
  const mm = String(minutes % 60).padStart(2, '0');
  const half = hours < 12 ? t({ en: 'AM', ar: 'ص' }, lang) : t({ en: 'PM', ar: 'م' }, lang);
  return `${hh}:${mm} ${half}`;
}

/**
 * Whether the doctor is a favourite depends on the signed-in account, so the caller passes it in
 * and the row need not know the session.
 */
function doctorRow(
  state: DemoState,
  doctor: Doctor,
  favourite: boolean,
  lang: Lang,
  request: FastifyRequest,
) {
  // Branch, region and department are looked up by id, and one that is not found leaves its name
  // null instead of failing the whole list.
  const branch = state.data.branches.find((b) => b.id === doctor.branchId);
  const region = state.data.regions.find((r) => r.id === branch?.regionId);
  const department = state.data.departments.find((d) => d.id === doctor.departmentId);
  const rating = ratingOf(state, doctor);
  return {
    DoctorName: t(fullName(doctor), lang),
    DoctorCode: doctor.code,
    Designation: t(doctor.designation.name, lang),
    DesignationId: doctor.designation.id,
    ThumpImage: mediaUrl(request, `doctors/${doctor.code}.svg`),
    Availability: doctor.showsAvailability ? availabilityText(doctor.workDays, lang) : '',
    BranchId: doctor.branchId,
    BranchName: branch ? t(branch.name, lang) : null,
    Region: region ? t(region.name, lang) : null,
    DepartmentId: doctor.departmentId,
    DepartmentName: department ? t(department.name, lang) : null,
    Disclaimer: doctor.teleconsultation ? t(texts.videoDisclaimer, lang) : '',
    Favourite: favourite,
    AvailableForTeleconsultation: doctor.teleconsultation,
    AverageRating: rating.average,
    RatingCountDescription: ratingCountText(rating.count, lang),
    IsAvailableForAppointment: doctor.unavailable === undefined,
    AppointmentAvailabilityDesclaimer: doctor.unavailable ? t(doctor.unavailable, lang) : null,
  };
}

/** The seeded rating with the ratings saved in this run counted in, to one decimal. */
function ratingOf(state: DemoState, doctor: Doctor): { average: number; count: number } {
  // Matched on doctor and branch together, so a rating saved for another branch does not count.
  const saved = state.data.doctorRatings.filter(
    (r) => r.doctorCode === doctor.code && r.branchId === doctor.branchId,
  );
  // This hands out the seed's own object, so callers must only read it. Its average is passed on
  // without rounding.
  if (saved.length === 0) return doctor.rating;
  const count = doctor.rating.count + saved.length;
  // The seed keeps no single ratings, so their sum is rebuilt as average times count. With 4.5
  // from 10 ratings and new ones of 3 and 5, the sum is 45 + 8 = 53 over 12, which rounds to 4.4.
  // At least one saved rating exists here, so the count cannot be zero.
  const sum = doctor.rating.average * doctor.rating.count + saved.reduce((total, r) => total + r.rating, 0);
  return { average: Math.round((sum / count) * 10) / 10, count };
}

/**
 * The two picture paths must keep the form that the department media route below takes apart, with
 * "-icon" marking the small one.
 */
function departmentRow(department: Department, doctorCount: number, lang: Lang, request: FastifyRequest) {
  return {
    DepartmentId: department.id,
    Name: t(department.name, lang),
    Description: t(department.description, lang),
    Image: mediaUrl(request, `departments/${department.id}.svg`),
    IconImage: mediaUrl(request, `departments/${department.id}-icon.svg`),
    DoctorCount: String(doctorCount),
    DoctorCountInfo: doctorCountText(doctorCount, lang),
  };
}

/** A branch as the booking map lists it; its doctor count is that of the doctors asked for. */
function branchRow(branch: Branch, region: Region, doctorCount: number, lang: Lang, request: FastifyRequest) {
  // The map link takes latitude first and longitude second, the reverse of the order of the two
  // fields above it.
  return {
    Region: t(region.name, lang),
    RegionID: region.id,
    BranchId: branch.id,
    Name: t(branch.name, lang),
    Image: mediaUrl(request, `branches/${branch.id}-${lang}.svg`),
    Contact: branch.contact,
    Email: branch.email,
    Address: t(branch.address, lang),
    Longitude: branch.longitude,
    Latitude: branch.latitude,
    GmapURL: `https://www.google.com/maps/search/?api=1&query=${branch.latitude},${branch.longitude}`,
    DoctorCountInfo: doctorCountText(doctorCount, lang),
    ShortName: t(branch.shortName, lang),
    IsIP: branch.inPatient,
  };
}

/**
 * Collected once per request into a set, so the doctor list does not search the favourites again
 * for each row.
 */
function favouriteCodes(state: DemoState, accountId: string): Set<string> {
  return new Set(
    state.data.favouriteDoctors.filter((f) => f.accountId === accountId).map((f) => f.doctorCode),
  );
}

/**
 * Call this once per app, since Fastify refuses a route declared twice. The two media routes also
 * need app.demo in place by the time a request arrives.
 */
export function registerDirectoryCalls(app: FastifyInstance): void {
  defineCall(app, {
    path: 'GetBranches',
    method: 'GET',
    auth: true,
    handler: ({ state, query, lang, request }) => {
      const scope = scopeOf(state, query, lang, { department: 'DepartmentID' });
      if ('failure' in scope) return scope.failure;
      // Only a department or the video type hides branches without a matching doctor. A plain list
      // keeps a branch that counts zero.
      const narrowed = scope.value.departmentId !== undefined || scope.value.teleconsultation === true;
      const rows = state.data.regions
        .filter((region) => !scope.value.regionIds || scope.value.regionIds.has(region.id))
        .map((region) => {
          const branches = state.data.branches
            .filter((branch) => branch.regionId === region.id)
            .map((branch) => {
              // The region was already settled by the outer filter, so it is dropped here. Each
              // branch in turn takes the place of any BranchID from the query.
              const here = { ...scope.value, regionIds: undefined, branchId: branch.id };
              const count = state.data.doctors.filter((d) => inScope(state, d, here)).length;
              return { branch, count };
            })
            .filter(({ count }) => !narrowed || count > 0)
            .map(({ branch, count }) => branchRow(branch, region, count, lang, request));
          return { Region: t(region.name, lang), ID: region.id, Branches: branches };
        })
        .filter((row) => row.Branches.length > 0);
      // A region left without branches is gone by now, so an unknown region name ends as a success
      // with an empty list.
      return ok(rows);
    },
  });

  // Both paths share this handler, so a change to the filters or the row reaches both.
  const doctorsCall = (path: string) =>
    defineCall(app, {
      path,
      method: 'GET',
      auth: true,
      handler: ({ state, session, query, lang, request }) => {
        const scope = scopeOf(state, query, lang, { department: 'DepartmentID', date: 'AppointmentDate' });
        if ('failure' in scope) return scope.failure;
        const favourites = favouriteCodes(state, session.accountId);
        return ok(
          state.data.doctors
            .filter((doctor) => inScope(state, doctor, scope.value))
            .map((doctor) => doctorRow(state, doctor, favourites.has(doctor.code), lang, request)),
        );
      },
    });
  // The booking road asks "GetAllDoctors" with its type; the directory and the feedback forms ask
  // "Doctors", which the app sends without one.
  doctorsCall('GetAllDoctors');
  doctorsCall('Doctors');

  defineCall(app, {
    path: 'GetFavoriteDoctors',
    method: 'GET',
    auth: true,
    handler: ({ state, session, query, lang, request }) => {
      const scope = scopeOf(state, query, lang, { department: 'DepartmentID', date: 'AppointmentDate' });
      if ('failure' in scope) return scope.failure;
      // Starting from the favourites keeps the order in which they are stored, with the newest
      // last. A code that no longer matches a doctor is skipped.
      const rows = state.data.favouriteDoctors
        .filter((f) => f.accountId === session.accountId)
        .map((f) => state.data.doctors.find((d) => d.code === f.doctorCode))
        .filter((doctor): doctor is Doctor => doctor !== undefined && inScope(state, doctor, scope.value))
        .map((doctor) => doctorRow(state, doctor, true, lang, request));
      return ok(rows);
    },
  });

  defineCall(app, {
    path: 'UpdateFavouriteDoctor',
    method: 'GET',
    auth: true,
    // This is a toggle although it is a GET: the same call sent twice ends where it began. The t
    // taken from the context needs no language and hides the imported one.
    handler: ({ state, session, query, t }) => {
      const doctor = state.data.doctors.find((d) => d.code === given(query, 'DoctorID'));
      if (!doctor) return fail(t(texts.unknownDoctor));
      // BranchID is required here, since a missing one differs from the doctor's branch and is
      // refused. GetDoctorSchedule lets it be absent.
      if (given(query, 'BranchID') !== doctor.branchId) return fail(t(texts.wrongBranch));
      const favourites = state.data.favouriteDoctors;
      const at = favourites.findIndex(
        (f) => f.accountId === session.accountId && f.doctorCode === doctor.code,
      );
      // The shared array is changed in place, so the next list request sees the result at once.
      if (at >= 0) favourites.splice(at, 1);
      else favourites.push({ accountId: session.accountId, doctorCode: doctor.code });
      // The position was found before the change, so -1 still means that the doctor has just been
      // added.
      const added = at < 0;
      const name = fullName(doctor);
      return ok({ Favourite: added }, t(added ? texts.favouriteAdded(name) : texts.favouriteRemoved(name)));
    },
  });

  defineCall(app, {
    path: 'GetDepartments',
    method: 'GET',
    auth: true,
    handler: ({ state, query, lang, request }) => {
      const scope = scopeOf(state, query, lang, { department: 'DepartmentID' });
      if ('failure' in scope) return scope.failure;
      // Each department in turn replaces the query's own DepartmentID, so the count covers that
      // department within the other limits. Departments with no matching doctor are dropped.
      const rows = state.data.departments
        .map((department) => ({
          department,
          count: state.data.doctors.filter((d) =>
            inScope(state, d, { ...scope.value, departmentId: department.id }),
          ).length,
        }))
        .filter(({ count }) => count > 0)
        .map(({ department, count }) => departmentRow(department, count, lang, request));
      return ok(rows);
    },
  });

  defineCall(app, {
    path: 'GetDoctorSchedule',
    method: 'GET',
    auth: true,
    handler: ({ state, session, query, lang, t }) => {
      const day = dayOf(query, 'Date', lang);
      if ('failure' in day) return day.failure;
      // dayOf lets a missing date pass, but a schedule cannot do without one, so it gets the same
      // answer as an unreadable date.
      if (!day.value) return fail(t(texts.invalidDate));
      const type = appointmentTypeOf(query, lang);
      if ('failure' in type) return type.failure;
      const doctor = state.data.doctors.find((d) => d.code === given(query, 'DoctorID'));
      if (!doctor) return fail(t(texts.unknownDoctor));
      const branchId = given(query, 'BranchID');
      if (branchId !== undefined && branchId !== doctor.branchId) return fail(t(texts.wrongBranch));
      const memberId = given(query, 'MemberID') ?? '';
      // Number('') is 0, so the text is tested before it is converted. A missing member, "-5" and
      // "1.5" all ask the user to choose a patient.
      if (!/^[0-9]+$/.test(memberId)) return fail(t(texts.choosePatient));
      if (!isMemberOf(state, session.accountId, Number(memberId))) return fail(t(texts.notInFamily));
      // The doctor's own reason serves as the message. It comes after the patient checks, so a
      // wrong member is reported first.
      if (doctor.unavailable) return fail(t(doctor.unavailable));
      if (type.value === '7' && !doctor.teleconsultation) return fail(t(texts.noVideo));
      // A day outside the window or fully taken is a success with an empty list; only wrong input
      // or a doctor who cannot be booked is a failure.
      return ok(
        freeSlots(state, doctor, day.value).map((slot) => ({
          Time: timeText(slot.start, lang),
          Token: slot.token,
          Status: 'Available',
          StatusDescription: t(texts.available),
        })),
      );
    },
  });

  defineCall(app, {
    path: 'GetOffercardsForAppointment',
    method: 'GET',
    auth: true,
    handler: ({ state, session, lang }) => {
      const account = state.data.accounts.find((a) => a.id === session.accountId);
      // One name serves all the cards: that of the account holder, or null when the account is not
      // found.
      const holder = account ? `${t(account.firstName, lang)} ${t(account.lastName, lang)}`.trim() : null;
      return ok(
        state.data.appointmentOfferCards
          .filter((card) => card.accountId === session.accountId)
          .map((card) => {
            const branch = state.data.branches.find((b) => b.id === card.branchId);
            return {
              CardName: t(card.name, lang),
              CardNo: card.cardNo,
              MemberName: holder,
              PolicyNo: card.policyNo,
              validity: card.validity,
              Amount: card.amount,
              Branch: branch ? t(branch.name, lang) : null,
            };
          }),
      );
    },
  });

  // The media routes are plain Fastify routes, not made with defineCall, so they answer with an
  // SVG or an empty 404 and not with an envelope.
  app.get<{ Params: { file: string } }>(`${apiPrefix}media/doctors/:file`, async (request, reply) => {
    // The pattern spans the whole name, so only digits followed by .svg reach the lookup. Any
    // other name leaves match null and ends in the same 404 as an unknown code.
    const match = /^([0-9]+)\.svg$/.exec(request.params.file);
    const doctor = match && app.demo.state.data.doctors.find((d) => d.code === match[1]);
    if (!doctor) return reply.code(404).send();
    return reply.type('image/svg+xml; charset=utf-8').send(doctorPortrait(doctor));
  });

  app.get<{ Params: { file: string } }>(`${apiPrefix}media/departments/:file`, async (request, reply) => {
    // For "3-icon.svg" the first group is "3" and the second "-icon"; for "3.svg" the second is
    // undefined and the large picture is sent.
    const match = /^([0-9]+)(-icon)?\.svg$/.exec(request.params.file);
    const department = match && app.demo.state.data.departments.find((d) => d.id === match[1]);
    if (!match || !department) return reply.code(404).send();
    const picture = match[2] ? departmentIcon(department) : departmentPicture(department);
    return reply.type('image/svg+xml; charset=utf-8').send(picture);
  });
}
