import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './accessibility.ts';
import { appReady, collectWarnings } from './app_state.ts';
import type { Locale } from './chromium.ts';
import { demoCall, presetSession, waitForSplashToLeave, type DemoSession } from './demo_session.ts';
import { onRoute, typed } from './sign_up_steps.ts';
import type { WindowWithHooks } from './test_hooks.ts';

/** The texts of the family list, the profile, the member form and its sheets. */
export const familyTexts = {
  en: {
    members: 'Family Members',
    addMember: 'Add Member',
    existingPatient: 'Existing Patient',
    newPatient: 'New Patient',
    document: 'National ID / Iqama',
    nationalId: 'National ID',
    iqamaNumber: 'Iqama Number',
    saveMember: 'SAVE MEMBER',
    proceed: 'CONTINUE',
    updateNow: 'UPDATE NOW',
    codeSheet: 'Verify Code',
    resend: 'RESEND CODE',
    success: 'Success',
    ok: 'OK',
    error: 'Error',
    somethingWentWrong: 'Something went wrong. Please try again later.',
    sessionExpired: 'Session Expired',
    profile: 'Profile',
    editProfile: 'Edit Profile',
    firstName: 'First Name',
    lastName: 'Last Name',
    dateOfBirth: 'Date of Birth',
    calendar: 'Select Date',
    gender: 'Gender',
    address: 'Address',
    nationality: 'Nationality',
    countrySearch: 'Saudi',
    saudiArabia: 'Saudi Arabia',
    number: 'Contact Number',
    email: 'E-mail',
    profilePhoto: 'Upload Image',
    documentPhoto: 'Upload Document Image',
    loading: 'Loading',
    back: 'Back',
    wrongCode: 'The verification code you entered is incorrect. Please check it and try again.',
    numberUpdated: 'Mobile number is updated !',
    updateHeading: 'Update Contact Number',
    fileNumber: 'File Number',
    submit: 'SUBMIT',
    code: 'Verification Code',
    verify: 'VERIFY',
    welcome: 'Welcome',
  },
  ar: {
    members: 'أفراد العائلة',
    addMember: 'إضافة فرد',
    existingPatient: 'مريض مسجّل',
    newPatient: 'مريض جديد',
    document: 'الهوية الوطنية / الإقامة',
    nationalId: 'رقم الهوية الوطنية',
    iqamaNumber: 'رقم الإقامة',
    saveMember: 'حفظ بيانات الفرد',
    proceed: 'متابعة',
    updateNow: 'تحديث الآن',
    codeSheet: 'التحقق من الرمز',
    resend: 'إعادة إرسال الرمز',
    success: 'تم بنجاح',
    ok: 'حسناً',
    error: 'خطأ',
    somethingWentWrong: 'حدث خطأ ما. يرجى المحاولة لاحقاً.',
    sessionExpired: 'انتهت الجلسة',
    profile: 'الملف الشخصي',
    editProfile: 'تعديل الملف الشخصي',
    firstName: 'الاسم الأول',
    lastName: 'اسم العائلة',
    dateOfBirth: 'تاريخ الميلاد',
    calendar: 'اختر التاريخ',
    gender: 'الجنس',
    address: 'العنوان',
    nationality: 'الجنسية',
    countrySearch: 'السعودية',
    saudiArabia: 'المملكة العربية السعودية',
    number: 'رقم التواصل',
    email: 'البريد الإلكتروني',
    profilePhoto: 'رفع صورة',
    documentPhoto: 'رفع صورة الهوية',
    loading: 'جارٍ التحميل',
    back: 'رجوع',
    wrongCode: 'رمز التحقق الذي أدخلته غير صحيح. يرجى التأكد منه والمحاولة مرة أخرى.',
    numberUpdated: 'تم تحديث رقم الجوال!',
    updateHeading: 'تحديث رقم التواصل',
    fileNumber: 'رقم الملف',
    submit: 'إرسال',
    code: 'رمز التحقق',
    verify: 'تحقق',
    welcome: 'مرحباً بك',
  },
} as const;

export type FamilyTexts = (typeof familyTexts)[Locale];

/** A member row as the demo backend lists it. */
export interface MemberRow {
  MemberID: number;
  FullName: string;
  DocumentNo: string;
  Address: string;
  ProfileImageURL: string;
}

/** The family as the backend holds it now, in the language asked for. */
export function familyOnRecord(baseUrl: string, session: DemoSession, locale: Locale): Promise<MemberRow[]> {
  return demoCall<MemberRow[]>(baseUrl, 'GetMembers', {}, { authkey: session.key, language: locale });
}

/**
 * A signed-in patient in `locale` opens the family list. Until the home page lands the list is
 * opened through the navigator's test control, over what the splash left.
 */
export async function openFamily(page: Page, locale: Locale, session: DemoSession): Promise<Locator> {
  await presetSession(page, locale, session);
  const warnings = collectWarnings(page);
  await page.goto('/');
  await appReady(page);
  await waitForSplashToLeave(page, warnings);
  return reopenFamily(page, locale);
}

/** Opens the family list again over whatever is on top, through the navigator's test control. */
export async function reopenFamily(page: Page, locale: Locale): Promise<Locator> {
  const before = await onRoute(page, '/members').count();
  await page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.navigator.pushNamed('/members'));
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-route="/members"]').length > count,
    before,
  );
  const list = onRoute(page, '/members').last();
  await list.getByRole('heading', { level: 1, name: familyTexts[locale].members }).waitFor();
  return list;
}

/** The rows of the list once it has loaded, by the names they show. */
export async function listedNames(list: Locator): Promise<string[]> {
  await list.getByRole('listitem').first().waitFor();
  // The placeholder rows are list items too, under one progress indicator: wait for the real ones.
  await list.getByRole('progressbar').first().waitFor({ state: 'detached' });
  return list.getByRole('listitem').locator('.MuiListItemText-primary').allTextContents();
}

/** The member form, opened from the list's add button. */
export async function openMemberForm(
  page: Page,
  locale: Locale,
  list: Locator,
  label: string,
): Promise<Locator> {
  const t = familyTexts[locale];
  await list.getByRole('button', { name: t.addMember }).click();
  const form = onRoute(page, '/add_or_edit_member_screen').last();
  await form.getByRole('heading', { level: 1, name: t.addMember }).waitFor();
  await form.getByRole('textbox', { name: t.document }).waitFor();
  await expectAccessible(page, `member form, ${label} [${locale}]`);
  return form;
}

/** The sheet on top of the stack, by its route name. */
export function sheetNamed(page: Page, name: 'existing_document_sheet' | 'validate_otp_sheet'): Locator {
  return onRoute(page, name).last().getByRole('dialog');
}

/** The bold part of a sheet's message. */
export async function boldPart(sheet: Locator): Promise<string> {
  const bold = sheet.locator('bdi').first();
  await bold.waitFor();
  assert.equal(await bold.evaluate((node) => getComputedStyle(node).fontWeight), '700', 'shown in bold');
  return (await bold.textContent()) ?? '';
}

/** Types the code on the code sheet and continues. */
export async function enterMemberCode(
  page: Page,
  locale: Locale,
  code: string,
  label: string,
): Promise<Locator> {
  const t = familyTexts[locale];
  const sheet = sheetNamed(page, 'validate_otp_sheet');
  const input = sheet.getByRole('textbox', { name: t.codeSheet });
  await input.waitFor();
  await expectAccessible(page, `code sheet, ${label} [${locale}]`);
  // The code input keeps what was typed after a wrong code: clear it as a patient would.
  await input.focus();
  for (let i = 0; i < 6; i += 1) await input.press('Backspace');
  await input.pressSequentially(typed(locale, code));
  await sheet.getByRole('button', { name: t.proceed }).click();
  return sheet;
}

/** OK on the success dialog of a confirmed member: the form closes and the page under it shows. */
export async function confirmSuccess(page: Page, locale: Locale, label: string): Promise<void> {
  const t = familyTexts[locale];
  const dialog = page.getByRole('dialog', { name: t.success });
  await dialog.waitFor();
  await expectAccessible(page, `member confirmed, ${label} [${locale}]`);
  await dialog.getByRole('button', { name: t.ok }).click();
  await dialog.waitFor({ state: 'detached' });
  await sheetNamed(page, 'validate_otp_sheet').waitFor({ state: 'detached' });
}

/** The message bar's text once it shows `expected`. */
export async function expectMessageBar(page: Page, expected: string): Promise<void> {
  await page.getByRole('alert').filter({ hasText: expected }).waitFor();
}
