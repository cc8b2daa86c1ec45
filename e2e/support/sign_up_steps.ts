import assert from 'node:assert/strict';
import type { Locator, Page, Request } from 'playwright-core';
import { expectAccessible } from './accessibility.ts';
import { routeStack, waitForMobileLogin } from './app_state.ts';
import type { Locale } from './chromium.ts';

/** The texts of the sign-up pages, the number change and the pieces they use. */
export const signUpTexts = {
  en: {
    signUpLink: 'Sign Up',
    signUpHeading: 'Sign Up',
    document: 'National ID / Iqama',
    passport: 'Passport No.',
    uploadImage: 'Upload Image',
    selectSource: 'Select Source',
    gallery: 'Gallery',
    cropImage: 'Crop Image',
    done: 'Done',
    proceed: 'CONTINUE',
    updateNow: 'UPDATE NOW',
    mobileHeading: 'Mobile Number',
    number: 'Contact Number',
    sendCode: 'SEND CODE',
    code: 'Verification Code',
    verify: 'VERIFY',
    loginDetails: 'Login Details',
    email: 'E-mail',
    password: 'Password',
    confirmation: 'Confirm Password',
    profileHeading: 'Profile Details',
    firstName: 'First Name',
    lastName: 'Last Name',
    dateOfBirth: 'Date of Birth',
    calendar: 'Select Date',
    toYears: 'Choose the year',
    gender: 'Gender',
    address: 'Address',
    nationality: 'Nationality',
    countrySearch: 'Saudi',
    saudiArabia: 'Saudi Arabia',
    signUp: 'SIGN UP',
    updateHeading: 'Update Contact Number',
    fileNumber: 'File Number',
    submit: 'SUBMIT',
    error: 'Error',
    ok: 'OK',
    loading: 'Loading',
    network: 'No internet connection. Please check your network and try again.',
    somethingWentWrong: 'Something went wrong. Please try again later.',
  },
  ar: {
    signUpLink: 'إنشاء حساب',
    signUpHeading: 'إنشاء حساب',
    document: 'الهوية الوطنية / الإقامة',
    passport: 'رقم جواز السفر',
    uploadImage: 'رفع صورة',
    selectSource: 'اختر المصدر',
    gallery: 'معرض الصور',
    cropImage: 'قص الصورة',
    done: 'تم',
    proceed: 'متابعة',
    updateNow: 'تحديث الآن',
    mobileHeading: 'رقم الجوال',
    number: 'رقم التواصل',
    sendCode: 'إرسال الرمز',
    code: 'رمز التحقق',
    verify: 'تحقق',
    loginDetails: 'بيانات الدخول',
    email: 'البريد الإلكتروني',
    password: 'كلمة المرور',
    confirmation: 'تأكيد كلمة المرور',
    profileHeading: 'بيانات الملف الشخصي',
    firstName: 'الاسم الأول',
    lastName: 'اسم العائلة',
    dateOfBirth: 'تاريخ الميلاد',
    calendar: 'اختر التاريخ',
    toYears: 'اختيار السنة',
    gender: 'الجنس',
    address: 'العنوان',
    nationality: 'الجنسية',
    countrySearch: 'السعودية',
    saudiArabia: 'المملكة العربية السعودية',
    signUp: 'إنشاء حساب',
    updateHeading: 'تحديث رقم التواصل',
    fileNumber: 'رقم الملف',
    submit: 'إرسال',
    error: 'خطأ',
    ok: 'حسناً',
    loading: 'جارٍ التحميل',
    network: 'لا يوجد اتصال بالإنترنت. يرجى التحقق من الشبكة والمحاولة مرة أخرى.',
    somethingWentWrong: 'حدث خطأ ما. يرجى المحاولة لاحقاً.',
  },
} as const;

export type SignUpTexts = (typeof signUpTexts)[Locale];

/** The demo server's one-time code. */
export const demoCode = '1234';

/** Digits as a patient types them on the phone's keyboard: Arabic-Indic in Arabic. */
export function typed(locale: Locale, latin: string): string {
  if (locale !== 'ar') return latin;
  return latin.replace(/[0-9]/g, (digit) => String.fromCharCode(0x0660 + Number(digit)));
}

/** The page of a route on the stack; the pages below it stay mounted, out of sight. */
export function onRoute(page: Page, name: string): Locator {
  return page.locator(`[data-route="${name}"]`);
}

export const isCall = (path: string) => (request: Request) =>
  new URL(request.url()).pathname === `/api/${path}`;

/** Every request the page sends to another origin than the app's own. */
export function requestsElsewhere(page: Page, baseUrl: string): string[] {
  const origin = new URL(baseUrl).origin;
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.origin !== origin)
      elsewhere.push(url.origin + url.pathname);
  });
  return elsewhere;
}

/** Counts the requests of one backend call from now on. */
export function countCalls(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (isCall(path)(request)) count += 1;
  });
  return () => count;
}

/** A returning patient without a session opens sign-up from the mobile login. */
export async function openSignUp(page: Page, locale: Locale): Promise<Locator> {
  const t = signUpTexts[locale];
  await page.addInitScript((lang) => localStorage.setItem('dalvo.lang', lang), locale);
  await page.goto('/');
  await waitForMobileLogin(page);
  await onRoute(page, '/login_mobile').getByRole('button', { name: t.signUpLink, exact: true }).click();
  const document = onRoute(page, '/sign_up_document');
  await document.getByRole('heading', { level: 1, name: t.signUpHeading }).waitFor();
  await expectAccessible(page, `sign-up document [${locale}]`);
  return document;
}

/** A photo-like JPEG drawn in the page. */
export async function drawnJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#1FA1B0');
      gradient.addColorStop(1, '#DE5D44');
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      context.fillStyle = '#FFFFFF';
      context.fillRect(width / 4, height / 4, width / 2, height / 2);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { width, height },
  );
  return Buffer.from(base64, 'base64');
}

/**
 * Taps the button that opens the photo choice, picks a drawn photo from the gallery through the
 * browser's file chooser and confirms the cropper, checking the sheet and the cropper on the way.
 */
export async function pickPhoto(page: Page, locale: Locale, opener: Locator, label: string): Promise<void> {
  const t = signUpTexts[locale];
  const photo = await drawnJpeg(page, 1600, 1200);
  await opener.click();
  const sheet = page.getByRole('dialog', { name: t.selectSource });
  await sheet.getByRole('button', { name: t.gallery }).waitFor();
  await expectAccessible(page, `photo source sheet, ${label} [${locale}]`);
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: t.gallery }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });

  const cropper = onRoute(page, 'image_cropper');
  await cropper.getByRole('heading', { level: 1, name: t.cropImage }).waitFor();
  const done = cropper.getByRole('button', { name: t.done });
  await page.waitForFunction((button) => !(button as HTMLButtonElement).disabled, await done.elementHandle());
  await expectAccessible(page, `cropper, ${label} [${locale}]`);
  await done.click();
  await cropper.waitFor({ state: 'detached' });
}

/** The text of the failure dialog's message, exactly as shown. */
export async function failureText(page: Page, locale: Locale): Promise<string> {
  const message = page
    .getByRole('dialog', { name: signUpTexts[locale].error })
    .locator('.MuiDialogContentText-root');
  await message.waitFor();
  return (await message.textContent()) ?? '';
}

/** Closes the failure dialog with OK. */
export async function closeFailure(page: Page, locale: Locale): Promise<void> {
  const t = signUpTexts[locale];
  const dialog = page.getByRole('dialog', { name: t.error });
  await dialog.getByRole('button', { name: t.ok }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Types the demo code on the code screen and verifies it; the code opens the session. */
export async function enterCode(page: Page, locale: Locale, label: string): Promise<void> {
  const t = signUpTexts[locale];
  const otp = onRoute(page, '/otp');
  const code = otp.getByRole('textbox', { name: t.code });
  await code.waitFor();
  await expectAccessible(page, `code screen, ${label} [${locale}]`);
  await code.pressSequentially(typed(locale, demoCode));
  await otp.getByRole('button', { name: t.verify }).click();
}

/** Fills the e-mail and password step; the caller presses continue. */
export async function fillLoginDetails(
  page: Page,
  locale: Locale,
  email: string,
  password: string,
): Promise<Locator> {
  const t = signUpTexts[locale];
  const step = onRoute(page, '/sign_up_email_password');
  await step.getByRole('heading', { level: 1, name: t.loginDetails }).waitFor();
  await expectAccessible(page, `e-mail and password [${locale}]`);
  await step.getByLabel(t.email, { exact: true }).fill(email);
  await step.getByLabel(t.password, { exact: true }).fill(password);
  await step.getByLabel(t.confirmation, { exact: true }).fill(password);
  return step;
}

/** The session the code step stored: "auth_key" and "user", the user carrying that key. */
export async function expectSessionStored(page: Page): Promise<string> {
  await page.waitForFunction(
    () =>
      Boolean(localStorage.getItem('dalvo.secure.auth_key')) &&
      Boolean(localStorage.getItem('dalvo.secure.user')),
  );
  const key = await page.evaluate(() => localStorage.getItem('dalvo.secure.auth_key'));
  const user = await page.evaluate(
    () => JSON.parse(localStorage.getItem('dalvo.secure.user') ?? '{}') as { AuthKey?: string },
  );
  assert.ok(key !== null && user.AuthKey === key, 'the stored user carries the stored key');
  return key;
}

/**
 * Waits until the app has asked for "/home" with the history cleared: once the home page exists
 * the stack is that page alone; before, the navigator's warning that it has no such route shows
 * that it was asked for.
 */
export async function expectHomeWithHistoryCleared(page: Page, warnings: string[]): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if (warnings.some((warning) => warning.startsWith('Navigator: no route named "/home"'))) return;
    const stack = await routeStack(page);
    if (stack.at(-1) === '/home') {
      assert.deepEqual(stack, ['/home'], 'home is the only route left');
      return;
    }
    await page.waitForTimeout(100);
  }
  assert.fail('the app asked for "/home"');
}
