/*
 * Drives the hospital map of the booking flow in a real page, once in English and once in Arabic.
 * Each journey signs in, pushes the map route directly through the app's test hooks, and keeps the
 * branches from the backend's own answer as the expected data for cards, markers and camera. What
 * the patient sees is checked through roles and labels, while camera position and route pushes are
 * read from the hooks. Push counts are compared before and after a tap, because the recorded list
 * also holds earlier pushes. The later journeys cover skipping, a stored nearest branch, a 401
 * answer and a browser without WebGL.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility.ts';
import { presetStorage } from './support/app_state.ts';
import type { Locale } from './support/chromium.ts';
import { injectFault, journey } from './support/journey.ts';
import { demoEmail, demoPassword, openEmailLogin, routeNames, signInWithEmail } from './support/sign_in.ts';
import type { MapCamera, RecordedPush, WindowWithHooks } from './support/test_hooks.ts';

/**
 * Both languages need the same keys, since the journeys read them as texts[locale]. The speciality
 * and doctors strings do double duty: openHospitalMap passes them in as the department, and the
 * first journey then expects them back on the screen.
 */
const texts = {
  en: {
    speciality: 'Paediatrics',
    doctors: '16 Doctors',
    skip: 'SKIP',
    next: 'NEXT',
    close: 'Close',
    map: 'Map',
    loading: 'Loading',
    branches: 'Branches',
    north: 'Turn the map back to north',
    noMap: 'The map cannot be shown on this device.',
    expired: 'Your session has expired. Please sign in again.',
  },
  ar: {
    speciality: 'طب الأطفال',
    doctors: '16 طبيبًا',
    skip: 'تخطي',
    next: 'التالي',
    close: 'إغلاق',
    map: 'الخريطة',
    loading: 'جارٍ التحميل',
    branches: 'الفروع',
    north: 'إعادة الخريطة نحو الشمال',
    noMap: 'لا يمكن عرض الخريطة على هذا الجهاز.',
    expired: 'انتهت صلاحية جلستك. يرجى تسجيل الدخول مرة أخرى.',
  },
} as const;

/** Where the map opens: over Jeddah. */
const startCamera = { latitude: 21.503559, longitude: 39.187449, zoom: 12.4746 };

/**
 * The part of a branch row that the journeys read. It is applied to the answer with a cast, so
 * nothing checks it at run time: a field missing from the backend would turn up as undefined in a
 * later assertion.
 */
interface BranchRow {
  BranchId: string;
  Name: string;
  Address: string;
  Latitude: number;
  Longitude: number;
  /**
   * Shown on the screen as received once the branch is picked; the journeys look for this exact
   * text.
   */
  DoctorCountInfo: string;
}

const hooks = (page: Page) => ({
  // Gives null while the page has no map, which lets the journey without WebGL assert that none
  // was made.
  camera: () =>
    page.evaluate(
      () => (window as WindowWithHooks).__dalvoTest!.map?.camera() ?? null,
    ) as Promise<MapCamera | null>,
  pushes: () => page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.navigator.pushes()),
});

/** The patient signs in with the e-mail login, the language and the stored nearest branch set. */
async function signIn(page: Page, locale: Locale, nearestBranch: string): Promise<void> {
  await presetStorage(page, { 'dalvo.branch': nearestBranch });
  await openEmailLogin(page, locale);
  await signInWithEmail(page, locale, demoEmail, demoPassword);
  // The stored user marks the login as finished. The loading dialog is awaited after it, and that
  // wait also passes at once if the dialog is already gone.
  await page.waitForFunction(() => localStorage.getItem('dalvo.secure.user') !== null);
  await page.getByRole('dialog', { name: texts[locale].loading }).waitFor({ state: 'detached' });
}

/**
 * The speciality screen's step, as it would push it: walk-in paediatrics in Jeddah. Resolves with
 * the branches the backend answered.
 */
async function openHospitalMap(page: Page, baseUrl: string, locale: Locale): Promise<BranchRow[]> {
  // The wait is set up before the push and awaited after it. Started later, it could miss a quick
  // answer and hang until the timeout.
  const answer = page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith('/api/GetBranches'),
  );
  await page.evaluate(
    (args) => (window as WindowWithHooks).__dalvoTest!.navigator.pushNamed('/hospital_selection', args),
    {
      regionId: '1',
      department: {
        departmentId: '3',
        name: texts[locale].speciality,
        image: `${baseUrl}/api/media/departments/3.svg`,
        doctorCountInfo: texts[locale].doctors,
      },
      appointmentType: '1',
    },
  );
  const response = await answer;
  // Ties the route arguments to the request: regionId '1', departmentId '3' and appointmentType
  // '1' have to come out as Region, DepartmentID and AppointmentType.
  const query = new URL(response.url()).searchParams;
  assert.deepEqual(
    [query.get('Region'), query.get('DepartmentID'), query.get('AppointmentType')],
    ['1', '3', '1'],
    'the branches of the region that offer the speciality for a walk-in',
  );
  // A failed answer gives an empty list instead of throwing, so the expired session journey can
  // open the map with this same helper.
  if (!response.ok()) return [];
  const body = (await response.json()) as { Data: { Branches: BranchRow[] }[] };
  // The branches sit in the first element of Data; an empty Data array also gives an empty list.
  return body.Data[0]?.Branches ?? [];
}

const screen = (page: Page) => page.locator('[data-route="/hospital_selection"]');
/**
 * The pattern is anchored only at the start because a card's label goes on after the branch name.
 * Searching inside the list keeps the marker, a button that carries the bare name, out of the
 * match.
 */
const card = (page: Page, name: string) =>
  screen(page)
    .getByRole('list')
    .getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Reads pairs of marker id and label, for example [['13', name]], and an empty array when there is
 * no marker. It does not wait for markers to appear, so callers first wait for something that
 * shows the pick has taken effect.
 */
const markers = (page: Page) =>
  screen(page)
    .locator('[data-marker-id]')
    .evaluateAll((elements) =>
      elements.map((element) => [element.getAttribute('data-marker-id'), element.getAttribute('aria-label')]),
    );

/** Waits until the map exists and has drawn its style, with the camera at rest. */
async function mapIdle(page: Page): Promise<void> {
  // The loose comparison covers both undefined, while the hooks or the map do not exist yet, and
  // null from the camera. Only after this is it sound to use map! on the next line.
  await page.waitForFunction(() => (window as WindowWithHooks).__dalvoTest?.map?.camera() != null);
  assert.equal(await page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.map!.idle()), true);
}

/**
 * Allows a difference of 1e-6, which in latitude is about 0.1 m on the ground, to absorb floating
 * point noise from the map. Bearing and pitch must be exactly 0, so a turned or tilted map fails
 * even at the right place.
 */
function assertCameraAt(camera: MapCamera | null, at: { latitude: number; longitude: number; zoom: number }) {
  assert.ok(camera !== null, 'the map reports its camera');
  assert.ok(Math.abs(camera.center.latitude - at.latitude) < 1e-6, `latitude ${camera.center.latitude}`);
  assert.ok(Math.abs(camera.center.longitude - at.longitude) < 1e-6, `longitude ${camera.center.longitude}`);
  assert.ok(Math.abs(camera.zoom - at.zoom) < 1e-6, `zoom ${camera.zoom}`);
  assert.equal(camera.bearing, 0);
  assert.equal(camera.pitch, 0);
}

/**
 * Here count is the total number of pushes expected, earlier ones included, so callers pass the
 * number before the tap plus one. With 3 pushes before, count is 4: it waits for at least 4, fails
 * if there are 5, and returns the entry at index 3.
 */
async function lastPush(page: Page, count: number): Promise<RecordedPush> {
  await page.waitForFunction(
    async (n) => (await (window as WindowWithHooks).__dalvoTest!.navigator.pushes()).length >= n,
    count,
  );
  const pushes = await hooks(page).pushes();
  assert.equal(pushes.length, count, 'one push, however many taps');
  return pushes[count - 1];
}

journey(
  'a patient picks a hospital on the map: the camera flies to it, its one marker tells its address, next goes to its doctors',
  async ({ page, locale, baseUrl }) => {
    const t = texts[locale];
    await signIn(page, locale, '');
    const branches = await openHospitalMap(page, baseUrl, locale);
    // Two branches are needed because the journey picks the second and then changes to the first.
    assert.ok(branches.length >= 2, 'the region has branches for the speciality');
    await card(page, branches[0].Name).waitFor();
    await mapIdle(page);

    await screen(page).getByRole('heading', { level: 1, name: t.speciality }).waitFor();
    assert.equal(await screen(page).getByText(t.doctors, { exact: true }).count(), 1);
    // The text of a list item joins name and address with nothing between them, hence the template
    // below without a space. Comparing whole arrays checks the order as well as the content.
    const names = await screen(page)
      .getByRole('list', { name: t.branches })
      .getByRole('listitem')
      .allTextContents();
    assert.deepEqual(
      names,
      branches.map((branch) => `${branch.Name}${branch.Address}`),
      'every branch in the order received',
    );
    // Compares the left edges of the first two cards: in English the first lies further left, in
    // Arabic further right.
    const [first, second] = await Promise.all(
      [branches[0], branches[1]].map(async (branch) => (await card(page, branch.Name).boundingBox())!.x),
    );
    assert.ok(locale === 'ar' ? first > second : first < second, 'the row starts where the reading does');
    assert.deepEqual(await markers(page), [], 'nothing picked, no marker');
    assertCameraAt(await hooks(page).camera(), startCamera);
    await screen(page).getByRole('button', { name: t.north }).waitFor();
    assert.equal(
      await screen(page).locator('.maplibregl-ctrl-zoom-in, .maplibregl-ctrl-zoom-out').count(),
      0,
    );
    // The next button does not exist until a branch is picked; skip is the way on before that.
    assert.equal(await screen(page).getByRole('button', { name: t.next }).count(), 0);
    await expectAccessible(page, `hospital map [${locale}]`);

    const chosen = branches[1];
    await card(page, chosen.Name).click();
    assert.equal(await card(page, chosen.Name).getAttribute('aria-pressed'), 'true');
    await screen(page).getByText(chosen.DoctorCountInfo, { exact: true }).waitFor();
    // The camera moves over time after the tap, so this polls until centre and zoom have arrived.
    // The function runs in the page and cannot see chosen, which is why the coordinates are passed
    // as an argument.
    await page.waitForFunction(
      ([latitude, longitude]) => {
        const camera = (window as WindowWithHooks).__dalvoTest!.map!.camera();
        return (
          camera !== null &&
          Math.abs(camera.center.latitude - latitude) < 1e-6 &&
          Math.abs(camera.center.longitude - longitude) < 1e-6 &&
          Math.abs(camera.zoom - 15) < 1e-6
        );
      },
      [chosen.Latitude, chosen.Longitude],
    );
    // Uses the same tolerance as the wait above, and adds the check that the flight left bearing
    // and pitch at 0.
    assertCameraAt(await hooks(page).camera(), {
      latitude: chosen.Latitude,
      longitude: chosen.Longitude,
      zoom: 15,
    });
    assert.deepEqual(await markers(page), [[chosen.BranchId, chosen.Name]], 'the picked branch’s one marker');

    // The exact name matches the marker and not the card, whose label also holds more text.
    // Clicking it opens the info window.
    await screen(page).getByRole('button', { name: chosen.Name, exact: true }).click();
    const infoWindow = screen(page).locator('.maplibregl-popup');
    await infoWindow.getByText(chosen.Address, { exact: true }).waitFor();
    assert.equal(await infoWindow.getByText(chosen.Name, { exact: true }).count(), 1);
    await expectAccessible(page, `hospital map, a branch picked [${locale}]`);

    // Another card: its marker takes the place of the first, with the info window gone.
    const instead = branches[0];
    await card(page, instead.Name).click();
    // The old info window has to be gone before the markers are read, so the check sees the state
    // after the change.
    await infoWindow.waitFor({ state: 'detached' });
    assert.deepEqual(await markers(page), [[instead.BranchId, instead.Name]]);
    assert.equal(await card(page, chosen.Name).getAttribute('aria-pressed'), 'false');

    // A double tap is one step: the doctors' page opens once.
    const before = (await hooks(page).pushes()).length;
    await screen(page).getByRole('button', { name: t.next }).dblclick();
    await page.waitForFunction(async () => {
      const routes = await (window as WindowWithHooks).__dalvoTest!.navigator.routes();
      return routes.at(-1) === '/doctor_selection';
    });
    // lastPush waits only until enough pushes are there. This pause gives a second push from the
    // double tap time to be recorded, so that the exact count can catch it.
    await page.waitForTimeout(300);
    const push = await lastPush(page, before + 1);
    assert.equal(push.name, '/doctor_selection');
    assert.equal((await routeNames(page)).filter((name) => name === '/doctor_selection').length, 1);
    assert.deepEqual(push.arguments, {
      regionId: '1',
      departmentId: '3',
      branchId: instead.BranchId,
      appointmentType: '1',
    });
  },
  { locales: ['en', 'ar'] },
);

journey(
  'a patient skips the hospital choice with nothing picked and sees the doctors of every branch',
  async ({ page, locale, baseUrl }) => {
    const t = texts[locale];
    await signIn(page, locale, '');
    const branches = await openHospitalMap(page, baseUrl, locale);
    // Waiting for a card makes sure the branches have loaded, so skipping is tested with a choice
    // on offer.
    await card(page, branches[0].Name).waitFor();

    const before = (await hooks(page).pushes()).length;
    await screen(page).getByRole('button', { name: t.skip }).click();
    const push = await lastPush(page, before + 1);
    assert.equal(push.name, '/doctor_selection');
    // The strict comparison tells null from a missing key, so branchId has to be present and null.
    assert.deepEqual(
      push.arguments,
      { regionId: '1', departmentId: '3', branchId: null, appointmentType: '1' },
      'no branch: the doctor list sends a bare "BranchID"',
    );
    assert.deepEqual(await markers(page), []);
  },
  { locales: ['en', 'ar'] },
);

journey(
  'the stored nearest hospital is picked in advance with its marker, and the camera stays where it opened',
  async ({ page, locale, baseUrl }) => {
    const t = texts[locale];
    await signIn(page, locale, '13');
    const branches = await openHospitalMap(page, baseUrl, locale);
    const nearest = branches.find((branch) => branch.BranchId === '13');
    // Stops here with a clear message if the backend's answer lacks branch 13, on which the rest
    // of the journey depends.
    assert.ok(nearest, 'the nearest branch offers the speciality');
    await card(page, nearest.Name).waitFor();
    await mapIdle(page);

    assert.equal(await card(page, nearest.Name).getAttribute('aria-pressed'), 'true');
    await screen(page).getByText(nearest.DoctorCountInfo, { exact: true }).waitFor();
    assert.deepEqual(await markers(page), [['13', nearest.Name]]);
    await screen(page).getByRole('button', { name: t.next }).waitFor();
    // Gives an unwanted camera flight time to begin; read at once, the camera could still be at
    // its start and the check would prove nothing.
    await page.waitForTimeout(500);
    assertCameraAt(await hooks(page).camera(), startCamera);
    await expectAccessible(page, `hospital map, nearest branch picked [${locale}]`);

    const before = (await hooks(page).pushes()).length;
    await screen(page).getByRole('button', { name: t.next }).click();
    const push = await lastPush(page, before + 1);
    assert.equal(push.name, '/doctor_selection');
    assert.deepEqual(push.arguments, {
      regionId: '1',
      departmentId: '3',
      branchId: '13',
      appointmentType: '1',
    });
  },
  { locales: ['en', 'ar'] },
);

journey(
  'an expired session while the hospitals load shows its message in place of the cards, no session dialog; close still leaves',
  async ({ page, locale, baseUrl, allowConsoleError }) => {
    const t = texts[locale];
    // The browser logs a failed request as a console error, so this one has to be allowed before
    // the 401 arrives.
    allowConsoleError(/status of 401/);
    await signIn(page, locale, '');
    // Injected after the sign-in, which should go through normally, and before the map opens, as
    // that is when GetBranches is requested.
    await injectFault({
      path: 'GetBranches',
      status: 401,
      body: { Success: false, Title: 'Unauthorized', Message: t.expired, Data: null },
    });
    await openHospitalMap(page, baseUrl, locale);

    await screen(page).getByRole('alert').getByText(t.expired, { exact: true }).waitFor();
    assert.equal(await page.getByRole('dialog').count(), 0, 'no session dialog');
    assert.equal(await screen(page).getByRole('progressbar', { name: t.loading }).count(), 0);
    // The map still has to come up and settle although the list of branches failed.
    await mapIdle(page);
    await expectAccessible(page, `hospital map, session expired [${locale}]`);
    assert.equal((await routeNames(page)).at(-1), '/hospital_selection');

    await screen(page).getByRole('button', { name: t.close }).click();
    // Looks through the whole route stack and not just its top, so the map may not linger beneath
    // another screen.
    await page.waitForFunction(async () => {
      const routes = await (window as WindowWithHooks).__dalvoTest!.navigator.routes();
      return !routes.includes('/hospital_selection');
    });
  },
  { locales: ['en', 'ar'] },
);

journey(
  'on a phone without WebGL the map’s place says so, and the hospitals can still be picked and the step taken',
  async ({ page, locale, baseUrl }) => {
    const t = texts[locale];
    // An init script runs before the page's own scripts on each load, so it has to be added before
    // signIn opens the app. Kinds such as webgl and webgl2 get null, as on a device without
    // support, while others such as 2d go to the original function with the same canvas as this.
    await page.addInitScript(() => {
      const getContext = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (
        this: HTMLCanvasElement,
        kind: string,
        ...rest: unknown[]
      ) {
        if (/webgl/i.test(kind)) return null;
        return (getContext as (...args: unknown[]) => RenderingContext | null).call(this, kind, ...rest);
      } as typeof getContext;
    });
    const mapCode: string[] = [];
    // Listening starts before the sign-in, so map code fetched early, on another screen, would be
    // noticed too.
    page.on('request', (request) => {
      if (/maplibre/i.test(new URL(request.url()).pathname)) mapCode.push(request.url());
    });
    await signIn(page, locale, '');
    const branches = await openHospitalMap(page, baseUrl, locale);
    await screen(page).getByRole('alert').getByText(t.noMap, { exact: true }).waitFor();
    assert.equal(await hooks(page).camera(), null, 'no map was made');
    assert.deepEqual(mapCode, [], 'nor its code fetched');
    await expectAccessible(page, `hospital map without WebGL [${locale}]`);

    const chosen = branches[0];
    await card(page, chosen.Name).click();
    assert.equal(await card(page, chosen.Name).getAttribute('aria-pressed'), 'true');
    const before = (await hooks(page).pushes()).length;
    await screen(page).getByRole('button', { name: t.next }).click();
    const push = await lastPush(page, before + 1);
    // The push has the same shape as with a working map: the choice comes from the card alone.
    assert.deepEqual(push.arguments, {
      regionId: '1',
      departmentId: '3',
      branchId: chosen.BranchId,
      appointmentType: '1',
    });
  },
  { locales: ['en', 'ar'] },
);
