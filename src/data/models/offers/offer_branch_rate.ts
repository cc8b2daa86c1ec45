import { asMap, optBool, optNumber, optText } from '../json_reader';

/** An offer's rate at one branch. */
export class OfferBranchRate {
  constructor(
    readonly biRateID?: string,
    readonly branchId?: string,
    readonly branchName?: string,
    readonly branchImage?: string,
    readonly region?: string,
    readonly lattitude?: number,
    readonly longittude?: number,
    readonly address?: string,
    readonly requiredField?: string,
    readonly imagePath?: string,
    readonly itemName?: string,
    readonly homeCare?: boolean,
    readonly discountMessage?: string,
    readonly currency?: string,
    readonly gross?: number,
    readonly net?: number,
  ) {}

  static fromJson(json: unknown): OfferBranchRate {
    const map = asMap(json, 'offer branch rate');
    return new OfferBranchRate(
      optText(map, 'BIRateID'),
      optText(map, 'BranchId'),
      optText(map, 'BranchName'),
      optText(map, 'BranchImage'),
      optText(map, 'Region'),
      optNumber(map, 'Lattitude'),
      optNumber(map, 'Longittude'),
      optText(map, 'Address'),
      optText(map, 'RequiredField'),
      optText(map, 'ImagePath'),
      optText(map, 'ItemName'),
      optBool(map, 'HomeCare'),
      optText(map, 'DiscountMessage'),
      optText(map, 'Currency'),
      optNumber(map, 'Gross'),
      optNumber(map, 'Net'),
    );
  }
}
