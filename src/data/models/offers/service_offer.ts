import { asMap, listOf, optNumber, optText } from '../json_reader';
import { OfferBranchRate } from './offer_branch_rate';

/** One offer or package of a service group. */
export class ServiceOffer {
  constructor(
    readonly itemName?: string,
    readonly description?: string,
    readonly imagePath?: string,
    /** The offer's id for the details call. */
    readonly groupItemCode?: string,
    readonly shortDesc?: string,
    readonly net?: number,
    readonly gross?: number,
    readonly discountMessage?: string,
    readonly currency?: string,
    /** The branch rates; undefined when the reply has none, which is not the same as an empty list. */
    readonly items?: readonly OfferBranchRate[],
  ) {}

  static fromJson(json: unknown): ServiceOffer {
    const map = asMap(json, 'offer');
    const items = map.Items;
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
      items === undefined || items === null ? undefined : listOf(items, OfferBranchRate.fromJson, '"Items"'),
    );
  }
}
