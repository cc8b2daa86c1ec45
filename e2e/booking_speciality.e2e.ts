/*
 * Tests the speciality screen by pushing its route with the arguments given, then watching the
 * department requests it sends and the route it pushes on. Sign-in stores a branch and region
 * first, and every journey starts from there. The first journey picks a speciality, changes the
 * region and checks the push to the hospital map. The second stacks one speciality screen on
 * another to compare appointment types and then to provoke failures, so its later checks look only
 * at the visible one.
 */
import assert from 'node:assert/strict';
import type { Page, Request, Response } from 'playwright-core';
import { expectAccessible } from './support/accessibility.ts';
import { presetStorage, waitForRoute } from './support/app_state.ts';
import type { Locale } from './support/chromium.ts';
import { clearFaults, injectFault, journey } from './support/journey.ts';
import { demoEmail, demoPassword, openEmailLogin, signInWithEmail } from './support/sign_in.ts';
import type { JsonValue, RecordedPush, WindowWithHooks } from './support/test_hooks.ts';

const locales: Locale[] = ['en', 'ar'];

/**
 * Both languages need the same keys. The doctors pattern is strict in English, where '1 Doctor'
 * and '12 Doctors' match as whole texts, and loose in Arabic, where the singular or the plural
 * word may stand anywhere because the form changes with the number.
 */
const texts = {
  en: {
    title: 'Select Speciality',
    next: 'NEXT',
    sheet: 'Select Region',
    loading: 'Loading',
    noRecords: 'No records found',
    wrong: 'Something went wrong. Please try again later.',
    offline: 'No internet connection. Please check your network and try again.',
    jeddah: 'Jeddah',
    riyadh: 'Riyadh',
    cardiology: 'Cardiology',
    dermatology: 'Dermatology',
    doctors: /^\d+ Doctors?$/,
  },
  ar: {
    title: 'اختر التخصص',
    next: 'التالي',
    sheet: 'اختر المنطقة',
    loading: 'جارٍ التحميل',
    noRecords: 'لا توجد سجلات',
    wrong: 'حدث خطأ ما. يرجى المحاولة لاحقاً.',
    offline: 'لا يوجد اتصال بالإنترنت. يرجى التحقق من الشبكة والمحاولة مرة أخرى.',
    jeddah: 'جدة',
    riyadh: 'الرياض',
    cardiology: 'أمراض القلب',
    dermatology: 'الأمراض الجلدية',
    doctors: /طبيب|أطباء/,
  },
} as const;

/**
 * The department fields as the backend spells them; the push to the map carries the same four
 * values under names that start in lower case.
 */
interface DepartmentRow {
  DepartmentId: string;
  Name: string;
  Image: string;
  DoctorCountInfo: string;
}

/**
 * Bundles the calls into the app's test navigator, which run inside the page. An undefined args
 * stays undefined and is not turned into text, so the app can be sent no arguments at all.
 */
const hooks = (page: Page) => ({
  // The arguments travel as text: the page's typing of a recursive JSON type does not end.
  pushNamed: (name: string, args?: JsonValue) =>
    page.evaluate(
      ({ n, a }) =>
        (window as WindowWithHooks).__dalvoTest!.navigator.pushNamed(
          n,
          a === undefined ? undefined : (JSON.parse(a) as JsonValue),
        ),
      { n: name, a: args === undefined ? undefined : JSON.stringify(args) },
    ),
  // Gives every push recorded so far, earlier ones included, so callers have to compare against a
  // count they took before.
  pushes: (): Promise<RecordedPush[]> =>
    page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.navigator.pushes()),
});

/**
 * Only the path is compared, so the host and the query may differ.
 */
const isDepartments = (request: Request) => new URL(request.url()).pathname.endsWith('/api/GetDepartments');
const departmentsAnswer = (response: Response) => isDepartments(response.request());

/** The demo patient, signed in on the e-mail login, with the nearest branch and its region stored. */
async function signIn(page: Page, locale: Locale): Promise<void> {
  // Stored before the login page is opened, so that the app finds the values when it starts.
  await presetStorage(page, { 'dalvo.branch': '13', 'dalvo.region': 'Jeddah', 'dalvo.regionId': '1' });
  await openEmailLogin(page, locale);
  await signInWithEmail(page, locale, demoEmail, demoPassword);
  // The stored key shows that the sign-in went through. The loading dialog may still be open then,
  // and it would cover the screen and spoil the later check that no dialog is present.
  await page.waitForFunction(() => localStorage.getItem('dalvo.secure.auth_key') !== null);
  await page.getByRole('dialog', { name: texts[locale].loading }).waitFor({ state: 'detached' });
}

/** Opens the speciality screen as the home screen's booking cards do. */
async function openSpecialities(
  page: Page,
  args: { appointmentType: string; regionName: string; regionId: string; regionCount?: number },
) {
  // The response is awaited from before the push, because the screen sends its request as it opens
  // and a quick reply could otherwise be missed.
  const [response] = await Promise.all([
    page.waitForResponse(departmentsAnswer),
    hooks(page).pushNamed('/speciality_screen', args),
  ]);
  await waitForRoute(page, '/speciality_screen');
  return { screen: page.locator('[data-route="/speciality_screen"]'), response };
}

/** The speciality screen on top; those below stay mounted, out of sight. */
const shown = (page: Page) => page.locator('[data-route="/speciality_screen"]').filter({ visible: true });

/**
 * Unwraps the Data list of the reply. The body can be read again later, so using it here takes
 * nothing from other checks.
 */
const departmentsOf = async (response: Response) =>
  ((await response.json()) as { Data: DepartmentRow[] }).Data;

journey(
  'a patient picks a speciality, switches the region on its sheet and goes on to the hospital map',
  async ({ page, locale }) => {
    const t = texts[locale];
    await signIn(page, locale);

    const { screen, response } = await openSpecialities(page, {
      appointmentType: '1',
      regionName: t.jeddah,
      regionId: '1',
      regionCount: 5,
    });
    const query = new URL(response.url()).searchParams;
    assert.deepEqual(
      [query.get('Region'), query.get('BranchID'), query.get('AppointmentType')],
      ['1', '', '1'],
      'the region id and the type, without a branch',
    );
    await screen.getByRole('heading', { level: 1, name: t.title }).waitFor();
    const boxes = screen.getByRole('checkbox');
    // count() answers at once, so the first box is awaited before the boxes are counted.
    await boxes.first().waitFor();
    assert.ok((await boxes.count()) >= 10, 'at least ten specialities');
    const cardiology = screen.getByRole('checkbox', { name: t.cardiology, exact: true });
    // The doctor count is tied to its checkbox by aria-describedby. The attribute must not be
    // empty, and the element is then looked up with an [id="…"] selector, which also accepts ids
    // that would need escaping after a #.
    assert.match((await cardiology.getAttribute('aria-describedby')) ?? '', /.+/);
    const count = await screen
      .locator(`[id="${await cardiology.getAttribute('aria-describedby')}"]`)
      .innerText();
    assert.match(count, t.doctors, 'the doctor count shows under the name');
    await expectAccessible(page, `specialities [${locale}]`);

    // Ticked so that the change of region has a pick to clear; the next button appears with it and
    // must be gone again afterwards.
    await cardiology.check();
    await screen.getByRole('button', { name: t.next }).waitFor();

    // The region sheet: every region, the one in use marked.
    await screen.getByRole('button', { name: t.jeddah, exact: true }).click();
    const sheet = page.getByRole('dialog', { name: t.sheet });
    await sheet.getByRole('button', { name: t.riyadh, exact: true }).waitFor();
    assert.equal(
      await sheet.getByRole('button', { name: t.jeddah, exact: true }).getAttribute('aria-current'),
      'true',
    );
    assert.equal(await sheet.getByRole('listitem').count(), 5);
    await expectAccessible(page, `region sheet [${locale}]`);

    const [reload] = await Promise.all([
      page.waitForResponse(departmentsAnswer),
      sheet.getByRole('button', { name: t.riyadh, exact: true }).click(),
    ]);
    await sheet.waitFor({ state: 'detached' });
    assert.equal(new URL(reload.url()).searchParams.get('Region'), '2', 'the list reloads for the new id');
    await screen.getByRole('button', { name: t.riyadh, exact: true }).waitFor();
    await screen.getByRole('checkbox', { name: t.dermatology, exact: true }).waitFor();
    // The count is taken only after the new region's name and list have appeared, so it looks at
    // the reloaded screen and not at the old one.
    assert.equal(await screen.getByRole('checkbox', { checked: true }).count(), 0, 'the pick is cleared');
    assert.equal(await screen.getByRole('button', { name: t.next }).count(), 0);
    await expectAccessible(page, `specialities of another region [${locale}]`);

    // The row with id '2' supplies the expected name, image and doctor count, while the checkbox
    // is found by its translated name. Both must mean the same department for the push to match.
    const dermatology = (await departmentsOf(reload)).find((d) => d.DepartmentId === '2');
    assert.ok(dermatology);
    await screen.getByRole('checkbox', { name: t.dermatology, exact: true }).check();
    // The push is what counts here, whether or not the map's page is there to open.
    const before = (await hooks(page).pushes()).length;
    await screen.getByRole('button', { name: t.next }).click();
    // Playwright waits for the promise the function returns and tests its result, so the function
    // may be asynchronous.
    await page.waitForFunction(
      (n) => (window as WindowWithHooks).__dalvoTest!.navigator.pushes().then((all) => all.length > n),
      before,
    );
    const pushed = (await hooks(page).pushes()).slice(before);
    // The region must be the '2' chosen on the sheet, not the '1' the screen was opened with.
    assert.deepEqual(pushed, [
      {
        method: 'pushNamed',
        name: '/hospital_selection',
        arguments: {
          regionId: '2',
          department: {
            departmentId: '2',
            name: dermatology.Name,
            image: dermatology.Image,
            doctorCountInfo: dermatology.DoctorCountInfo,
          },
          appointmentType: '1',
        },
      },
    ]);
  },
  { locales },
);

journey(
  'teleconsultation offers fewer specialities, none in one region, and failures show as a warning',
  async ({ page, locale, allowConsoleError }) => {
    const t = texts[locale];
    // Covers the console errors that the faults further down cause: both status codes and the
    // dropped connection.
    allowConsoleError(/status of (500|401)|ERR_EMPTY_RESPONSE|Failed to load resource/);
    await signIn(page, locale);

    // Walk-in in Jeddah, for the count to compare with.
    const walkIn = await openSpecialities(page, {
      appointmentType: '1',
      regionName: t.jeddah,
      regionId: '1',
      regionCount: 5,
    });
    // Counted from the reply and not from the screen, so there is no need to wait for the list to
    // be drawn.
    const walkInCount = (await departmentsOf(walkIn.response)).length;

    // Without a region count the region cannot be switched here.
    const video = await openSpecialities(page, { appointmentType: '7', regionName: t.jeddah, regionId: '1' });
    await video.screen.getByRole('checkbox').first().waitFor();
    // The walk-in screen is still mounted below, but getByRole leaves out hidden elements, so only
    // the boxes of the screen on top are counted.
    const videoCount = await video.screen.getByRole('checkbox').count();
    assert.ok(videoCount > 0 && videoCount < walkInCount, `${videoCount} by video of ${walkInCount}`);
    assert.equal(await video.screen.getByRole('button', { name: t.jeddah, exact: true }).count(), 0);
    await expectAccessible(page, `teleconsultation specialities [${locale}]`);

    // Madinah has no video consultations at all.
    await openSpecialities(page, {
      appointmentType: '7',
      regionName: 'Madinah',
      regionId: '4',
      regionCount: 5,
    });
    // Three speciality screens are stacked by now, so the visible one has to be picked out.
    await shown(page).getByRole('status').filter({ hasText: t.noRecords }).waitFor();
    await expectAccessible(page, `no specialities [${locale}]`);

    // Each entry holds a label for messages, the fault and the warning expected. Plain text
    // carries no message, so the app's own translated text is shown; the 401 reply has one, which
    // appears unchanged in both languages. For the dropped connection, six idle connections and
    // one fresh one make seven failures, so eight is enough.
    const failures: [string, Parameters<typeof injectFault>[0], string][] = [
      ['a reply in plain text', { path: 'GetDepartments', status: 500, body: 'oops', times: 1 }, t.wrong],
      // Chromium retries a GET whose reused connection closes unanswered, on each idle connection it
      // holds (up to six): only a fresh connection's failure reaches the app.
      ['a dropped connection', { path: 'GetDepartments', drop: true, times: 8 }, t.offline],
      [
        'an expired session',
        {
          path: 'GetDepartments',
          status: 401,
          body: { Success: false, Title: 'Unauthorized', Message: 'Session over', Data: null },
          times: 1,
        },
        'Session over',
      ],
    ];
    for (const [what, fault, message] of failures) {
      // The fault has to be in place before the push, because the screen loads its list as soon as
      // it opens.
      await injectFault(fault);
      await hooks(page).pushNamed('/speciality_screen', {
        appointmentType: '1',
        regionName: t.jeddah,
        regionId: '1',
        regionCount: 5,
      });
      const top = shown(page);
      // Once the warning is shown the load has ended, so the two counts after it can be read
      // without waiting.
      await top.getByRole('alert').filter({ hasText: message }).waitFor();
      assert.equal(await top.getByRole('progressbar').count(), 0, `${what}: no endless placeholder`);
      assert.equal(await page.getByRole('dialog').count(), 0, `${what}: no dialog`);
      await expectAccessible(page, `specialities after ${what} [${locale}]`);
      // The dropped connection may not use up its eight failures; what is left would hit the next
      // pass in place of its own fault.
      await clearFaults();
    }
  },
  { locales },
);
