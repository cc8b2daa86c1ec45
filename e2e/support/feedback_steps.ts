/*
 * Drives the feedback screens of the app in a browser, from the home tile or side menu through
 * filling and saving a form to the success dialog. The helpers keep no state of their own:
 * everything passes through the page, and the ones that fill a form act on the tab panel in view,
 * so the right tab must be showing first. Opening the screen returns the text table for the
 * language, which the date, save and success steps take as an argument. Those steps wait for what
 * they opened to close, so that they can follow one another.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './accessibility.ts';
import { routeStack, waitForRoute } from './app_state.ts';
import type { Locale } from './chromium.ts';
import { homeLayer, homeTexts, isCall, openMenu, signInToHome } from './home_steps.ts';

/**
 * These strings are matched against what the page shows. In English the date field and its
 * calendar share "Select Date", so pickDate tells them apart by role, textbox against dialog.
 */
export const feedbackTexts = {
  en: {
    title: 'Feedback',
    general: 'General',
    outPatient: 'Outpatient',
    inPatient: 'Inpatient',
    patient: 'Select Patient',
    branch: 'Select Branch',
    doctor: 'Select Doctor',
    date: 'Select Date',
    type: 'Feedback Type',
    text: 'Enter your feedback',
    save: 'SAVE',
    calendar: 'Select Date',
    ok: 'OK',
    success: 'Success',
    error: 'Error',
    loading: 'Loading',
    expired: 'Session Expired',
    pleaseBranch: 'Please select a branch',
    pleaseDate: 'Please select the date',
    pleaseType: 'Please select the feedback type',
    pleaseText: 'Please enter your feedback',
    pleaseAnswer: 'Please select an answer',
    history: 'My Feedback',
    details: 'Feedback Details',
    noRecords: 'No records found',
    noNetwork: 'No internet connection. Please check your network and try again.',
    saved: 'Thank you. Your feedback has been sent.',
    branchName: 'Dalvo Clinics Al Hamra',
    emptyBranch: 'Dalvo Clinics Al Aziziyah',
    member: 'Rania Haddad',
    complaint: 'Complaint',
    outPatientSurvey: 'Outpatient Survey',
    inPatientSurvey: 'Inpatient Survey',
  },
  ar: {
    title: 'الملاحظات',
    general: 'عام',
    outPatient: 'العيادات الخارجية',
    inPatient: 'التنويم',
    patient: 'اختر المريض',
    branch: 'اختر الفرع',
    doctor: 'اختر الطبيب',
    date: 'اختر التاريخ',
    type: 'نوع الملاحظة',
    text: 'اكتب ملاحظاتك',
    save: 'حفظ',
    calendar: 'اختر التاريخ',
    ok: 'حسناً',
    success: 'تم بنجاح',
    error: 'خطأ',
    loading: 'جارٍ التحميل',
    expired: 'انتهت الجلسة',
    pleaseBranch: 'يرجى اختيار الفرع',
    pleaseDate: 'يرجى اختيار التاريخ',
    pleaseType: 'يرجى اختيار نوع الملاحظة',
    pleaseText: 'يرجى كتابة ملاحظاتك',
    pleaseAnswer: 'يرجى اختيار إجابة',
    history: 'ملاحظاتي',
    details: 'تفاصيل الملاحظة',
    noRecords: 'لا توجد سجلات',
    noNetwork: 'لا يوجد اتصال بالإنترنت. يرجى التحقق من الشبكة والمحاولة مرة أخرى.',
    saved: 'شكراً لك. تم إرسال ملاحظتك.',
    branchName: 'عيادات دالفو الحمراء',
    emptyBranch: 'عيادات دالفو العزيزية',
    member: 'رانيا حداد',
    complaint: 'شكوى',
    outPatientSurvey: 'استبيان العيادات الخارجية',
    inPatientSurvey: 'استبيان التنويم',
  },
} as const;

/**
 * A union of both language tables, so a key can be read through it only if English and Arabic both
 * have it.
 */
export type FeedbackTexts = (typeof feedbackTexts)[Locale];

/** The feedback screen's layer. */
export const feedbackLayer = (page: Page) => page.locator('[data-route="/general_feedback"]');

/** The tab page in view. */
export const shownPanel = (page: Page) =>
  feedbackLayer(page).locator('[role="tabpanel"]:not([aria-hidden="true"])');

/** Signs in and opens the feedback screen from its home tile, with the general form ready. */
export async function openFeedbackFromHome(page: Page, locale: Locale): Promise<FeedbackTexts> {
  const t = feedbackTexts[locale];
  await signInToHome(page, locale);
  // The key is spelled feedbcak and has to match the one in homeTexts.
  await homeLayer(page).getByRole('button', { name: homeTexts[locale].tiles.feedbcak, exact: true }).click();
  await waitForRoute(page, '/general_feedback');
  // The route can be on the stack before the form is drawn; waiting for the branch dropdown lets
  // callers fill it in straight away.
  await shownPanel(page).getByRole('combobox', { name: t.branch }).waitFor();
  return t;
}

/** Signs in and opens the history from the side menu's row. */
export async function openHistoryFromMenu(page: Page, locale: Locale): Promise<void> {
  const menu = await openMenu(page, locale);
  await menu.getByRole('button', { name: homeTexts[locale].rows.view_feedbacks }).click();
  await waitForRoute(page, '/view_feedback_page');
}

/** Chooses an entry of a dropdown of the shown tab. */
export async function choose(page: Page, label: string, option: string | RegExp): Promise<void> {
  await shownPanel(page).getByRole('combobox', { name: label }).click();
  // A string must match the whole name, while a pattern may match part of it. Options are looked
  // up on the whole page, not inside the panel.
  const entry = page.getByRole('option', { name: option, exact: typeof option === 'string' });
  // Several entries may match a pattern; without first() Playwright would reject the ambiguous
  // locator.
  await entry.first().waitFor();
  await entry.first().click();
  // A list still closing could offer its old options to the next choice.
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

/** The names of a dropdown's entries, closing it again. */
export async function optionsOf(page: Page, label: string): Promise<string[]> {
  await shownPanel(page).getByRole('combobox', { name: label }).click();
  const list = page.getByRole('listbox');
  await list.waitFor();
  // Reads whatever is there without waiting, hence the wait for the list above.
  const names = await list.getByRole('option').allInnerTexts();
  await page.keyboard.press('Escape');
  await list.waitFor({ state: 'detached' });
  return names;
}

/** The first of this month, as the form writes it. */
export function firstOfMonth(): string {
  const now = new Date();
  // The month is English whatever the page's language: in March 2027 the result is "01-Mar-2027".
  const month = now.toLocaleString('en', { month: 'short' });
  return `01-${month}-${now.getFullYear()}`;
}

/** Picks the first of this month in the calendar. */
export async function pickDate(page: Page, t: FeedbackTexts, checkAccessible = false): Promise<void> {
  await shownPanel(page).getByRole('textbox', { name: t.date }).click();
  const calendar = page.getByRole('dialog', { name: t.calendar });
  await calendar.waitFor();
  if (checkAccessible) await expectAccessible(page, 'calendar');
  // Exact, or "1" would also match 10 to 19, 21 and 31. No month is turned, so the calendar has to
  // open on the current one.
  await calendar.getByRole('gridcell', { name: '1', exact: true }).click();
  await calendar.getByRole('button', { name: t.ok, exact: true }).click();
  await calendar.waitFor({ state: 'detached' });
  assert.equal(await shownPanel(page).getByRole('textbox', { name: t.date }).inputValue(), firstOfMonth());
}

/** Presses save and gives the body it sent. */
export async function saveAndCapture(page: Page, t: FeedbackTexts): Promise<string> {
  // Listening starts before the click, so a request sent at once is not missed. This resolves when
  // the request goes out, not when it is answered.
  const [request] = await Promise.all([
    page.waitForRequest(isCall('SaveSurvey')),
    shownPanel(page).getByRole('button', { name: t.save }).click(),
  ]);
  return request.postData() ?? '';
}

/** The success dialog's OK: back on the one home screen. */
export async function confirmSuccess(page: Page, t: FeedbackTexts): Promise<void> {
  const dialog = page.getByRole('dialog', { name: t.success });
  await dialog.waitFor();
  await expectAccessible(page, 'success dialog');
  await dialog.getByRole('button', { name: t.ok }).click();
  await waitForRoute(page, '/home');
  await feedbackLayer(page).waitFor({ state: 'detached' });
  // waitForRoute looks at the top route only; this checks the whole stack, so ['/home', '/home']
  // fails. Names without a leading slash are left out.
  assert.deepEqual(
    (await routeStack(page)).filter((name) => name.startsWith('/')),
    ['/home'],
    'the one home, nothing above it',
  );
}

/** The answer row (a group named by its question) of the shown survey tab. */
export const answerRow = (page: Page, question: string): Locator =>
  shownPanel(page).getByRole('group', { name: question, exact: true });
