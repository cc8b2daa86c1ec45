/*
 * Checks which banner routes bannerDestination opens and which it refuses with null. Each row is
 * first parsed by HomeBanner.fromJSON, so the tests cover the reading of the raw data together
 * with the decision made on it.
 */
import { HomeBanner } from '../../../data/models/home_banner';
import { bannerDestination } from './banner_destination';

/** A banner as the backend sends it, read the way the app reads every banner. */
const banner = (route: string, data: unknown = null) =>
  HomeBanner.fromJSON({ Image: 'https://media.example/b.svg', Route: route, Data: data });

describe('where a banner may lead', () => {
  // Group 0 is a valid group: the check is Number.isInteger, so 0 passes where a test for
  // truthiness would refuse it. The second row has no RegionID and still opens, as only the
  // appointment type is checked there.
  it.each([
    { route: '/speciality_screen', data: { AppointmentType: '7', Region: 'Jeddah', RegionID: '1' } },
    { route: '/speciality_screen', data: { AppointmentType: '1', Region: 'Jeddah' } },
    { route: '/view_offers_screen', data: { Region: 'Jeddah', RegionID: '1', GroupID: 0 } },
    { route: '/view_offer_details_screen', data: { GroupItemCode: 'PKG-1', OfferName: 'Check-up' } },
    { route: '/health_tips' },
    { route: '/members' },
    { route: '/reset_password' },
  ])('opens $route', ({ route, data }) => {
    const destination = bannerDestination(banner(route, data));
    expect(destination?.name).toBe(route);
  });

  // A GroupItemCode of one space counts as missing, because the id is trimmed before it is
  // compared with the empty string.
  it.each([
    { why: 'an empty route', route: '' },
    { why: 'a page that takes arguments banners do not build', route: '/success_screen' },
    { why: 'the home screen itself', route: '/home' },
    { why: 'the splash', route: '/' },
    { why: 'a login page', route: '/login_mobile' },
    { why: 'a sign-up page', route: '/sign_up_document' },
    { why: 'the language choice', route: '/language_screen' },
    { why: 'a name of no page', route: 'javascript:alert(1)' },
    {
      why: 'an appointment type that is none',
      route: '/speciality_screen',
      data: { AppointmentType: '3', Region: 'J' },
    },
    {
      why: 'an offer without its id',
      route: '/view_offer_details_screen',
      data: { GroupItemCode: ' ', OfferName: 'x' },
    },
    {
      why: 'offers without a group',
      route: '/view_offers_screen',
      data: { Region: 'Jeddah', RegionID: '1' },
    },
  ])('refuses $why', ({ route, data }) => {
    expect(bannerDestination(banner(route, data))).toBeNull();
  });
});
