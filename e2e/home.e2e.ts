/*
 * Checks the home screen after a real sign-in: its tiles and cards, region choice, banners,
 * language switch, profile prompt and update notice. Navigation is judged by the pushes that the
 * helpers record, comparing route names and arguments, and region, language and user are also read
 * back from storage. Requests that a step sets off are awaited together with the press, so they
 * can't slip by unseen. Where nothing should happen, a journey pauses before it looks. Each one
 * runs in English and Arabic.
 */
import assert from 'node:assert/strict';
import { expectAccessible } from './support/accessibility.ts';
import { routeStack } from './support/app_state.ts';
import { injectFault, journey } from './support/journey.ts';
import type { WindowWithHooks } from './support/test_hooks.ts';
import { demoPassword } from './support/sign_in.ts';
import {
  backToHome,
  homeLayer,
  homeTexts,
  incompleteEmail,
  isCall,
  pressBack,
  pushes,
  pushesOf,
  settle,
  signInToHome,
  stored,
} from './support/home_steps.ts';

/**
 * The part of a `GetPromoBanners` row used here. `Route` picks the page to open, and `Data` holds
 * its arguments under the server's key names, or null.
 */
interface BannerRow {
  Route: string;
  Data: Record<string, unknown> | null;
}

journey(
  'a patient signs in to the home screen, and every tile and card asks for its page with the region shown',
  async ({ page, locale }) => {
    const t = homeTexts[locale];
    // Signing in also returns the number of regions, which several pages expect among their
    // arguments.
    const regionCount = await signInToHome(page, locale);
    const home = homeLayer(page);
    // Until a region is chosen, the home shows the Jeddah of the branches and stores its id.
    const jeddah = locale === 'en' ? 'Jeddah' : 'جدة';
    await home.getByRole('button', { name: jeddah, exact: true }).waitFor();
    assert.deepEqual([await stored(page, 'region'), await stored(page, 'regionId')], [jeddah, '1']);
    await expectAccessible(page, `home [${locale}]`);

    const region = { regionName: jeddah, regionId: '1', regionCount };
    // Label, route and exact arguments for each button. The strict comparison tells null from an
    // empty object, so `/appointments` must be pushed with `{}` while `/members` must get null.
    // The order of keys doesn't matter.
    const expected: [string | RegExp, string, unknown][] = [
      [t.tiles.services_packages, '/view_offers_screen', { ...region, groupId: 0 }],
      [t.tiles.dalvo_home_care, '/home_care', region],
      [t.tiles.my_doctors, '/favourites_doctors', null],
      [t.tiles.view_appointment, '/appointments', {}],
      [t.tiles.lab_results, '/lab_results', null],
      [t.tiles.my_orders, '/view_orders_screen', null],
      [t.tiles.members, '/members', null],
      [t.tiles.doctors, '/doctors', { regionCount }],
      [t.tiles.feedbcak, '/general_feedback', null],
      [t.cards.book_appointment, '/speciality_screen', { appointmentType: '1', ...region }],
      [t.cards.tele_consultation, '/speciality_screen', { appointmentType: '7', ...region }],
    ];
    for (const [label, name, args] of expected) {
      // Labels given as text must match the whole name, so a tile can't be mistaken for one whose
      // longer name contains it. Patterns are matched as they are.
      const asked = await pushesOf(page, () =>
        home.getByRole('button', { name: label, exact: typeof label === 'string' }).click(),
      );
      assert.equal(asked.length, 1, `one push for ${String(label)}`);
      assert.equal(asked[0].name, name, String(label));
      assert.deepEqual(asked[0].arguments, args, `the arguments of ${name}`);
      // The next button is looked for on the home, so the page just opened has to be left first.
      // The stack check after the loop confirms that no page was left behind.
      await backToHome(page);
    }
    assert.deepEqual(await routeStack(page), ['/home']);
  },
  { locales: ['en', 'ar'] },
);

journey(
  'the region label offers the regions; another one is stored and its banners fetched, the same one changes nothing',
  async ({ page, locale }) => {
    const t = homeTexts[locale];
    await signInToHome(page, locale);
    const home = homeLayer(page);
    // GetUnits answers in the app's language, so the sheet names the regions in it.
    const riyadh = locale === 'en' ? 'Riyadh' : 'الرياض';

    await home.getByRole('button', { name: locale === 'en' ? 'Jeddah' : 'جدة', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: t.selectRegion });
    await sheet.waitFor();
    await expectAccessible(page, `region sheet [${locale}]`);

    // Choosing another region must fetch its banners, so the wait for the request starts before
    // the press. The query carries both the name and the id, here "2" for Riyadh.
    const [banners] = await Promise.all([
      page.waitForRequest(isCall('GetPromoBanners')),
      sheet.getByRole('button', { name: riyadh, exact: true }).click(),
    ]);
    const query = new URL(banners.url()).searchParams;
    assert.equal(query.get('Region'), riyadh);
    assert.equal(query.get('RegionID'), '2');
    await sheet.waitFor({ state: 'detached' });
    await home.getByRole('button', { name: riyadh, exact: true }).waitFor();
    assert.equal(await stored(page, 'region'), riyadh);
    assert.equal(await stored(page, 'regionId'), '2');

    // This listener is added after the switch to Riyadh, so that fetch isn't in the list and any
    // entry comes from choosing Riyadh again.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (isCall('GetPromoBanners')(request)) asked.push(request.url());
    });
    await home.getByRole('button', { name: riyadh, exact: true }).click();
    const again = page.getByRole('dialog', { name: t.selectRegion });
    await again.getByRole('button', { name: riyadh, exact: true }).click();
    await again.waitFor({ state: 'detached' });
    // A request that never comes can't be awaited, so the page gets 800 ms in which a wrong one
    // would show up.
    await page.waitForTimeout(800);
    assert.deepEqual(asked, [], 'the region already shown sends nothing');
    assert.equal(await stored(page, 'regionId'), '2');
  },
  { locales: ['en', 'ar'] },
);

journey(
  'a banner opens its page with its data; one without a route, and one naming the payment result, open nothing',
  async ({ page, locale }) => {
    const t = homeTexts[locale];
    // The banners are fetched on the way to the home, so the wait has to start before the sign-in.
    // Their rows then tell which position each route has.
    const [reply] = await Promise.all([
      page.waitForResponse((response) => isCall('GetPromoBanners')(response.request())),
      signInToHome(page, locale),
    ]);
    const rows = ((await reply.json()) as { Data: BannerRow[] }).Data;
    const home = homeLayer(page);
    const banner = (route: string) => {
      const index = rows.findIndex((row) => row.Route === route);
      assert.ok(index >= 0, `a demo banner leads to "${route}"`);
      // The button's name gives its position counted from 1: a row at index 2 of 5 is looked up as
      // `t.offer(3, 5)`. If two rows share a route, the first is used.
      return home.getByRole('button', { name: t.offer(index + 1, rows.length), exact: true });
    };
    // The carousel pages by itself; a keyboard reaches every page wherever it is.
    const tap = async (route: string) => {
      await banner(route).focus();
      await page.keyboard.press('Enter');
    };

    const [opened] = await pushesOf(page, () => tap('/speciality_screen'));
    const data = rows.find((row) => row.Route === '/speciality_screen')!.Data!;
    assert.equal(opened.name, '/speciality_screen');
    // The page's arguments are the banner's own values under other names, `RegionID` becoming
    // `regionId`. They come from the banner and not from the region shown on the home.
    assert.deepEqual(opened.arguments, {
      appointmentType: data.AppointmentType,
      regionName: data.Region,
      regionId: data.RegionID,
      regionCount: data.RegionCount,
    });
    await backToHome(page);

    // Pushes are counted before both taps, so one comparison covers the two banners. The pause
    // gives a late push time to be recorded.
    const before = (await pushes(page)).length;
    await tap('');
    await tap('/success_screen');
    await page.waitForTimeout(500);
    assert.equal((await pushes(page)).length, before, 'neither banner opens anything');
    assert.deepEqual(await routeStack(page), ['/home']);
  },
  { locales: ['en', 'ar'] },
);

journey(
  'the language badge switches the app to the other language and back, fetching the branches again',
  async ({ page, locale }) => {
    await signInToHome(page, locale);
    const other = locale === 'en' ? 'ar' : 'en';
    const badge = (lang: 'en' | 'ar') =>
      homeLayer(page).getByRole('button', { name: homeTexts[lang].language }).locator('img');

    // Two rounds, each starting in the language the one before ended in: an English run goes en to
    // ar, then ar to en, and ends where it began.
    for (const [from, to] of [
      [locale, other],
      [other, locale],
    ] as const) {
      await Promise.all([
        page.waitForRequest(isCall('GetUnits')),
        homeLayer(page).getByRole('button', { name: homeTexts[from].language }).click(),
      ]);
      // The page's language is awaited first, since storage, direction and badge are then read
      // straight away.
      await page.waitForFunction((lang) => document.documentElement.lang === lang, to);
      assert.equal(await stored(page, 'lang'), to);
      assert.equal(await page.evaluate(() => document.documentElement.dir), to === 'ar' ? 'rtl' : 'ltr');
      assert.match((await badge(to).getAttribute('src')) ?? '', to === 'ar' ? /arabic/ : /english/);
      // A tile named in the new language shows that the home's own texts have changed, and not
      // just the document's attributes, before accessibility is checked.
      await homeLayer(page).getByRole('button', { name: homeTexts[to].tiles.members, exact: true }).waitFor();
      await expectAccessible(page, `home after the switch to ${to} [${locale}]`);
    }
  },
  { locales: ['en', 'ar'] },
);

journey(
  'a patient whose profile is incomplete is asked to complete it, and goes on to the form for their own member',
  async ({ page, locale }) => {
    const t = homeTexts[locale];
    const [members] = await Promise.all([
      page.waitForRequest(isCall('GetMembers')),
      signInToHome(page, locale, incompleteEmail, demoPassword),
    ]);
    // The stored user supplies both the id and the message expected below, so neither is written
    // into the test. `MemberID` is a number here and is turned into text to compare with the
    // query.
    const user = JSON.parse((await stored(page, 'user'))!) as {
      MemberID: number;
      ProfileCompletionStatusMessage: string;
    };
    assert.equal(new URL(members.url()).searchParams.get('MemberID'), String(user.MemberID));

    const dialog = page.getByRole('dialog', { name: t.completeProfile });
    await dialog.getByText(user.ProfileCompletionStatusMessage, { exact: true }).waitFor();
    await expectAccessible(page, `profile completion [${locale}]`);

    const [opened] = await pushesOf(page, () => dialog.getByRole('button', { name: t.continue }).click());
    await dialog.waitFor({ state: 'detached' });
    assert.equal(opened.name, '/add_or_edit_member_screen');
    // The form must open in edit mode for the signed-in user's own member, hence the comparison
    // with the stored id.
    const args = opened.arguments as { addMode: boolean; member: { memberId: number } };
    assert.equal(args.addMode, false, 'the form edits');
    assert.equal(args.member.memberId, user.MemberID, 'the user’s own member');
  },
  { locales: ['en', 'ar'] },
);

journey(
  'update notices that come while the home is shown open one update dialog, which back does not close',
  async ({ page, locale }) => {
    await signInToHome(page, locale);
    const notice = {
      Success: true,
      Title: 'Update Available',
      Message: 'A new version is out',
      Data: {
        Android: 'https://play.google.com/store/apps/details?id=com.vantrel.quilmoor',
        IOS: 'https://apps.apple.com/app/id1',
      },
    };
    // Two replies are prepared because two requests follow; with one, the second request would get
    // an ordinary answer and the check for a single dialog would prove nothing.
    await injectFault({ path: 'GetCountries', status: 227, body: notice, times: 2 });
    // Both calls go through the app's own `http` object, so the app handles their replies as it
    // would any other. Sent together, the second notice can arrive while the first is being dealt
    // with.
    await page.evaluate(async () => {
      const http = (window as WindowWithHooks).__dalvoTest!.http;
      await Promise.all([http.get('GetCountries'), http.get('GetCountries')]);
    });

    const dialog = page.getByRole('dialog');
    await dialog.getByText('Update Available').waitFor();
    await expectAccessible(page, `update dialog on the home [${locale}]`);
    // Filtering the stack by name counts the dialogs: two notices opening one each would give two
    // `/update` entries.
    assert.deepEqual(
      (await routeStack(page)).filter((name) => name === '/update'),
      ['/update'],
      'one dialog for both notices',
    );
    await pressBack(page);
    // `count()` reads the page at once, so a dialog that is closing must be given time to go
    // before it is counted.
    await settle(page);
    assert.equal(await dialog.count(), 1, 'back leaves it open');
  },
  { locales: ['en', 'ar'] },
);
