import type { AppRouteArgs, NavigatorController } from '../app/navigator';
import { Routes } from '../app/route_names';
import { isAllowedPushAddress } from '../app/web_allow_list';
import { ports } from '../platform/registry';
import { WebArguments } from '../presentation/common/web_view/arguments/web_arguments';
import { ViewAppointmentsArguments } from '../presentation/home/view_appointments/arguments/view_appointments_arguments';
import { ViewDetailsArguments } from '../presentation/offers/view_offer_details/arguments/view_details_arguments';
import { ViewOfferArguments } from '../presentation/offers/view_offers/arguments/view_offer_arguments';

export type AppNavigator = NavigatorController<AppRouteArgs>;

/** The home screen's region fields when a message is handled; absent before it has a region. */
export interface RegionMap {
  region?: string;
  regionId?: string;
  regionCount?: number;
}

/** Every action type is the app's id followed by the action. */
export const notificationTypePrefix = 'com.vantrel.quilmoor.';

/** The actions a message can name, in the order they are matched. */
export const notificationActions = [
  'OPEN_LAB_RESULT',
  'OPEN_APPOINTMENT_LIST',
  'OPEN_OFFERCARD_LIST',
  'OPEN_NEWS_LETTERS',
  'OPEN_HEALTH_TIPS',
  'OPEN_PACKAGES',
  'OPEN_ITEMDETAILS_LIST',
  'OPEN_SERVICEPACKAGE_ITEM',
  'OPEN_URL_WITHBROWSER',
] as const;

export type NotificationAction = (typeof notificationActions)[number];

/** The action of a message's whole type, prefix included; null for any other text. */
export function actionOf(type: string | undefined): NotificationAction | null {
  if (type === undefined) return null;
  return notificationActions.find((action) => type === notificationTypePrefix + action) ?? null;
}

const given = (value: string | undefined): value is string => value !== undefined && value !== '';

/**
 * A refusal names the action alone: the ID may be an address whose query is nobody's business,
 * and an unknown type is whatever the sender put there.
 */
function refuse(action: NotificationAction | null, why: string): undefined {
  console.warn(`Notification ${action ?? 'of an unknown type'}: ${why}; nothing opened`);
  return undefined;
}

/** Turns a tapped message into the screen its type names. */
export class CustomNavigator {
  /**
   * Opens the screen of `type` on `navigator`, on top of whatever shows; returns the pushed
   * route's result, or undefined when nothing was pushed. Addresses are used only when they are
   * on the allowed hosts.
   */
  static navigateTo(
    navigator: AppNavigator,
    type: string | undefined,
    id: string | undefined,
    regions: RegionMap = {},
  ): Promise<unknown> | undefined {
    const action = actionOf(type);
    switch (action) {
      case null:
        return refuse(null, 'no such action');
      case 'OPEN_LAB_RESULT':
        return navigator.pushNamed('/lab_results');
      case 'OPEN_APPOINTMENT_LIST':
        return navigator.pushNamed(
          '/appointments',
          new ViewAppointmentsArguments(given(id) ? id : undefined),
        );
      case 'OPEN_OFFERCARD_LIST':
        return navigator.pushNamed(Routes.purchasedOfferCards);
      case 'OPEN_NEWS_LETTERS':
      case 'OPEN_HEALTH_TIPS': {
        if (!given(id) || !isAllowedPushAddress(id)) return refuse(action, 'no allowed address');
        const title = action === 'OPEN_NEWS_LETTERS' ? 'News letters' : 'Health Tips';
        return navigator.pushNamed('/web_view', new WebArguments(id, title));
      }
      case 'OPEN_PACKAGES':
        return navigator.pushNamed('/view_offers_screen', new ViewOfferArguments('', '', 0, undefined));
      case 'OPEN_ITEMDETAILS_LIST':
        return navigator.pushNamed(Routes.viewOrders);
      case 'OPEN_SERVICEPACKAGE_ITEM': {
        const { region, regionId, regionCount } = regions;
        if (!given(id)) return refuse(action, 'no offer');
        if (!given(region) || !given(regionId)) return refuse(action, 'no region yet');
        return navigator.pushNamed(
          '/view_offer_details_screen',
          new ViewDetailsArguments(id, '', region, false, regionId, regionCount),
        );
      }
      case 'OPEN_URL_WITHBROWSER':
        if (!given(id) || !isAllowedPushAddress(id)) return refuse(action, 'no allowed address');
        void ports()
          .urlLauncher.open(id)
          .catch(() => undefined);
        return undefined;
    }
  }
}
