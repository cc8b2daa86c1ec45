/*
 * Follows result files from the list to the device: a download with its progress, reading the
 * file, finding it again after a return to home, and a retry after a broken connection. The files
 * stored by one step stay for the next, so later expectations include earlier downloads and the
 * steps cannot be reordered freely. Locators are reused throughout because Playwright looks the
 * element up anew at each use.
 */
import assert from 'node:assert/strict';
import { expectAccessible } from './support/accessibility.ts';
import { routeStack, waitForRoute } from './support/app_state.ts';
import { backToHome, signInToHome } from './support/home_steps.ts';
import { injectFault, journey } from './support/journey.ts';
import { openLabResults, recordTexts, storedFiles } from './support/records_steps.ts';
import { onRoute } from './support/sign_up_steps.ts';

journey(
  'a patient downloads a result with its progress, reads it, finds it ready later and retries a broken download',
  async ({ page, locale, allowConsoleError }) => {
    const t = recordTexts[locale];
    await signInToHome(page, locale);
    await openLabResults(page, locale);
    const results = onRoute(page, '/lab_results');

    const tabs = results.getByRole('tab');
    await tabs.first().waitFor();
    assert.deepEqual(await tabs.allTextContents(), t.services);
    await results.getByRole('heading', { level: 3, name: t.holder }).first().waitFor();
    await expectAccessible(page, `results [${locale}]`);

    // The blood count goes out in paced pieces: the loader gives way to the share received.
    const seen: string[] = [];
    const status = results.getByRole('status');
    await results.getByRole('button', { name: t.download(t.cbc, t.holder) }).click();
    const open = results.getByRole('button', { name: t.open(t.cbc, t.holder) });
    // The percentage is gone once the file is complete, so it is sampled every 20 ms until the
    // open button appears.
    while (!(await open.isVisible())) {
      const text = (await status.allTextContents()).join('');
      // Only a bare percentage counts, and a repeat of the last one is dropped: readings of 12%,
      // 12% and 40% leave two entries.
      if (/^\d+%$/.test(text) && seen.at(-1) !== text) seen.push(text);
      await page.waitForTimeout(20);
    }
    // Two different values are needed to show that the figure moved; a single one could be just
    // the final state.
    assert.ok(seen.length >= 2, `the progress showed: ${seen.join(', ')}`);
    assert.deepEqual(await storedFiles(page), ['CBC-240118-1001.pdf']);

    await open.click();
    await page.getByRole('heading', { level: 1, name: 'CBC-240118-1001.pdf' }).waitFor();
    await expectAccessible(page, `result file [${locale}]`);

    // Back home and in again: the file is on the device, so the card offers to open it at once.
    await backToHome(page);
    // The old page must have left the document before the list is opened again, or the next wait
    // could be met by the card from the first visit.
    await results.waitFor({ state: 'detached' });
    await openLabResults(page, locale);
    await results.getByRole('button', { name: t.open(t.cbc, t.holder) }).waitFor();
    assert.equal(await results.getByRole('button', { name: t.download(t.cbc, t.holder) }).count(), 0);

    // The lipid profile's connection breaks part-way: the dialog, no file, and a retry that works.
    allowConsoleError(/ERR_|Failed to load resource/);
    // The reply starts and then breaks after 60,000 bytes, so the app fails with part of a file in
    // hand. The fault is never cleared, yet the retry below must succeed, so it has to be spent by
    // the first attempt.
    await injectFault({ path: 'MedicalFiles/LIPID-240203-1001.pdf', dropAfterBytes: 60_000 });
    await results.getByRole('button', { name: t.download(t.lipid, t.holder) }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: t.failed });
    await dialog.waitFor();
    // The failure dialog is an entry of its own on the route stack, so it is the top one while
    // open.
    assert.equal((await routeStack(page)).at(-1), 'error_window');
    await expectAccessible(page, `download failure [${locale}]`);
    await dialog.getByRole('button', { name: t.ok }).click();
    await dialog.waitFor({ state: 'detached' });
    // Still only the first file: the part received before the break must not be kept.
    assert.deepEqual(await storedFiles(page), ['CBC-240118-1001.pdf']);
    await results.getByRole('button', { name: t.download(t.lipid, t.holder) }).click();
    await results.getByRole('button', { name: t.open(t.lipid, t.holder) }).waitFor();
    // Sorted before comparing, so the order in which files are listed does not matter.
    assert.deepEqual((await storedFiles(page)).sort(), ['CBC-240118-1001.pdf', 'LIPID-240203-1001.pdf']);

    // The other services: radiology has results of its own, pathology none yet.
    await tabs.nth(1).click();
    await results.getByRole('button', { name: t.download(t.chestXray, t.holder) }).waitFor();
    await tabs.nth(2).click();
    await results.getByText(t.noRecords, { exact: true }).waitFor();
    await expectAccessible(page, `results without records [${locale}]`);
    await waitForRoute(page, '/lab_results');
  },
  { locales: ['en', 'ar'] },
);
