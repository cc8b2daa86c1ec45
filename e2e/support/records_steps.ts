/*
 * Holds the wording a test looks for on the results, reports, tips, news and home care screens,
 * and the taps that lead to them and back. Both openers start from the home screen and finish once
 * the wanted route is reached: one goes through a tile, the other through a row of the side menu.
 * The menu can outlive the page it opened, so its state carries over from one step to the next.
 * The menu opener therefore reuses an open menu, while the way back to the tiles closes it.
 */
import type { Page } from 'playwright-core';
import { waitForRoute } from './app_state.ts';
import type { Locale } from './chromium.ts';
import { backToHome, homeLayer, homeTexts, openMenu, pressBack } from './home_steps.ts';
import type { WindowWithHooks } from './test_hooks.ts';

/** What the results, reports, tips, news and home care screens show, in both languages. */
export const recordTexts = {
  en: {
    labResults: 'Lab Results',
    reports: 'Sick Leave & Medical Reports',
    services: ['Laboratory', 'Radiology', 'Pathology'],
    categories: ['Sick Leave', 'Medical Reports', 'Referral Letters'],
    // The item comes first and the person second, so 'Lipid profile' gives "Download Lipid
    // profile, " followed by who.
    download: (name: string, who: string) => `Download ${name}, ${who}`,
    open: (name: string, who: string) => `Open ${name}, ${who}`,
    failed: 'File downloading failed retry!',
    noRecords: 'No records found',
    noRecordFound: 'No record found',
    // The noun stays the same for every count: 3 gives "3 Records".
    records: (n: number) => `${n} Records`,
    ok: 'OK',
    error: 'Error',
    somethingWentWrong: 'Something went wrong. Please try again later.',
    noConnection: 'No internet connection. Please check your network and try again.',
    sessionExpired: 'Session Expired',
    cbc: 'Complete blood count',
    lipid: 'Lipid profile',
    chestXray: 'Chest X-ray',
    holder: 'Abdullah Al Qahtani',
    rania: 'Rania Haddad',
    faris: 'Faris Al Qahtani',
    healthTips: 'Health Tips',
    news: 'News & Events',
    firstTip: 'Drink enough water',
    tipWithoutPage: 'Flu vaccines are here',
    firstNews: 'New branch in Riyadh',
    homeCare: 'Home Care',
    search: 'Search',
    dressing: 'Wound dressing',
    injection: 'Injection at home',
  },
  ar: {
    labResults: 'نتائج المختبر',
    reports: 'الإجازات المرضية والتقارير الطبية',
    services: ['المختبر', 'الأشعة', 'علم الأمراض'],
    categories: ['الإجازات المرضية', 'التقارير الطبية', 'خطابات التحويل'],
    download: (name: string, who: string) => `تنزيل ${name}، ${who}`,
    // The separator is the Arabic comma, so a name built with the Latin one would not match.
    open: (name: string, who: string) => `فتح ${name}، ${who}`,
    failed: 'فشل تنزيل الملف، أعد المحاولة!',
    noRecords: 'لا توجد سجلات',
    noRecordFound: 'لم يتم العثور على سجلات',
    // The number keeps the digits JavaScript prints, so 3 gives "3 سجلات".
    records: (n: number) => `${n} سجلات`,
    ok: 'حسناً',
    error: 'خطأ',
    somethingWentWrong: 'حدث خطأ ما. يرجى المحاولة لاحقاً.',
    noConnection: 'لا يوجد اتصال بالإنترنت. يرجى التحقق من الشبكة والمحاولة مرة أخرى.',
    sessionExpired: 'انتهت الجلسة',
    cbc: 'تعداد الدم الكامل',
    lipid: 'دهون الدم',
    chestXray: 'أشعة الصدر',
    holder: 'عبدالله القحطاني',
    rania: 'رانيا حداد',
    faris: 'فارس القحطاني',
    healthTips: 'نصائح صحية',
    news: 'الأخبار والفعاليات',
    firstTip: 'اشرب كمية كافية من الماء',
    tipWithoutPage: 'لقاحات الإنفلونزا متوفرة',
    firstNews: 'فرع جديد في الرياض',
    homeCare: 'الرعاية المنزلية',
    search: 'بحث',
    dressing: 'تضميد الجروح',
    injection: 'حقنة في المنزل',
  },
} as const;

/**
 * Asks the test hook inside the page for the names, so the app must have installed its hooks
 * before this is called.
 */
export function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.files.names());
}

/** From the home screen, through its tile, to the results. */
export async function openLabResults(page: Page, locale: Locale): Promise<void> {
  // Searching in the home layer alone keeps a button of the same name on another layer from
  // matching.
  await homeLayer(page)
    .getByRole('button', { name: homeTexts[locale].tiles.lab_results, exact: true })
    .click();
  await waitForRoute(page, '/lab_results');
}

/** From the home screen, through a row of its side menu, to one of the menu's pages. */
export async function openFromMenu(
  page: Page,
  locale: Locale,
  row: keyof (typeof homeTexts)['en']['rows'],
  route: string,
): Promise<void> {
  // Coming back from a page the menu opened finds the menu still open, as on the phone.
  const open = page.getByRole('dialog', { name: homeTexts[locale].menu });
  // isVisible answers at once without waiting, so a menu that is not showing at this moment is
  // opened through its button.
  const menu = (await open.isVisible()) ? open : await openMenu(page, locale);
  await menu.getByRole('button', { name: homeTexts[locale].rows[row], exact: true }).click();
  await waitForRoute(page, route);
}

/** Back to the home screen itself, with the side menu closed if a page of it was open. */
export async function backToHomeTiles(page: Page, locale: Locale): Promise<void> {
  // Pages go first: the menu is looked at only once /home is the top route.
  await backToHome(page);
  const menu = page.getByRole('dialog', { name: homeTexts[locale].menu });
  // Without this check the back press would land on the home screen itself.
  if (await menu.isVisible()) {
    await pressBack(page);
    // Waiting until the panel has left the document keeps the next tap from meeting a menu that is
    // still closing.
    await menu.waitFor({ state: 'detached' });
  }
}
