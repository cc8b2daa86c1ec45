import { BranchDetails } from './branch_details';
import { asMap, listOf, optText } from './json_reader';

/** A region with its branches, as the booking directory lists them. */
export class Branch {
  constructor(
    readonly branches: BranchDetails[],
    readonly region?: string,
    readonly id?: string,
  ) {}

  static fromJson(json: unknown): Branch {
    const map = asMap(json, 'region');
    const region = optText(map, 'Region');
    const id = optText(map, 'ID');
    // Required: a missing or non-list "Branches" breaks the contract.
    return new Branch(listOf(map.Branches, BranchDetails.fromJson, '"Branches"'), region, id);
  }
}
