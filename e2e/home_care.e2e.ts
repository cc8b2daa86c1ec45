import assert from 'node:assert/strict';
import { expectAccessible } from './support/accessibility.ts';
import { waitForRoute } from './support/app_state.ts';
import { homeLayer, homeTexts, pushesOf, signInToHome } from './support/home_steps.ts';
import { journey } from './support/journey.ts';
import { layer, recordTexts } from './support/records_steps.ts';

journey(
  'a patient searches the home care services and opens one as an offer',
  async ({ page, locale }) => {
    const t = recordTexts[locale];
    await signInToHome(page, locale);
    const [entered] = await pushesOf(page, () =>
      homeLayer(page)
        .getByRole('button', { name: homeTexts[locale].tiles.dalvo_home_care, exact: true })
        .click(),
    );
    const region = entered.arguments as { regionName: string; regionId: string; regionCount: number };
    await waitForRoute(page, '/home_care');
    const care = layer(page, '/home_care');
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
    await search.fill('');
    await care.getByRole('heading', { level: 2, name: t.dressing }).waitFor();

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
  },
  { locales: ['en', 'ar'] },
);
