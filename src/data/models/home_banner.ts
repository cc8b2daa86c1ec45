import { SpecialityArguments } from '../../presentation/bookappointment/speciality/arguments/speciality_arguments';
import { ViewDetailsArguments } from '../../presentation/offers/view_offer_details/arguments/view_details_arguments';
import { ViewOfferArguments } from '../../presentation/offers/view_offers/arguments/view_offer_arguments';
import { asMap, reqText, type JsonMap } from './json_reader';

export type BannerArguments = ViewDetailsArguments | ViewOfferArguments | SpecialityArguments;

/** One promotion banner of the home screen: its picture and the route a tap opens. */
export class HomeBanner {
  /** What the route is pushed with; none for a route that takes no data. */
  readonly arguments?: BannerArguments;

  constructor(
    readonly image: string,
    /** A route name; the home screen pushes it with `arguments` when it is not empty. */
    readonly route: string,
    routeArguments?: BannerArguments,
  ) {
    this.arguments = routeArguments;
  }

  static fromJSON(json: unknown): HomeBanner {
    const map = asMap(json, 'banner');
    return new HomeBanner(reqText(map, 'Image'), reqText(map, 'Route'), HomeBanner._buildArguments(map));
  }

  /**
   * The arguments of the three routes a banner can open with data, read from the banner's own
   * "Data"; any other route takes none. Data that the route's class cannot read fails the banner.
   */
  private static _buildArguments(map: JsonMap): BannerArguments | undefined {
    switch (map.Route) {
      case '/view_offer_details_screen':
        return ViewDetailsArguments.fromJSON(map.Data);
      case '/view_offers_screen':
        return ViewOfferArguments.fromJSON(map.Data);
      case '/speciality_screen':
        return SpecialityArguments.fromJSON(map.Data);
      default:
        return undefined;
    }
  }
}
