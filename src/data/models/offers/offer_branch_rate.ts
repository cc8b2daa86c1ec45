import { asMap, optBool, optNumber, optText } from '../json_reader';

/** An offer's price at one branch, quoted and bought by its rate id. */
export class OfferBranchRate {
  constructor(
    readonly biRateID?: string,
    readonly branchId?: string,
    readonly branchName?: string,
    readonly branchImage?: string,
    /** The region's name. */
    readonly region?: string,
    readonly lattitude?: number,
    readonly longittude?: number,
    readonly address?: string,
    /** "1": the member gives a date, "2": a date and a time, anything else: neither. */
    readonly requiredField?: string,
    readonly imagePath?: string,
    readonly itemName?: string,
    /** Whether the service is given at the member's home. */
    readonly homeCare?: boolean,
    readonly discountMessage?: string,
    readonly currency?: string,
    readonly gross?: number,
    readonly net?: number,
  ) {}

  // The backend spells the coordinates "Lattitude" and "Longittude".
  static fromJson(json: unknown): OfferBranchRate {
    const map = asMap(json, 'branch rate');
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
