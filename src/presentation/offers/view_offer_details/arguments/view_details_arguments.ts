import { asMap, optInt, reqText, textOrEmpty } from '../../../../data/models/json_reader';

/** One offer to show in detail. */
export class ViewDetailsArguments {
  constructor(
    /** The offer's item code. */
    readonly offerId: string,
    /** Shown until the details have loaded. */
    readonly offerName: string,
    readonly regionName: string,
    readonly isHomeCare: boolean,
    readonly regionId: string,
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
