import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './accessibility.ts';
import { waitForRoute } from './app_state.ts';
import type { Locale } from './chromium.ts';
import { homeLayer, homeShown, homeTexts, isCall } from './home_steps.ts';
import { mapIdle } from './road_steps.ts';

/** What the catalogue, an offer's details and its branch map show, in both languages. */
export const offerTexts = {
  en: {
    title: 'Offers & Packages',
    bookNow: 'BOOK NOW',
    homeCare: 'Home Care',
    next: 'NEXT',
    noRecords: 'No records found',
    choice: 'Select Member',
  },
  ar: {
    title: 'العروض والباقات',
    bookNow: 'احجز الآن',
    homeCare: 'الرعاية المنزلية',
    next: 'التالي',
    noRecords: 'لا توجد سجلات',
    choice: 'اختر الفرد',
  },
} as const;

export const catalogue = (page: Page) => page.locator('[data-route="/view_offers_screen"]');
export const offerDetails = (page: Page) => page.locator('[data-route="/view_offer_details_screen"]');
export const branchMap = (page: Page) => page.locator('[data-route="/offer_selection_screen"]');
export const memberChoice = (page: Page) =>
  page.locator('[data-route="/offer_member_selection_screen"]').last();
export const offerTile = (screen: Locator, name: string) =>
  screen.getByRole('main').getByRole('button', { name, exact: true });
export const branchCell = (map: Locator, name: string) =>
  map.getByRole('list').getByRole('button', { name, exact: true });

/** The patient taps the packages tile on the home screen and sees the catalogue's first group. */
export async function openCatalogue(page: Page, locale: Locale): Promise<Locator> {
  const [groups] = await Promise.all([
    page.waitForRequest(isCall('GetOnlineServices')),
    homeLayer(page)
      .getByRole('button', { name: homeTexts[locale].tiles.services_packages, exact: true })
      .click(),
  ]);
  assert.equal(new URL(groups.url()).searchParams.get('GroupID'), '0', 'the "All" tab asks for group "0"');
  await waitForRoute(page, '/view_offers_screen');
  const screen = catalogue(page);
  await screen.getByRole('heading', { level: 1, name: offerTexts[locale].title }).waitFor();
  return screen;
}

/** Where a patient goes for an offer: its group's tab, the offer, the branch, and whether at home. */
export interface OfferRoad {
  group: string;
  offer: string;
  branch: string;
  homeCare?: boolean;
  /** Set to check every screen of the road with axe, named by this label. */
  checked?: string;
}

/**
 * From the home screen to the member choice the way a patient goes: the packages tile, the group's
 * tab, the offer's details, book-now, the branch on the map (at home when asked), NEXT.
 */
export async function walkToMemberChoice(page: Page, locale: Locale, road: OfferRoad): Promise<Locator> {
  const t = offerTexts[locale];
  const check = async (screen: string) => {
    if (road.checked !== undefined) await expectAccessible(page, `${screen} [${road.checked}]`);
  };
  await homeShown(page, locale);
  const screen = await openCatalogue(page, locale);
  await screen.getByRole('tab', { name: road.group }).click();
  await screen.getByRole('tab', { name: road.group, selected: true }).waitFor();
  await offerTile(screen, road.offer).waitFor();
  await check('catalogue');

  await offerTile(screen, road.offer).click();
  await waitForRoute(page, '/view_offer_details_screen');
  const details = offerDetails(page);
  await details.getByRole('heading', { level: 1, name: road.offer }).waitFor();
  const bookNow = details.getByRole('button', { name: t.bookNow });
  await bookNow.waitFor();
  await check('offer details');
  await bookNow.click();

  await waitForRoute(page, '/offer_selection_screen');
  const map = branchMap(page);
  await mapIdle(page);
  if (road.homeCare === true) {
    const homeCare = map.getByRole('switch', { name: t.homeCare });
    await homeCare.click();
    assert.equal(await homeCare.isChecked(), true);
  }
  const cell = branchCell(map, road.branch);
  await cell.click();
  assert.equal(await cell.getAttribute('aria-pressed'), 'true');
  await check('branch map');
  await map.getByRole('button', { name: t.next }).click();

  await waitForRoute(page, '/offer_member_selection_screen');
  const choice = memberChoice(page);
  await choice.getByRole('heading', { level: 1, name: t.choice }).waitFor();
  return choice;
}
