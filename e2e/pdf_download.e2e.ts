/*
 * Exercises downloading and reading PDF files from a probe page, in three journeys: a large report
 * read and shared, downloads that are left, cancelled or tapped twice, and downloads that fail.
 * Each opens the page through `openDownloadPage`, signed in. The page's test hooks give the stored
 * file names, the shared files and the opened links, while injected faults slow or break the
 * transfer. After a cancelled or failed download the stored names must be empty.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility.ts';
import { appReady, collectWarnings, routeStack } from './support/app_state.ts';
import type { Locale } from './support/chromium.ts';
import { presetSignedIn, waitForSplashToLeave } from './support/demo_session.ts';
import { injectFault, journey } from './support/journey.ts';
import type { WindowWithHooks } from './support/test_hooks.ts';

/**
 * Holds the app's own words in both languages. The probe page's labels, such as 'Download the
 * report', are written in English in the journeys because they do not change with the locale.
 */
const texts = {
  en: {
    share: 'Share',
    back: 'Back',
    goToPage3: 'Go to page 3',
    error: 'Error',
    somethingWentWrong: 'Something went wrong. Please try again later.',
    ok: 'OK',
    sessionExpired: 'Session Expired',
  },
  ar: {
    share: 'مشاركة',
    back: 'رجوع',
    goToPage3: 'الانتقال إلى الصفحة 3',
    error: 'خطأ',
    somethingWentWrong: 'حدث خطأ ما. يرجى المحاولة لاحقاً.',
    ok: 'حسناً',
    sessionExpired: 'انتهت الجلسة',
  },
} as const;

/**
 * Serves both as the path for injected faults and as the ending that `countRequests` compares, so
 * the two speak of the same file.
 */
const smallFile = 'DemoFiles/report_5_pages.pdf';

function storedNames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.files.names());
}

/** The logged-in patient on the download page of the test build. */
async function openDownloadPage(page: Page, baseUrl: string, locale: Locale): Promise<void> {
  // The session is preset before `goto`, so the app finds it when it first loads. The warnings are
  // collected from before the load too, because the wait for the splash uses them.
  await presetSignedIn(page, baseUrl, locale);
  const warnings = collectWarnings(page);
  await page.goto('/');
  await appReady(page);
  await waitForSplashToLeave(page, warnings);
  await page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.navigator.pushNamed('/__test/download'));
  await page.getByRole('heading', { level: 1, name: 'Download probe' }).waitFor();
}

/**
 * Keeps every text the page counter and the progress line show, in order, from now on. Plain
 * script text: the test runner's compiler would otherwise wrap the page's functions in helpers
 * that the page lacks.
 */
async function recordTexts(page: Page): Promise<void> {
  // The script is itself a template string, so each backslash is doubled: `\\d` here reaches the
  // page as `\d`. Empty texts and repeats of the last entry are dropped, which turns "0/5", "0/5",
  // "1/5" into two entries. The lists live on `window`, so a reload would lose them.
  await page.evaluate(`(() => {
    const seen = { counter: [], progress: [] };
    window.__seen = seen;
    const note = (list, text) => {
      if (text !== '' && list[list.length - 1] !== text) list.push(text);
    };
    new MutationObserver(() => {
      for (const element of Array.from(document.querySelectorAll('[role="status"]'))) {
        const text = element.textContent || '';
        if (/^\\d+\\/\\d+$/.test(text)) note(seen.counter, text);
      }
      const progress = document.querySelector('[data-testid="download-progress"]');
      note(seen.progress, progress ? progress.textContent || '' : '');
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  })()`);
}

/**
 * Returns a copy of the lists as they stand at the moment of the call; later changes need another
 * call. `recordTexts` must have run in the same document before.
 */
function seenTexts(page: Page): Promise<{ counter: string[]; progress: string[] }> {
  return page.evaluate(
    () => (window as unknown as { __seen: { counter: string[]; progress: string[] } }).__seen,
  );
}

/**
 * Other status elements, such as the download messages, are left out because the whole text must
 * look like "1/5".
 */
const pageCounter = (page: Page) => page.getByRole('status').filter({ hasText: /^\d+\/\d+$/ });

/** A finger swiping the pages sideways, right to left, as the phone's touch screen reports it. */
async function swipeToNextPage(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  // The end of a touch is sent with no points, as the protocol requires: the finger is no longer
  // on the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 500 }],
    });
  await touch('touchStart', 320);
  // Moves in 25 small steps from 310 down to 70, so the page sees a drag of 250 pixels in all and
  // not a single jump.
  for (let x = 310; x >= 70; x -= 10) await touch('touchMove', x);
  await touch('touchEnd', 70);
  await session.detach();
}

/** What `read` gives once it is not empty: the share is recorded after the file is read. */
async function eventually<T>(read: () => Promise<T[]>): Promise<T[]> {
  // Fifty tries with 100 ms between them give about five seconds. After that the last reading is
  // returned even if empty, leaving the caller's assertion to report it.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const value = await read();
    if (value.length > 0) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return read();
}

/**
 * Hands back an object and not a number, so the caller sees the count grow. Requests made before
 * the call are not counted.
 */
function countRequests(page: Page, path: string): { count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    // The query is left out of the comparison, so parameters added to the address do not matter.
    if (new URL(request.url()).pathname.endsWith(path)) counter.count += 1;
  });
  return counter;
}

journey(
  'a patient downloads a report with progress, reads it page by page and shares it',
  async ({ page, baseUrl, locale }) => {
    const t = texts[locale];
    await openDownloadPage(page, baseUrl, locale);
    await expectAccessible(page, `download page [${locale}]`);
    // Must run before the tap: the observer records changes from now on, and the short-lived "0/0"
    // would otherwise be missed.
    await recordTexts(page);

    await page.getByRole('button', { name: 'Download the large report' }).click();
    const counter = pageCounter(page);
    await counter.filter({ hasText: '1/5' }).waitFor({ timeout: 60_000 });

    const seen = await seenTexts(page);
    // "5242880 of 26214400" parses to those two numbers and counts as partial, while a finished
    // transfer does not, since received equals total. A text without " of " leaves the total
    // undefined and fails the first comparison.
    const partial = seen.progress.filter((text) => {
      const [received, total] = text.split(' of ').map((part) => Number.parseInt(part, 10));
      return total >= 20 * 1024 * 1024 && received > 0 && received < total;
    });
    assert.ok(partial.length > 0, `progress was shown on the way: ${seen.progress.join(' | ')}`);
    // The counter passes through no document, then five pages with none shown, then the first
    // page. Later entries do not matter here.
    assert.deepEqual(seen.counter.slice(0, 3), ['0/0', '0/5', '1/5']);
    await page.getByRole('heading', { level: 1, name: 'large_report.pdf' }).waitFor();
    assert.deepEqual(await storedNames(page), ['large_report.pdf']);
    await expectAccessible(page, `PDF screen [${locale}]`);

    await swipeToNextPage(page);
    await counter.filter({ hasText: '2/5' }).waitFor();
    // The pages snap into place after the finger has left.
    await page.waitForFunction(() => {
      const pages = document.querySelector('main[role="region"]');
      return pages !== null && pages.scrollLeft === pages.clientWidth;
    });
    // Only the page shown and its neighbours are drawn.
    assert.ok((await page.locator('canvas').count()) <= 3);
    assert.equal(await page.locator('[data-page="5"] canvas').count(), 0);

    // Back to the first page by keyboard, then its link to the third.
    const pages = page.getByRole('region');
    // Arrow keys go to the focused element, so the page region needs the focus first.
    await pages.focus();
    await page.keyboard.press('ArrowLeft');
    await counter.filter({ hasText: '1/5' }).waitFor();
    await pages.getByRole('button', { name: t.goToPage3 }).click();
    await counter.filter({ hasText: '3/5' }).waitFor();
    // The file's link to an address outside the app's list is not followed.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await counter.filter({ hasText: '1/5' }).waitFor();
    await pages.getByRole('button', { name: 'https://www.dalvo.example/privacy' }).click();
    assert.deepEqual(
      await page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.urlLauncher.opened()),
      [],
    );

    await page.getByRole('button', { name: t.share }).click();
    // Polled, since the share is not recorded at the moment of the tap.
    const shared = await eventually(() =>
      page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.share.shared()),
    );
    assert.equal(shared.length, 1);
    assert.equal(shared[0].files.length, 1, 'exactly the one file is offered');
    assert.equal(shared[0].files[0].name, 'large_report.pdf');
    assert.equal(shared[0].files[0].type, 'application/pdf');
    // The size, at least 20 MiB or 20,971,520 bytes, shows that the file was offered whole and not
    // as a fragment.
    assert.ok(shared[0].files[0].size >= 20 * 1024 * 1024);

    await page.getByRole('button', { name: t.back }).click();
    await page.getByRole('heading', { level: 1, name: 'Download probe' }).waitFor();
    assert.equal((await routeStack(page)).at(-1), '/__test/download');
  },
  { locales: ['en', 'ar'] },
);

journey(
  'a cancelled download leaves no file, and a second tap while one runs asks the server once',
  async ({ page, baseUrl, locale }) => {
    await openDownloadPage(page, baseUrl, locale);
    const requests = countRequests(page, smallFile);
    const status = page.getByRole('status');

    // Leaving the page mid-download stops the download.
    await injectFault({ path: smallFile, delayMs: 1500 });
    await page.getByRole('button', { name: 'Download the report' }).click();
    await status.filter({ hasText: 'Downloading demo_report.pdf' }).waitFor();
    await page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.backButton.press());
    await page.getByRole('heading', { level: 1, name: 'Download probe' }).waitFor({ state: 'detached' });
    // The wait of 2000 ms is longer than the 1500 ms delay, so a download that had not stopped
    // would have had time to store its file.
    await page.waitForTimeout(2000);
    assert.deepEqual(await storedNames(page), [], 'no file once the page has gone');
    await page.evaluate(() =>
      (window as WindowWithHooks).__dalvoTest!.navigator.pushNamed('/__test/download'),
    );

    // The fault is injected again before each download, so every one of the three is slowed.
    await injectFault({ path: smallFile, delayMs: 1500 });
    await page.getByRole('button', { name: 'Download the report' }).click();
    await status.filter({ hasText: 'Downloading demo_report.pdf' }).waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await status.filter({ hasText: 'Cancelled' }).waitFor();
    await page.waitForTimeout(2000);
    assert.deepEqual(await storedNames(page), [], 'no file, not even a half one');
    // One request from the page that was left and one from the cancelled download.
    assert.equal(requests.count, 2);

    await injectFault({ path: smallFile, delayMs: 1500 });
    const download = page.getByRole('button', { name: 'Download the report' });
    await download.click();
    await status.filter({ hasText: 'Downloading demo_report.pdf' }).waitFor();
    // This tap has to land while the first download is still running, which the delay and the wait
    // for the status text provide for.
    await download.click();
    await pageCounter(page).filter({ hasText: '1/5' }).waitFor();
    assert.equal(requests.count, 3, 'the second tap joined the running download');
    // The PDF page is found in the stack by its empty route name; two entries would mean that each
    // tap had opened its own.
    assert.equal((await routeStack(page)).filter((name) => name === '').length, 1, 'one PDF page');
    assert.deepEqual(await storedNames(page), ['demo_report.pdf']);
  },
  { locales: ['en', 'ar'] },
);

journey(
  'a download that fails leaves no file and shows the failure dialog, never the session one',
  async ({ page, baseUrl, locale, allowConsoleError }) => {
    const t = texts[locale];
    allowConsoleError(/Failed to load resource/);
    await openDownloadPage(page, baseUrl, locale);
    // Three kinds of failure: an error page in place of the file, a connection cut after 2000
    // bytes, and a 401 with a JSON body. The last could be mistaken for an expired session, yet it
    // must show the same general message as the others.
    const faults = [
      { status: 500, body: '<html><body>Internal Server Error</body></html>' },
      { dropAfterBytes: 2000 },
      {
        status: 401,
        body: { Success: false, Title: 'Unauthorized', Message: 'Session expired', Data: null },
      },
    ];
    for (const [index, fault] of faults.entries()) {
      await injectFault({ path: smallFile, ...fault });
      await page.getByRole('button', { name: 'Download the report' }).click();
      const dialog = page.getByRole('dialog').filter({ hasText: t.error });
      await dialog.getByText(t.somethingWentWrong).waitFor();
      if (index === 0) await expectAccessible(page, `download failure dialog [${locale}]`);
      // `count` does not wait, so it is read after the failure dialog has appeared; earlier it
      // could be zero merely because nothing was shown yet.
      assert.equal(await page.getByRole('dialog').filter({ hasText: t.sessionExpired }).count(), 0);
      assert.deepEqual(await storedNames(page), [], `no file after ${JSON.stringify(fault)}`);
      await dialog.getByRole('button', { name: t.ok }).click();
      // The dialog must be gone before the next round, or that round could take the old one for
      // its own.
      await dialog.waitFor({ state: 'detached' });
    }
    // Nothing was kept that would stop the next download from working.
    await page.getByRole('button', { name: 'Download the report' }).click();
    // No fault is injected for this last download, so reaching the first page shows that the three
    // failures left nothing behind that blocks it.
    await pageCounter(page).filter({ hasText: '1/5' }).waitFor();
  },
  { locales: ['en', 'ar'] },
);
