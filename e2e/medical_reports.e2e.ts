/*
 * Goes from the menu to the reports page and follows a report from its category and family member
 * to the stored file. It then covers a report without a file extension and a category that has no
 * members. Tabs are picked by position, members by name, and download buttons by a label in either
 * language; stored files add up from one download to the next.
 */
import assert from 'node:assert/strict';
import { expectAccessible } from './support/accessibility.ts';
import { signInToHome } from './support/home_steps.ts';
import { journey } from './support/journey.ts';
import { openFromMenu, recordTexts, storedFiles } from './support/records_steps.ts';
import { onRoute } from './support/sign_up_steps.ts';

journey(
  'a patient opens a family member in a report category, downloads a report with its query and reads it',
  async ({ page, locale }) => {
    const t = recordTexts[locale];
    await signInToHome(page, locale);
    await openFromMenu(page, locale, 'sick_leave_and_medical_report', '/records_screen');
    const reports = onRoute(page, '/records_screen');

    const tabs = reports.getByRole('tab');
    await tabs.first().waitFor();
    assert.deepEqual(await tabs.allTextContents(), t.categories);
    // Matches only the start of the name, since the button's text goes on with the number of
    // records. The name enters the pattern unescaped, so it must hold no characters special to a
    // regular expression.
    const member = (name: string) => reports.getByRole('button', { name: new RegExp(`^${name}`) });
    await member(t.holder).waitFor();
    assert.equal(await member(t.holder).getAttribute('aria-expanded'), 'false');
    await expectAccessible(page, `reports [${locale}]`);

    // One member open at a time; a member without reports opens to nothing.
    await member(t.faris).click();
    // The record count belongs to the member's own button, so it is read from that button's text.
    assert.match((await member(t.faris).textContent()) ?? '', new RegExp(t.records(0)));
    assert.equal(await reports.getByRole('button', { name: /^(Download|تنزيل)/ }).count(), 0);
    await member(t.holder).click();
    assert.equal(await member(t.faris).getAttribute('aria-expanded'), 'false');
    assert.equal(await member(t.holder).getAttribute('aria-expanded'), 'true');
    const downloads = reports.getByRole('button', { name: /^(Download|تنزيل)/ });
    // The buttons are counted across the whole page. Three are the holder's alone, because the
    // other member has closed again and had none.
    assert.equal(await downloads.count(), 3);
    await expectAccessible(page, `reports with a member open [${locale}]`);

    // The report file is asked for with its branch, record and kind.
    const [request] = await Promise.all([
      page.waitForRequest((r) => new URL(r.url()).pathname === '/api/MedicalReports/SickLeave-EMR-7001.pdf'),
      downloads.first().click(),
    ]);
    const query = new URL(request.url()).searchParams;
    // Queries carry only text, hence the quoted numbers. The 7001 in EMRID is the one in the file
    // name.
    assert.deepEqual([query.get('BranchID'), query.get('EMRID'), query.get('Type')], ['11', '7001', 'SL']);
    const open = reports.getByRole('button', { name: /^(Open|فتح)/ });
    await open.waitFor();
    assert.deepEqual(await storedFiles(page), ['SickLeave-EMR-7001.pdf']);
    await open.click();
    await page.getByRole('heading', { level: 1, name: 'SickLeave-EMR-7001.pdf' }).waitFor();
    await expectAccessible(page, `report file [${locale}]`);
    await page.goBack();
    await reports.waitFor();

    // A report whose name has no extension is kept under that very name; a category without members says so.
    await tabs.nth(1).click();
    // The member is opened anew after the change of tab, so this press relies on the new category
    // starting with it closed.
    await member(t.holder).click();
    // No first() here: the click fails if more than one download is listed, so this category must
    // show exactly one.
    await reports.getByRole('button', { name: /^(Download|تنزيل)/ }).click();
    await reports.getByRole('button', { name: /^(Open|فتح)/ }).waitFor();
    // The file from the first category is still there, and after sorting it comes second, as M
    // goes before S.
    assert.deepEqual((await storedFiles(page)).sort(), ['MedicalReport-EMR-7101', 'SickLeave-EMR-7001.pdf']);
    await tabs.nth(2).click();
    await reports.getByText(t.noRecordFound, { exact: true }).waitFor();
    await expectAccessible(page, `reports without members [${locale}]`);
  },
  { locales: ['en', 'ar'] },
);
