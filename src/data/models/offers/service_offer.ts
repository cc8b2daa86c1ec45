import { asMap, listOf, optNumber, optText } from '../json_reader';
import { OfferBranchRate } from './offer_branch_rate';

/** One offer or package of a service group. */
export class ServiceOffer {
  constructor(
    readonly itemName?: string,
    readonly description?: string,
    readonly imagePath?: string,
    readonly groupItemCode?: string,
    readonly shortDesc?: string,
    readonly net?: number,
    readonly gross?: number,
    readonly discountMessage?: string,
    readonly currency?: string,
    /** Absent when the reply has no list, which differs from an empty one. */
    readonly items?: readonly OfferBranchRate[],
  ) {}

  static fromJson(json: unknown): ServiceOffer {
    const map = asMap(json, 'offer');
    const items =
      map.Items === undefined || map.Items === null ? undefined : listOf(map.Items, OfferBranchRate.fromJson);
    return new ServiceOffer(
      optText(map, 'ItemName'),
      optText(map, 'Description'),
      optText(map, 'ImagePath'),
      optText(map, 'GroupItemCode'),
      optText(map, 'ShortDesc'),
      optNumber(map, 'Net'),
      optNumber(map, 'Gross'),
      optText(map, 'DiscountMessage'),
      optText(map, 'Currency'),
      items,
    );
  }
}
