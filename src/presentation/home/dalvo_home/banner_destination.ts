import { Routes } from '../../../app/route_names';
import type { HomeBanner } from '../../../data/models/home_banner';
import { SpecialityArguments } from '../../bookappointment/speciality/arguments/speciality_arguments';
import { ViewDetailsArguments } from '../../offers/view_offer_details/arguments/view_details_arguments';
import { ViewOfferArguments } from '../../offers/view_offers/arguments/view_offer_arguments';

/** A route a banner may open, with what it is pushed with. */
export type BannerDestination =
  | { name: '/view_offer_details_screen'; arguments: ViewDetailsArguments }
  | { name: '/view_offers_screen'; arguments: ViewOfferArguments }
  | { name: '/speciality_screen'; arguments: SpecialityArguments }
  | { name: FixedRouteName; arguments: undefined };

type FixedRouteName = (typeof Routes)[keyof typeof Routes];

/**
 * Pages without arguments that a banner must never open: the start, the first-run pages, the
 * way in without a session, and the home screen itself.
 */
const closedToBanners = new Set<string>([
  Routes.splash,
  Routes.onboard,
  Routes.languageScreen,
  Routes.loginEmail,
  Routes.loginMobile,
  Routes.forgotPassword,
  Routes.signUpDocument,
  Routes.home,
]);

const fixedRoutes = new Set<string>(Object.values(Routes));

/**
 * Where a tap on a banner leads, or null. The route comes from a server reply, so only the app's
 * own pages qualify: the three that banners carry data for, with the values they cannot do
 * without, and the pages without arguments that a signed-in patient may open from home.
 */
export function bannerDestination(banner: HomeBanner): BannerDestination | null {
  const { route, arguments: args } = banner;
  switch (route) {
    case '/view_offer_details_screen':
      return args instanceof ViewDetailsArguments && args.id.trim() !== ''
        ? { name: route, arguments: args }
        : null;
    case '/view_offers_screen':
      return args instanceof ViewOfferArguments && Number.isInteger(args.groupId)
        ? { name: route, arguments: args }
        : null;
    case '/speciality_screen':
      return args instanceof SpecialityArguments &&
        (args.appointmentType === '1' || args.appointmentType === '7')
        ? { name: route, arguments: args }
        : null;
    default:
      return fixedRoutes.has(route) && !closedToBanners.has(route)
        ? { name: route as FixedRouteName, arguments: undefined }
        : null;
  }
}
