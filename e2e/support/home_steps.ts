import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import { expectAccessible } from './accessibility.ts';
import { routeStack, waitForRoute } from './app_state.ts';
import type { Locale } from './chromium.ts';
import { demoEmail, demoPassword, signInTexts, signInWithEmail } from './sign_in.ts';
import type { WindowWithHooks } from './test_hooks.ts';

/** The second demo account, whose profile is still incomplete. */
export const incompleteEmail = 'faisal@example.com';

/** What the home screen and its menu show, in both languages. */
export const homeTexts = {
  en: {
    openMenu: 'Open menu',
    menu: 'Menu',
    language: 'Change language',
    selectRegion: 'Select Region',
    loading: 'Loading',
    profile: 'Profile',
    continue: 'CONTINUE',
    completeProfile: 'Complete your profile',
    logout: 'Logout',
    cancel: 'CANCEL',
    ok: 'OK',
    changePassword: 'Change Password',
    offer: (n: number, of: number) => `Offer ${n} of ${of}`,
    tiles: {
      services_packages: 'Services & Packages',
      dalvo_home_care: 'Dalvo Home Care',
      my_doctors: 'My Doctors',
      view_appointment: 'My Appointments',
      lab_results: 'Lab Results',
      my_orders: 'My Orders',
      members: 'Family Members',
      doctors: 'Doctors',
      feedbcak: 'Feedback',
    },
    cards: { book_appointment: /^Book Appointment/, tele_consultation: /^Teleconsultation/ },
    rows: {
      purchased_offer: 'Purchased Offers',
      sick_leave_and_medical_report: 'Sick Leave & Medical Reports',
      dalvo_branches: 'Dalvo Branches',
      news_events: 'News & Events',
      health_tips: 'Health Tips',
      about_us: 'About Us',
      faq: 'FAQ',
      privacy_policy: 'Privacy Policy',
      terms_condition: 'Terms & Conditions',
      favourite_doctors: 'Favourite Doctors',
      view_feedbacks: 'My Feedback',
      rate_this_app: 'Rate This App',
      logout: 'Logout',
      reset_password: 'Change Password',
    },
  },
  ar: {
    openMenu: 'فتح القائمة',
    menu: 'القائمة',
    language: 'تغيير اللغة',
    selectRegion: 'اختر المنطقة',
    loading: 'جارٍ التحميل',
    profile: 'الملف الشخصي',
    continue: 'متابعة',
    completeProfile: 'أكمل ملفك الشخصي',
    logout: 'تسجيل الخروج',
    cancel: 'إلغاء',
    ok: 'حسناً',
    changePassword: 'تغيير كلمة المرور',
    offer: (n: number, of: number) => `العرض ${n} من ${of}`,
    tiles: {
      services_packages: 'الخدمات والباقات',
      dalvo_home_care: 'الرعاية المنزلية من دالفو',
      my_doctors: 'أطبائي',
      view_appointment: 'مواعيدي',
      lab_results: 'نتائج المختبر',
      my_orders: 'طلباتي',
      members: 'أفراد العائلة',
      doctors: 'الأطباء',
      feedbcak: 'الملاحظات',
    },
    cards: { book_appointment: /^حجز موعد/, tele_consultation: /^الاستشارة عن بعد/ },
    rows: {
      purchased_offer: 'العروض المشتراة',
      sick_leave_and_medical_report: 'الإجازات المرضية والتقارير الطبية',
      dalvo_branches: 'فروع دالفو',
      news_events: 'الأخبار والفعاليات',
      health_tips: 'نصائح صحية',
      about_us: 'من نحن',
      faq: 'الأسئلة الشائعة',
      privacy_policy: 'سياسة الخصوصية',
      terms_condition: 'الشروط والأحكام',
      favourite_doctors: 'الأطباء المفضلون',
      view_feedbacks: 'ملاحظاتي',
      rate_this_app: 'قيّم التطبيق',
      logout: 'تسجيل الخروج',
      reset_password: 'تغيير كلمة المرور',
    },
  },
} as const;

/** One push the app's navigator was asked for, with its arguments as plain JSON. */
export interface AskedPush {
  method: string;
  name: string;
  arguments: unknown;
}

/** Every push the navigator was asked for since the app loaded, pages not built yet included. */
export function pushes(page: Page): Promise<AskedPush[]> {
  return page.evaluate(async () => {
    const control = (window as WindowWithHooks).__dalvoTest!.navigator as unknown as {
      pushes(): Promise<AskedPush[]>;
    };
    return control.pushes();
  });
}

/** Runs `step` and returns the pushes it asked for, once at least `atLeast` of them came. */
export async function pushesOf(page: Page, step: () => Promise<void>, atLeast = 1): Promise<AskedPush[]> {
  const before = (await pushes(page)).length;
  await step();
  await page.waitForFunction(
    async ({ count }) => {
      const control = (window as WindowWithHooks).__dalvoTest!.navigator as unknown as {
        pushes(): Promise<unknown[]>;
      };
      return (await control.pushes()).length >= count;
    },
    { count: before + atLeast },
  );
  // A moment for a second push that should not come.
  await page.waitForTimeout(300);
  return (await pushes(page)).slice(before);
}

export const isCall = (path: string) => (request: Request) =>
  new URL(request.url()).pathname === `/api/${path}`;

/** Lets a step run its course: decisions come in promises, the screen in the next frames. */
export const settle = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

export const pressBack = (page: Page) =>
  page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.backButton.press());

/** A stored value as the browser build keeps it: the session and the user in the secure store. */
export function stored(page: Page, key: string): Promise<string | null> {
  const secret = key === 'auth_key' || key === 'user';
  return page.evaluate((k) => localStorage.getItem(k), `${secret ? 'dalvo.secure.' : 'dalvo.'}${key}`);
}

/** The home screen's layer, the one on top while nothing covers it. */
export const homeLayer = (page: Page) => page.locator('[data-route="/home"]');

/** Waits until the home screen shows its tiles, i.e. it is painted and listening. */
export async function homeShown(page: Page, locale: Locale): Promise<void> {
  await waitForRoute(page, '/home');
  await homeLayer(page).getByRole('button', { name: homeTexts[locale].tiles.members, exact: true }).waitFor();
}

/** What GetUnits answered: the distinct region ids decide the number of regions the home offers. */
export async function regionCountOf(request: Request): Promise<number> {
  const response = await request.response();
  const body = (await response!.json()) as { Data: { RegionID: string }[] };
  return new Set(body.Data.map((branch) => branch.RegionID)).size;
}

/**
 * A returning patient at the e-mail login. The language is set in the app's own document only:
 * the pages the app frames (its web page) are sandboxed and may not touch storage.
 */
export async function openEmailLogin(page: Page, locale: Locale): Promise<void> {
  const t = signInTexts[locale];
  await page.addInitScript((lang) => {
    if (window.top === window) localStorage.setItem('dalvo.lang', lang);
  }, locale);
  await page.goto('/');
  const option = page.getByText(t.emailOption, { exact: true });
  await option.waitFor();
  await option.locator('..').getByRole('button').click();
  await page.getByRole('heading', { level: 1, name: t.welcome }).waitFor();
}

/**
 * Signs in with e-mail and password from the first screen and waits for the home screen; gives
 * the number of regions the home screen learnt from the branches.
 */
export async function signInToHome(
  page: Page,
  locale: Locale,
  email = demoEmail,
  password = demoPassword,
): Promise<number> {
  await openEmailLogin(page, locale);
  const [units] = await Promise.all([
    page.waitForRequest(isCall('GetUnits')),
    signInWithEmail(page, locale, email, password),
  ]);
  await homeShown(page, locale);
  // Once the branches are known the home stores a region they have; the tiles hand that one on.
  if ((await units.response())?.ok())
    await page.waitForFunction(() => localStorage.getItem('dalvo.regionId') !== null);
  // Dialogs the home opens at once (the profile's) may be above it, but no other page is.
  const pages = (await routeStack(page)).filter((name) => name.startsWith('/'));
  assert.deepEqual(pages, ['/home'], 'home is all there is to go back to');
  return regionCountOf(units);
}

/** Back from whatever a tap opened, to the home screen; nothing to do when nothing opened. */
export async function backToHome(page: Page): Promise<void> {
  for (let attempt = 0; attempt < 5 && (await routeStack(page)).at(-1) !== '/home'; attempt += 1) {
    await pressBack(page);
    await settle(page);
  }
  await waitForRoute(page, '/home');
}

/** Opens the side menu and gives its panel. */
export async function openMenu(page: Page, locale: Locale) {
  const t = homeTexts[locale];
  await homeLayer(page).getByRole('button', { name: t.openMenu }).click();
  const menu = page.getByRole('dialog', { name: t.menu });
  await menu.waitFor();
  return menu;
}

export { expectAccessible };
