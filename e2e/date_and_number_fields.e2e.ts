/*
 * Checks on a test page that date and number fields hold one fixed form in both languages: an
 * English month name in the date and Latin digits in the numbers. A single journey picks a date in
 * the calendar, types two numbers, then compares each field and the status line that joins all
 * three values.
 */
import assert from 'node:assert/strict';
import { expectAccessible } from './support/accessibility.ts';
import { appReady, waitForMobileLogin } from './support/app_state.ts';
import { journey } from './support/journey.ts';
import type { WindowWithHooks } from './support/test_hooks.ts';

const texts = {
  en: {
    dateOfBirth: 'Date of Birth',
    document: 'National ID / Iqama',
    mobile: 'Contact Number',
    calendar: 'Select Date',
    toYears: 'Choose the year',
    ok: 'OK',
  },
  ar: {
    dateOfBirth: 'تاريخ الميلاد',
    document: 'الهوية الوطنية / الإقامة',
    mobile: 'رقم التواصل',
    calendar: 'اختر التاريخ',
    toYears: 'اختيار السنة',
    ok: 'حسناً',
  },
} as const;

/**
 * Used for the Arabic run as well, since the date keeps its English month there.
 */
const englishMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

journey(
  'a date picked in the calendar and numbers typed in Arabic-Indic digits are held as they are sent',
  async ({ page, locale }) => {
    const t = texts[locale];
    await page.addInitScript((lang) => localStorage.setItem('dalvo.lang', lang), locale);
    await page.goto('/');
    await appReady(page);
    await waitForMobileLogin(page);
    // The sign-up and member forms come later; the test page holds the same fields.
    await page.evaluate(() =>
      (window as WindowWithHooks).__dalvoTest!.navigator.pushNamed('/__test/date_field'),
    );
    const probe = page.locator('[data-route="/__test/date_field"]');
    await probe.getByRole('heading', { name: 'Date and number fields' }).waitFor();
    await expectAccessible(page, `date and number fields [${locale}]`);

    await probe.getByRole('textbox', { name: t.dateOfBirth }).click();
    const calendar = page.getByRole('dialog', { name: t.calendar });
    await calendar.waitFor();
    await expectAccessible(page, `calendar [${locale}]`);

    await calendar.getByRole('button', { name: t.toYears }).click();
    await calendar.getByRole('radio', { name: '1990' }).click();
    // Without exact, "5" would also match 15 and 25.
    await calendar.getByRole('gridcell', { name: '5', exact: true }).click();
    await expectAccessible(page, `calendar with a day chosen [${locale}]`);
    await calendar.getByRole('button', { name: t.ok, exact: true }).click();
    await calendar.waitFor({ state: 'detached' });

    // Only year and day were picked, so the month is still the current one: in March getMonth
    // gives 2 and the date is 05-Mar-1990. It is read in the page, so the browser's clock and time
    // zone decide.
    const month = englishMonths[await page.evaluate(() => new Date().getMonth())];
    const date = `05-${month}-1990`;
    assert.equal(await probe.getByRole('textbox', { name: t.dateOfBirth }).inputValue(), date);

    // The text mixes two Unicode digit sets: ۷۸۹ are the extended (Persian) forms, the others
    // Arabic-Indic. Both must turn into Latin digits, giving 2234567890.
    await probe.getByRole('textbox', { name: t.document }).pressSequentially('٢٢٣٤٥٦۷۸۹٠');
    await probe.getByRole('textbox', { name: t.mobile }).pressSequentially('٥٥٠١٢٣٤٥٦');

    await probe
      .getByRole('status')
      .getByText(`date=${date} document=2234567890 mobile=550123456`, { exact: true })
      .waitFor();
    assert.equal(await probe.getByRole('textbox', { name: t.document }).inputValue(), '2234567890');
    assert.equal(await probe.getByRole('textbox', { name: t.mobile }).inputValue(), '550123456');
    await expectAccessible(page, `fields filled [${locale}]`);
  },
  { locales: ['en', 'ar'] },
);
