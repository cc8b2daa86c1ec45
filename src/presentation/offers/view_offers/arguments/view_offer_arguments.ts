import { asMap, optInt, reqText } from '../../../../data/models/json_reader';

/** The offers and packages of one service group in one region. */
export class ViewOfferArguments {
  constructor(
    readonly regionName: string,
    readonly regionId: string,
    /** 0 means all groups, which is also the first tab. */
    readonly groupId?: number,
    readonly regionCount?: number,
  ) {}

  /** Throws ContractError when "Region" or "RegionID" is missing. */
  static fromJSON(json: unknown): ViewOfferArguments {
    const map = asMap(json, 'offer arguments');
    const regionName = reqText(map, 'Region');
    const groupId = optInt(map, 'GroupID');
    const regionId = reqText(map, 'RegionID');
    return new ViewOfferArguments(regionName, regionId, groupId, optInt(map, 'RegionCount'));
  }
}
