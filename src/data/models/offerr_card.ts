import { asMap, optText } from './json_reader';

/** An offer card of the account that can pay for an appointment. */
export class OfferrCard {
  constructor(
    readonly cardName?: string,
    /** Sent as "OfferCardNo" when the appointment is placed. */
    readonly cardNo?: string,
  ) {}

  // The element also carries the member, policy, "validity" (so spelt), amount and branch of
  // the card; the booking shows only its name and number.
  static fromJson(json: unknown): OfferrCard {
    const map = asMap(json, 'offer card');
    const cardName = optText(map, 'CardName');
    const cardNo = optText(map, 'CardNo');
    for (const key of ['MemberName', 'PolicyNo', 'validity', 'Amount', 'Branch']) optText(map, key);
    return new OfferrCard(cardName, cardNo);
  }
}
