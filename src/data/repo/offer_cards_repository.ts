import { OfferOrder } from '../models/offers/offer_order';
import { PurchasedOfferCard } from '../models/offers/purchased_offer_card';
import { PurchasedOfferCardDetails } from '../models/offers/purchased_offer_card_details';
import { SuccessMessage } from '../models/success_message';
import { getCall, parse } from './repository_rule';

/** The account's offer orders and purchased cards. Every method throws ApiError. */
export class OfferCardsRepository {
  private static _instance: OfferCardsRepository | undefined;

  private constructor() {}

  static get instance(): OfferCardsRepository {
    return (OfferCardsRepository._instance ??= new OfferCardsRepository());
  }

  /** The account's past orders, in the backend's order; unauthorised on 401. */
  getOrderSummary(): Promise<OfferOrder[]> {
    return getCall('GetOrderSummery', undefined, {
      parse: parse.list(OfferOrder.fromJson),
      checksUnauthorized: true,
    });
  }

  /** The account's cards; unauthorised on 401, a success without data is a failure. */
  getPurchasedOfferCards(): Promise<PurchasedOfferCard[]> {
    return getCall('GetPurchasedOfferCards', undefined, {
      parse: parse.list(PurchasedOfferCard.fromJson),
      checksUnauthorized: true,
      requireData: true,
    });
  }

  /** One card's members, benefits and uses; unauthorised on 401. */
  getPurchasedOfferCardDetails(cardNo: string): Promise<PurchasedOfferCardDetails> {
    return getCall(
      'GetOfferCardDetails',
      { CardNo: cardNo },
      { parse: parse.object(PurchasedOfferCardDetails.fromJson), checksUnauthorized: true },
    );
  }

  /** Puts the member on the card; never unauthorised. */
  addMemberToOfferCard(cardNo: string, memberId: number): Promise<SuccessMessage> {
    return getCall(
      'AddMemberToCard',
      { CardNo: cardNo, MemberID: memberId },
      {
        parse: (_data, response) => new SuccessMessage(response.title, response.message),
        checksUnauthorized: false,
      },
    );
  }
}
