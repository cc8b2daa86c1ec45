import { asMap, optInt, reqText, textOrEmpty } from '../../../../data/models/json_reader';

/** One offer to show in detail. */
export class ViewDetailsArguments {
  constructor(
    /** The offer's group item code: the offer to load. */
    readonly id: string,
    /** Shown until the details have loaded. */
    readonly offerName: string,
    /** The region's name, shown on the region label. */
    readonly region: string,
    /** True only when opened from home care. */
    readonly isHomeCare: boolean,
    /** The region whose branches the branch choice offers. */
    readonly regionId: string,
    /** The label shows from two regions on. */
    readonly regionCount?: number,
  ) {}

  /** Throws ContractError when "GroupItemCode" or "OfferName" is missing; never a home-care offer. */
  static fromJSON(json: unknown): ViewDetailsArguments {
    const map = asMap(json, 'offer details arguments');
    return new ViewDetailsArguments(
      reqText(map, 'GroupItemCode'),
      reqText(map, 'OfferName'),
      textOrEmpty(map, 'Region'),
      false,
      textOrEmpty(map, 'RegionID'),
      optInt(map, 'RegionCount'),
    );
  }
}
