import { translate } from '../../app/i18n';
import { ApiError } from '../../error/failure';
import { Invoice } from '../models/invoice';
import { asMap, ContractError, listOf, optText } from '../models/json_reader';
import { OfferOrder } from '../models/offers/offer_order';
import { OfferRateDetails } from '../models/offers/offer_rate_details';
import { OfferService } from '../models/offers/offer_service';
import { OfferTab } from '../models/offers/offer_tab';
import { PurchasedOfferCard } from '../models/offers/purchased_offer_card';
import { PurchasedOfferCardDetails } from '../models/offers/purchased_offer_card_details';
import { AddMemberToOfferCardParams } from '../models/request_models/add_member_to_offer_card_params';
import type { ItemRateRequest } from '../models/request_models/item_rate_request';
import { OfferPayItemRequest } from '../models/request_models/offer_pay_item_request';
import { OffersAndPackageBody } from '../models/request_models/offers_and_package_body';
import { OffersAndPackageDetailsParams } from '../models/request_models/offers_and_package_details_params';
import { OffersAndPackagesParams } from '../models/request_models/offers_and_packages_params';
import { PurchasedOfferCardParams } from '../models/request_models/purchased_offer_card_params';
import { SuccessMessage } from '../models/success_message';
import { TabbyPaymentResponse } from '../models/tabby_payment_response';
import { getCall, parse, postCall, type CallRule } from './repository_rule';

/** A purchase by card ("telr") or another payment type the quote offered, at the quoted totals. */
export interface OfferPurchase {
  gross: number;
  discount: number;
  net: number;
  vat: number;
  paymentType: string;
  lines: readonly OfferPayItemRequest[];
}

/** A purchase paid later in instalments; the backend needs the branch of the rate. */
export interface OfferTabbyPurchase {
  branchId: string | null | undefined;
  gross: number;
  discount: number;
  net: number;
  vat: number;
  lines: readonly OfferPayItemRequest[];
}

/** Every line of the quote: one per quoted member of each item, in the quote's order. */
function linesOf(quote: OfferRateDetails): OfferPayItemRequest[] {
  return quote.items.flatMap((item) =>
    item.members.map((member) => OfferPayItemRequest.fromQuote(item, member)),
  );
}

/** The purchase of a quote, by the payment type the patient chose. */
export function purchaseOf(quote: OfferRateDetails, paymentType: string): OfferPurchase {
  return {
    gross: quote.orderGross,
    discount: quote.orderDiscount,
    net: quote.orderNet,
    vat: quote.orderVat,
    paymentType,
    lines: linesOf(quote),
  };
}

/** The buy-now-pay-later purchase of a quote at the rate's branch. */
export function tabbyPurchaseOf(
  quote: OfferRateDetails,
  branchId: string | null | undefined,
): OfferTabbyPurchase {
  return {
    branchId,
    gross: quote.orderGross,
    discount: quote.orderDiscount,
    net: quote.orderNet,
    vat: quote.orderVat,
    lines: linesOf(quote),
  };
}

/** A quote that cannot be bought (nothing in it, or a line without its rate) is no quote. */
function readQuote(data: unknown): OfferRateDetails {
  const quote = OfferRateDetails.fromJson(asMap(data, 'Data'));
  if (quote.items.length === 0) throw new ContractError('the quote has no items');
  for (const item of quote.items) {
    if (!item.biRateID) throw new ContractError('a quoted item has no "BIRateID"');
    if (item.members.length === 0) throw new ContractError('a quoted item has no members');
  }
  return quote;
}

/** The tentative times: each element's "Time" when it is an object, the element itself when a text. */
function readTimes(data: unknown): string[] {
  return listOf(
    data,
    (element) => {
      if (typeof element === 'string') return element;
      const time = optText(asMap(element, 'tentative time'), 'Time');
      if (time === undefined) throw new ContractError('a tentative time has no "Time"');
      return time;
    },
    'Data',
  );
}

function call<T>(fromData: CallRule<T>['parse'], checksUnauthorized: boolean): CallRule<T> {
  return { parse: fromData, checksUnauthorized };
}

/** A request the app must never send; refused before it leaves, as the backend would. */
function refused(): Promise<never> {
  return Promise.reject(new ApiError(translate('error')));
}

/**
 * The backend of offers and packages: the catalogue, the quote and purchase of an offer for
 * family members, the order history and the purchased offer cards. Every method throws ApiError;
 * a reply outside the contract becomes one with the text of "error", never unauthorised.
 */
export class OfferCardsRepository {
  private static _instance: OfferCardsRepository | undefined;

  private constructor() {}

  static get instance(): OfferCardsRepository {
    return (OfferCardsRepository._instance ??= new OfferCardsRepository());
  }

  /** The service groups, shown as the catalogue's tabs. Throws ApiError, never unauthorised. */
  getOffersTabs(): Promise<OfferTab[]> {
    return getCall('ServiceGroupCategory', undefined, call(parse.list(OfferTab.fromJson), false));
  }

  /** The offers of a service group ("0": every group). Throws ApiError (unauthorised on 401). */
  getOffersAndPackages(groupId: string): Promise<OfferService[]> {
    const request = new OffersAndPackagesParams(groupId);
    return getCall('GetOnlineServices', request.toJSON(), call(parse.list(OfferService.fromJson), true));
  }

  /**
   * One offer by its "GroupItemCode", with its branch rates: the first offer of the first group.
   * Throws ApiError (unauthorised on 401).
   */
  getOffersAndPackageDetails(offerId: string): Promise<OfferService[]> {
    const request = new OffersAndPackageDetailsParams(offerId);
    return getCall('GetOnlineServices', request.toJSON(), call(parse.list(OfferService.fromJson), true));
  }

  /** The times a member may ask for, in the backend's order. Throws ApiError, never unauthorised. */
  getTentativeTimes(): Promise<string[]> {
    return getCall('GetTentativeTimes', undefined, call(readTimes, false));
  }

  /**
   * The quote of the rates for their members; the body is a JSON array even for one request.
   * Throws ApiError (unauthorised on 401), also for a request without its rate or members and for
   * a quote with nothing to buy.
   */
  getItemRate(requests: readonly ItemRateRequest[]): Promise<OfferRateDetails> {
    const incomplete = (request: ItemRateRequest) => request.biRateID === '' || request.members.length === 0;
    if (requests.length === 0 || requests.some(incomplete)) return refused();
    const body = JSON.stringify(requests.map((request) => request.toJson()));
    return postCall('GetItemRate', body, call(readQuote, true));
  }

  /**
   * Places the purchase to be paid by the chosen type; yields the invoice (an amount of 0:
   * nothing to pay). Throws ApiError (unauthorised on 401), also for a purchase without lines.
   */
  saveOffersAndPackages(purchase: OfferPurchase): Promise<Invoice> {
    if (purchase.lines.length === 0) return refused();
    const body = new OffersAndPackageBody({
      grossAmount: purchase.gross,
      vatAmount: purchase.vat,
      discAmount: purchase.discount,
      netAmount: purchase.net,
      paymentType: purchase.paymentType,
      branchId: null,
      itemDetails: purchase.lines,
    });
    return postCall('BuyItem', body.toJson(), call(parse.object(Invoice.fromJson), true));
  }

  /**
   * Places the purchase to be paid later in instalments; yields the order the checkout opens
   * with. Throws ApiError (unauthorised on 401), also for a purchase without lines.
   */
  saveOffersAndPackagesTabby(purchase: OfferTabbyPurchase): Promise<TabbyPaymentResponse> {
    if (purchase.lines.length === 0) return refused();
    const body = new OffersAndPackageBody({
      grossAmount: purchase.gross,
      vatAmount: purchase.vat,
      discAmount: purchase.discount,
      netAmount: purchase.net,
      paymentType: 'tabby',
      branchId: purchase.branchId ?? null,
      itemDetails: purchase.lines,
    });
    return postCall('BuyItem', body.toJson(), call(parse.object(TabbyPaymentResponse.fromJson), true));
  }

  /** The account's past offer orders, in the backend's order. Throws ApiError (unauthorised on 401). */
  getOrderSummary(): Promise<OfferOrder[]> {
    return getCall('GetOrderSummery', undefined, call(parse.list(OfferOrder.fromJson), true));
  }

  /**
   * The account's purchased offer cards. Throws ApiError (unauthorised on 401); a success without
   * data is a failure with the reply's title and message.
   */
  getPurchasedOfferCards(): Promise<PurchasedOfferCard[]> {
    return getCall('GetPurchasedOfferCards', undefined, {
      ...call(parse.list(PurchasedOfferCard.fromJson), true),
      requireData: true,
    });
  }

  /** A purchased card's members, benefits and uses. Throws ApiError (unauthorised on 401). */
  getPurchasedOfferCardDetails(cardNo: string): Promise<PurchasedOfferCardDetails> {
    const request = new PurchasedOfferCardParams(cardNo);
    return getCall(
      'GetOfferCardDetails',
      request.toJSON(),
      call(parse.object(PurchasedOfferCardDetails.fromJson), true),
    );
  }

  /**
   * Puts a family member on a purchased card; yields the reply's title and message. Throws
   * ApiError, never unauthorised.
   */
  addMemberToOfferCard(cardNo: string, memberId: number): Promise<SuccessMessage> {
    const request = new AddMemberToOfferCardParams(cardNo, memberId);
    return getCall(
      'AddMemberToCard',
      request.toJSON(),
      call((_data, response) => new SuccessMessage(response.title, response.message), false),
    );
  }
}
