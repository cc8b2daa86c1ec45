import type { Page } from 'playwright-core';
import type { Locale } from './chromium.ts';
import { demoEmail, demoPassword, openEmailLogin, signInWithEmail } from './sign_in.ts';
import type { JsonValue, RecordedPush, WindowWithHooks } from './test_hooks.ts';

/** The demo patient signs in with e-mail and password; the app then holds a session. */
export async function signInAsDemoPatient(page: Page, locale: Locale): Promise<void> {
  await openEmailLogin(page, locale);
  await signInWithEmail(page, locale, demoEmail, demoPassword);
  await page.waitForFunction(() => localStorage.getItem('dalvo.secure.auth_key') !== null);
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/** Opens a route as a push with these arguments would. */
export async function openRoute(page: Page, name: string, args: JsonValue): Promise<void> {
  // Handed over as text: the arguments' type is too deep for the page's own typing.
  await page.evaluate(
    ({ routeName, routeArgs }) =>
      (window as WindowWithHooks).__dalvoTest!.navigator.pushNamed(
        routeName,
        JSON.parse(routeArgs) as JsonValue,
      ),
    { routeName: name, routeArgs: JSON.stringify(args) },
  );
}

/** Every push the app asked for since it loaded, of `name` only. */
export async function pushesOf(page: Page, name: string): Promise<RecordedPush[]> {
  const all = await page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.navigator.pushes());
  return all.filter((push) => push.name === name);
}

type Row = Record<string, JsonValue>;

/** A backend call through the app's own client, in its language and session; the rows of "Data". */
export async function backendRows(page: Page, path: string, query: Record<string, string>): Promise<Row[]> {
  const reply = await page.evaluate(
    ({ call, values }) => (window as WindowWithHooks).__dalvoTest!.http.get<Row[]>(call, values),
    { call: path, values: query },
  );
  if (!reply.success) throw new Error(`${path} failed: ${reply.message}`);
  return reply.data;
}

/** A doctor row of the backend as the app's doctor record, for a route's arguments. */
export function doctorRecord(row: Row): JsonValue {
  return {
    doctorName: row.DoctorName,
    doctorCode: row.DoctorCode,
    designation: row.Designation,
    thumpImage: row.ThumpImage,
    availability: row.Availability,
    branchId: row.BranchId,
    branchName: row.BranchName,
    departmentName: row.DepartmentName,
    favourite: row.Favourite,
    averageRating: row.AverageRating,
    ratingCountDescription: row.RatingCountDescription,
    isAvailableForAppointment: row.IsAvailableForAppointment,
    appointmentAvailabilityDesclaimer: row.AppointmentAvailabilityDesclaimer,
  };
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A local calendar day as the backend reads it: "05-Jan-2027", English month, Latin digits. */
export function wireDay(day: Date): string {
  return `${String(day.getDate()).padStart(2, '0')}-${months[day.getMonth()]}-${day.getFullYear()}`;
}

/** The local day `days` after today, at midnight. */
export function dayFromToday(days: number): Date {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  day.setDate(day.getDate() + days);
  return day;
}

/** The query of every request to the backend call `path` from now on, as it went out. */
export function watchRequests(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(`/api/${path}`)) seen.push(url.searchParams);
  });
  return seen;
}

/** Another patient takes the slot, through the demo server's control API. */
export async function slotTakenByAnother(
  baseUrl: string,
  slot: { doctorCode: string; branchId: string; date: string; token: string },
): Promise<void> {
  const response = await fetch(`${baseUrl}/__demo/slots/take`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(slot),
  });
  if (!response.ok) throw new Error(`the demo server refused the slot: ${await response.text()}`);
}
