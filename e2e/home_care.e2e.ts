/*
 * Drives one journey, in English and Arabic, from the home tile through the home care list to a
 * service's offer page and on to the branch map. Values read early feed later checks: the region
 * captured from the first push must reappear in the arguments of the second, and the branch names
 * taken from the GetOnlineServices reply decide which cells the map must show. The steps therefore
 * depend on their order.
 */
import assert from 'node:assert/strict';
import { expectAccessible } from './support/accessibility.ts';
import { waitForRoute } from './support/app_state.ts';
import { homeLayer, homeTexts, isCall, pushesOf } from './support/home_steps.ts';
import { journey } from './support/journey.ts';
import { branchCell, branchMap, offerDetails, offerTexts } from './support/offer_steps.ts';
import { recordTexts } from './support/records_steps.ts';
import { mapIdle, signInAtHome } from './support/road_steps.ts';
import { onRoute } from './support/sign_up_steps.ts';

journey(
  'a patient searches the home care services and opens one as an offer',
  async ({ page, locale }) => {
    const t = recordTexts[locale];
    // In Jeddah, whose branches send a team home.
    await signInAtHome(page, locale);
    const [entered] = await pushesOf(page, () =>
      homeLayer(page)
        .getByRole('button', { name: homeTexts[locale].tiles.dalvo_home_care, exact: true })
        .click(),
    );
    // Kept for two later checks: the arguments handed to the offer page, and the region by which
    // the reply's rates are filtered.
    const region = entered.arguments as { regionName: string; regionId: string; regionCount: number };
    await waitForRoute(page, '/home_care');
    const care = onRoute(page, '/home_care');
    await care.getByRole('heading', { level: 2, name: t.dressing }).waitFor();
    // The first group only: the doctors' visits of the second group are not listed.
    assert.equal(await care.getByRole('listitem').count(), 6);
    await expectAccessible(page, `home care [${locale}]`);

    const search = care.getByRole('searchbox', { name: t.search });
    await search.fill(locale === 'en' ? 'INJECT' : 'حقنة');
    await care.getByRole('heading', { level: 2, name: t.injection }).waitFor();
    assert.equal(await care.getByRole('listitem').count(), 1);
    await search.fill('zzz');
    await care.getByText(t.noRecords, { exact: true }).waitFor();
    await expectAccessible(page, `home care without a match [${locale}]`);
    // Emptying the search must bring the dressing entry back, because that is the entry pressed
    // next.
    await search.fill('');
    await care.getByRole('heading', { level: 2, name: t.dressing }).waitFor();

    // The wait is set up before the click and awaited only further down. The reply may arrive
    // while the pushes are still being gathered, and a wait that started afterwards would miss it.
    const answered = page.waitForResponse((response) => isCall('GetOnlineServices')(response.request()));
    const asked = await pushesOf(page, () =>
      care.getByRole('button', { name: new RegExp(t.dressing) }).click(),
    );
    assert.equal(asked.length, 1);
    assert.equal(asked[0].name, '/view_offer_details_screen');
    const args = asked[0].arguments as Record<string, unknown>;
    // The region the home screen passed reaches the offer page unchanged, marked as home care.
    assert.deepEqual(Object.values(args), [
      'HC1001',
      t.dressing,
      region.regionName,
      true,
      region.regionId,
      region.regionCount,
    ]);

    // The service's page: the offer itself, bookable, and on the branch map the branches that visit
    // at home in the patient's region.
    const answer = await answered;
    assert.equal(new URL(answer.url()).searchParams.get('ID'), 'HC1001');
    const body = (await answer.json()) as {
      Data: { Group: { Items: { BranchName: string; Region: string; HomeCare: boolean }[] }[] }[];
    };
    // A rate counts only when it is in the patient's region and has HomeCare set. Names are not
    // deduplicated, so comparing this length with the number of cells assumes one such rate per
    // branch.
    const visiting = body.Data[0].Group[0].Items.filter(
      (rate) => rate.Region === region.regionId && rate.HomeCare,
    ).map((rate) => rate.BranchName);
    assert.ok(visiting.length >= 1, 'a branch of the region visits at home');
    await waitForRoute(page, '/view_offer_details_screen');
    const details = offerDetails(page);
    await details.getByRole('heading', { level: 1, name: t.dressing }).waitFor();
    const bookNow = details.getByRole('button', { name: offerTexts[locale].bookNow });
    await bookNow.waitFor();
    assert.equal(await details.getByRole('status').count(), 0, 'no empty or failed state');
    await expectAccessible(page, `home care service details [${locale}]`);

    await bookNow.click();
    await waitForRoute(page, '/offer_selection_screen');
    const map = branchMap(page);
    await mapIdle(page);
    // Opened as home care, it stays home care: the switch is not offered.
    assert.equal(await map.getByRole('switch', { name: offerTexts[locale].homeCare }).count(), 0);
    const cells = map.getByRole('list').getByRole('button');
    // count() reads once without waiting, so the first cell has to be there before the cells are
    // counted.
    await cells.first().waitFor();
    assert.equal(await cells.count(), visiting.length);
    // Equal counts together with one cell found per name rule out a surplus branch as well as a
    // missing one.
    for (const name of visiting) await branchCell(map, name).waitFor();
    await expectAccessible(page, `home care branches on the map [${locale}]`);
  },
  { locales: ['en', 'ar'] },
);
