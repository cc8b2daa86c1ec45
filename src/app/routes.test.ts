/*
 * Guards the agreement between the declared route names and the real table: the compiler checks
 * that the list of names is complete, and the tests check that no name repeats and that each leads
 * to a page that loads.
 */
import { describe, expect, it } from 'vitest';
import { Routes, type AppRouteName } from './route_names';
import { routeTable } from './routes';

// Every name the app can push, whether fixed or generated. The type check below fails the build
// when a route name is added without being listed here.
const generatedNames = [
  '/doctors',
  '/update_screen',
  '/insurance_screen',
  '/appointments',
  '/lab_results',
  '/view_offers_screen',
  '/home_care',
  '/speciality_screen',
  '/hospital_selection',
  '/success_screen',
  '/doctor_selection',
  '/view_offer_details_screen',
  '/offer_selection_screen',
  '/scheduletimingscreen',
  '/appointmentpaymentscreen',
  '/offer_member_selection_screen',
  '/offer_card_checkout_screen',
  '/purchased_offer_details',
  '/web_view',
  '/offer_add_member_screen',
  '/profile',
  '/otp',
  '/sign_up_mobile',
  '/sign_up_email_password',
  '/sign_up_profile',
  '/add_or_edit_member_screen',
  '/add_member_to_offer_card_screen',
  '/rate_your_doctor_screen',
  '/view_feedback_details_page',
] as const satisfies readonly AppRouteName[];
const allNames: readonly AppRouteName[] = [...Object.values(Routes), ...generatedNames];
type Unlisted = Exclude<AppRouteName, (typeof Routes)[keyof typeof Routes] | (typeof generatedNames)[number]>;
/**
 * With '/otp' missing from the list, this type would become '/otp' and `true` would no longer
 * compile. The run-time check merely uses the constant.
 */
const everyNameListed: [Unlisted] extends [never] ? true : Unlisted = true;

describe('the route table', () => {
  it('lists every route name once', () => {
    expect(everyNameListed).toBe(true);
    expect(new Set(allNames).size).toBe(allNames.length);
  });

  it.each(allNames)('has a built page for %s', async (name) => {
    const page = routeTable.pageOf(name) as { preload?: () => Promise<unknown> } | undefined;
    expect(page, `no page for ${name}`).toBeDefined();
    // Preloading runs the page's import, so a wrong export name shows up here as undefined.
    const component = page?.preload === undefined ? page : await page.preload();
    expect(['function', 'object']).toContain(typeof component);
    // Needed because `typeof null` is 'object' too.
    expect(component).not.toBeNull();
  });
});
