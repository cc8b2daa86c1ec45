/*
 * Builds a purchased card's details from three lists, each element read by its own model. All
 * three lists are required, so a card without any uses must still send an empty one.
 */
import { asMap, listOf } from '../json_reader';
import { Benifit } from './benifit';
import { PurchasedMember } from './purchased_member';
import { Utilization } from './utilization';

/** A purchased card's members, benefits and uses. */
export class PurchasedOfferCardDetails {
  constructor(
    readonly members: readonly PurchasedMember[],
    readonly benifits: readonly Benifit[],
    readonly utilization: readonly Utilization[],
  ) {}

  static fromJson(json: unknown): PurchasedOfferCardDetails {
    const map = asMap(json, 'card details');
    // The key "Benifits" must keep this spelling: under any other, the value is undefined and
    // listOf throws.
    return new PurchasedOfferCardDetails(
      listOf(map.Members, PurchasedMember.fromJson, '"Members"'),
      listOf(map.Benifits, Benifit.fromJson, '"Benifits"'),
      listOf(map.Utilization, Utilization.fromJson, '"Utilization"'),
    );
  }
}
