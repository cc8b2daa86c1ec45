import { OfferService } from '../models/offers/offer_service';
import { OfferTab } from '../models/offers/offer_tab';
import { getCall, parse } from './repository_rule';

/** The catalogue's backend calls. */
export class OfferCardsRepository {
  private static _instance: OfferCardsRepository | undefined;

  private constructor() {}

  static get instance(): OfferCardsRepository {
    return (OfferCardsRepository._instance ??= new OfferCardsRepository());
  }

  getOffersTabs(): Promise<OfferTab[]> {
    return getCall(
      'ServiceGroupCategory',
      {},
      { parse: parse.list(OfferTab.fromJson), checksUnauthorized: false },
    );
  }

  getOffersAndPackages(groupId: string): Promise<OfferService[]> {
    return getCall(
      'GetOnlineServices',
      { GroupID: groupId },
      { parse: parse.list(OfferService.fromJson), checksUnauthorized: true },
    );
  }

  getOffersAndPackageDetails(offerId: string): Promise<OfferService[]> {
    return getCall(
      'GetOnlineServices',
      { ID: offerId },
      { parse: parse.list(OfferService.fromJson), checksUnauthorized: true },
    );
  }
}
