import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './accessibility.ts';
import { appReady, collectWarnings, presetStorage, waitForRoute } from './app_state.ts';
import type { Locale } from './chromium.ts';
import { demoSession, waitForSplashToLeave } from './demo_session.ts';
import { memberChoice, walkToMemberChoice } from './offer_steps.ts';
import { roadTexts, screenOf } from './road_steps.ts';
import type { JsonValue, WindowWithHooks } from './test_hooks.ts';

/** What the member choice, the add form, the checkout and the payment pages show. */
export const checkoutTexts = {
  en: {
    addMember: 'ADD MEMBER',
    addForm: 'Add Members',
    next: 'NEXT',
    continue: 'Continue',
    time: 'Select Time',
    date: 'Select Date',
    ok: 'OK',
    done: 'Done',
    checkoutTitle: 'Checkout',
    checkout: 'CHECKOUT',
    members: 'Selected Members',
    remove: 'Remove Member',
    editAddress: 'Edit address',
    address: 'Address',
    save: 'SAVE',
    addressMap: 'Address on the map',
    sheet: 'Select Payment Option',
    card: 'Credit / Debit Card',
    later: 'Pay later in 4 payments',
    success: 'Success',
    reference: 'Transaction Reference',
    pending: 'Payment pending',
    payLater: 'Pay later checkout',
    authorise: 'Authorise',
    settleLater: 'Authorise, settle later',
    wrong: 'Something went wrong. Please try again later.',
  },
  ar: {
    addMember: 'إضافة فرد',
    addForm: 'إضافة أفراد',
    next: 'التالي',
    continue: 'متابعة',
    time: 'اختر الوقت',
    date: 'اختر التاريخ',
    ok: 'حسناً',
    done: 'تم',
    checkoutTitle: 'إتمام الطلب',
    checkout: 'إتمام الطلب',
    members: 'الأفراد المختارون',
    remove: 'إزالة الفرد',
    editAddress: 'تعديل العنوان',
    address: 'العنوان',
    save: 'حفظ',
    addressMap: 'العنوان على الخريطة',
    sheet: 'اختر طريقة الدفع',
    card: 'بطاقة ائتمان / خصم',
    later: 'ادفع لاحقاً على 4 دفعات',
    success: 'تم بنجاح',
    reference: 'مرجع العملية',
    pending: 'الدفع قيد المعالجة',
    payLater: 'الدفع لاحقاً',
    authorise: 'تفويض',
    settleLater: 'تفويض، والتسوية لاحقاً',
    wrong: 'حدث خطأ ما. يرجى المحاولة لاحقاً.',
  },
} as const;

export type CheckoutTexts = (typeof checkoutTexts)[Locale];

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** A day as the app sends it: "dd-MMM-yyyy", English month, in the device's own day. */
const wireDay = (day: Date) =>
  `${String(day.getDate()).padStart(2, '0')}-${months[day.getMonth()]}-${day.getFullYear()}`;
export type Row = Record<string, JsonValue>;

async function demoGet(page: Page, path: string, query: Record<string, string>): Promise<JsonValue> {
  const reply = await page.evaluate(
    ({ call, values }) => (window as WindowWithHooks).__dalvoTest!.http.get<JsonValue>(call, values),
    { call: path, values: query },
  );
  assert.ok(reply.success, `the demo backend answers ${path}`);
  return reply.data as JsonValue;
}

/** The signed-in patient on the home page of the test build, in the region of Jeddah. */
export async function openApp(page: Page, baseUrl: string, locale: Locale): Promise<void> {
  // The phone asks for reduced motion: the maps' cameras jump where they would fly.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const session = await demoSession(baseUrl);
  await presetStorage(page, {
    'dalvo.lang': locale,
    'dalvo.secure.auth_key': session.key,
    'dalvo.secure.user': session.user,
    'dalvo.region': roadTexts[locale].jeddah,
    'dalvo.regionId': '1',
  });
  const warnings = collectWarnings(page);
  await page.goto('/');
  await appReady(page);
  await waitForSplashToLeave(page, warnings);
}

/** An offer's rate at one branch, and the catalogue tab its group is under. */
export interface Offered {
  rate: Row;
  group: string;
}

/** The first rate in Jeddah, the patient's region, of the first offer of a group that fits. */
export async function offeredIn(page: Page, groupId: string, fits: (rate: Row) => boolean): Promise<Offered> {
  const groups = (await demoGet(page, 'GetOnlineServices', { GroupID: groupId })) as Row[];
  for (const offer of (groups[0]!.Group as Row[]) ?? []) {
    const details = (await demoGet(page, 'GetOnlineServices', { ID: String(offer.GroupItemCode) })) as Row[];
    const rate = ((details[0]!.Group as Row[])[0]!.Items as Row[]).find(
      (candidate) => candidate.Region === '1' && fits(candidate),
    );
    if (rate !== undefined) return { rate, group: String(groups[0]!.GroupName) };
  }
  assert.fail(`group ${groupId} has an offer that fits`);
}

export async function familyOf(page: Page): Promise<Row[]> {
  return (await demoGet(page, 'GetMembers', { MemberID: '' })) as Row[];
}

export const checkoutScreen = (page: Page) => screenOf(page, '/offer_card_checkout_screen');
export const resultPage = (page: Page) => screenOf(page, '/success_screen');

/** From the home screen through the catalogue, the offer's details and its branch map. */
export function openMemberChoice(
  page: Page,
  locale: Locale,
  { rate, group }: Offered,
  homeCare: boolean,
  checked?: string,
): Promise<Locator> {
  return walkToMemberChoice(page, locale, {
    group,
    offer: String(rate.ItemName),
    branch: String(rate.BranchName),
    homeCare,
    checked,
  });
}

/**
 * Straight to the member choice with the rate the branch map would hand on, where the road there is
 * not what a step is about: a purchase after the first, the quote's faults.
 */
export async function reopenMemberChoice(
  page: Page,
  { rate }: Offered,
  isHomeCare: boolean,
): Promise<Locator> {
  await page.evaluate(
    ({ json }) =>
      (window as WindowWithHooks).__dalvoTest!.navigator.pushNamed(
        '/offer_member_selection_screen',
        JSON.parse(json) as JsonValue,
      ),
    { json: JSON.stringify({ branchRate: rate, isHomeCare }) },
  );
  const screen = memberChoice(page);
  await screen.getByText(String(rate.ItemName)).waitFor();
  return screen;
}

/** Ticks these members on the add form, the time moved one down the wheel where one is asked. */
export async function addMembers(
  page: Page,
  t: CheckoutTexts,
  names: string[],
  label: string,
  withTime = false,
): Promise<void> {
  await memberChoice(page).getByRole('button', { name: t.addMember }).click();
  const form = screenOf(page, '/offer_add_member_screen');
  await form.getByRole('heading', { level: 1, name: t.addForm }).waitFor();
  if (withTime) {
    // The day after tomorrow where the calendar shows it (tomorrow's month), else tomorrow.
    const dayMs = 24 * 60 * 60 * 1000;
    const tomorrow = new Date(Date.now() + dayMs);
    const later = new Date(Date.now() + 2 * dayMs);
    const day = later.getMonth() === tomorrow.getMonth() ? later : tomorrow;
    const dateField = form.getByRole('textbox', { name: t.date });
    await dateField.click();
    const calendar = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
    await calendar.waitFor();
    await expectAccessible(page, `date picker [${label}]`);
    await calendar.getByRole('gridcell', { name: String(day.getDate()), exact: true }).click();
    await calendar.getByRole('button', { name: t.ok }).click();
    await calendar.waitFor({ state: 'detached' });
    assert.equal(await dateField.inputValue(), wireDay(day));

    const field = form.getByRole('textbox', { name: t.time });
    const first = await field.inputValue();
    await field.focus();
    await page.keyboard.press('Enter');
    const wheel = page.getByRole('listbox', { name: t.time });
    await wheel.waitFor();
    await expectAccessible(page, `time wheel [${label}]`);
    await page.keyboard.press('ArrowDown');
    await page.getByRole('button', { name: t.done, exact: true }).click();
    await wheel.waitFor({ state: 'detached' });
    assert.notEqual(await field.inputValue(), first, 'the wheel wrote the next time');
  }
  for (const name of names) await form.getByRole('checkbox', { name }).check();
  await form.getByRole('button', { name: t.addMember }).click();
  await waitForRoute(page, '/offer_member_selection_screen');
}

export async function toCheckout(page: Page, t: CheckoutTexts): Promise<Locator> {
  await memberChoice(page)
    .getByRole('button', { name: new RegExp(t.next) })
    .click();
  const screen = checkoutScreen(page);
  await screen.getByRole('heading', { level: 1, name: t.checkoutTitle }).waitFor();
  await screen.getByRole('button', { name: t.checkout }).waitFor();
  return screen;
}

/** A rate asking a date and a time, not at home, and not free. */
export const twoDates = (rate: Row) =>
  rate.RequiredField === '2' && rate.HomeCare === false && Number(rate.Net) > 0;
