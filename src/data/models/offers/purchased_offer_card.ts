import { asMap, optText, textOrEmpty } from '../json_reader';

/** An offer card the account bought. */
export class PurchasedOfferCard {
  constructor(
    readonly cardName: string | undefined,
    readonly memberName: string | undefined,
    /** The key of the card's details and of adding a member; "" while the card is being issued. */
    readonly cardNo: string,
    /** The validity as the backend words it. */
    readonly validity?: string,
    readonly image?: string,
    readonly amount?: string,
    readonly branch?: string,
  ) {}

  // The backend writes "validity" in lower case; any other spelling is not the validity.
  static fromJson(json: unknown): PurchasedOfferCard {
    const map = asMap(json, 'purchased card');
    return new PurchasedOfferCard(
      optText(map, 'CardName'),
      optText(map, 'MemberName'),
      textOrEmpty(map, 'CardNo'),
      optText(map, 'validity'),
      optText(map, 'Image'),
      optText(map, 'Amount'),
      optText(map, 'Branch'),
    );
  }
}
