/*
 * Reads the home care catalogue as a tree of three levels, groups holding services and services
 * holding branch rates, and writes it back. HomeCareService.fromJson is the top reader; it passes
 * Offer.fromJson to listOf, and Offer passes HomeCareBranchRate.fromJson on in turn. The scalar
 * fields go through small helpers that run anyValue on the key before the value is read as its
 * exact kind. The toJson methods go down the same levels, so a model yields plain nested data
 * under the backend's keys.
 */
import { asMap, listOf, type JsonMap } from '../json_reader';
import { anyValue, exactBool, exactNumber, exactText } from '../records/wire_values';

/*
 * The home care catalogue. Every key is always sent with a value of its type, so each one is
 * read strictly, and each model writes itself back with the same keys in the same order.
 */

const text = (map: JsonMap, key: string) => exactText(presentIn(map, key), key);
/**
 * Used for coordinates and for the gross and net amounts; the other prices and percentages of the
 * catalogue are texts and go through the helper above.
 */
const decimal = (map: JsonMap, key: string) => exactNumber(presentIn(map, key), key);

/**
 * The result of anyValue is dropped: the call is made only for the check it performs on the key.
 * Returning the map lets the check sit inside the argument of an exact reader, so it runs first.
 */
function presentIn(map: JsonMap, key: string): JsonMap {
  anyValue(map, key);
  return map;
}

/** A service's rate at one branch that offers it. */
export class HomeCareBranchRate {
  /**
   * Charge, rates, percentages and discount amount are texts while gross and net are numbers.
   * Convert before calculating: "100" + "50" joins to "10050". Since most parameters share the
   * type string, the compiler does not notice two that change places.
   */
  constructor(
    readonly biRateID: string,
    readonly branchId: string,
    readonly branchName: string,
    readonly branchImage: string,
    readonly region: string,
    readonly lattitude: number,
    readonly longittude: number,
    readonly address: string,
    readonly requiredField: string,
    readonly imagePath: string,
    readonly itemCode: string,
    readonly itemName: string,
    readonly baseRate: string,
    readonly charge: string,
    readonly discountPercent: string,
    readonly vatPercent: string,
    readonly discountAmount: string,
    readonly status: string,
    readonly serviceID: string,
    readonly startDate: string,
    readonly endDate: string,
    readonly statusText: string,
    readonly homeCare: boolean,
    readonly category: string,
    readonly averageTime: string,
    /** Whatever the backend sent (a number, a text, null, ...), handed back unchanged. */
    readonly paymentCode: unknown,
    readonly gross: number,
    readonly net: number,
    readonly discountMessage: string,
    readonly currency: string,
  ) {}

  /**
   * The doubled letters in "Lattitude" and "Longittude" belong to the keys that are read and
   * written; correcting the spelling here would look up a different key. "HomeCare" is the one
   * flag, so it calls presentIn directly, and "PaymentCode" stops at anyValue because no kind is
   * demanded of it.
   */
  static fromJson(json: unknown): HomeCareBranchRate {
    const map = asMap(json, 'home care branch rate');
    return new HomeCareBranchRate(
      text(map, 'BIRateID'),
      text(map, 'BranchId'),
      text(map, 'BranchName'),
      text(map, 'BranchImage'),
      text(map, 'Region'),
      decimal(map, 'Lattitude'),
      decimal(map, 'Longittude'),
      text(map, 'Address'),
      text(map, 'RequiredField'),
      text(map, 'ImagePath'),
      text(map, 'ItemCode'),
      text(map, 'ItemName'),
      text(map, 'BaseRate'),
      text(map, 'Charge'),
      text(map, 'DiscountPercent'),
      text(map, 'VatPercent'),
      text(map, 'DiscountAmount'),
      text(map, 'Status'),
      text(map, 'ServiceID'),
      text(map, 'StartDate'),
      text(map, 'EndDate'),
      text(map, 'StatusText'),
      exactBool(presentIn(map, 'HomeCare'), 'HomeCare'),
      text(map, 'Category'),
      text(map, 'AverageTime'),
      anyValue(map, 'PaymentCode'),
      decimal(map, 'Gross'),
      decimal(map, 'Net'),
      text(map, 'DiscountMessage'),
      text(map, 'Currency'),
    );
  }

  /**
   * The name is toJson, not the toJSON that JSON.stringify looks for. Stringifying an instance
   * directly would therefore write the field names, such as biRateID, instead of the backend's
   * keys; call this method first.
   */
  toJson(): JsonMap {
    return {
      BIRateID: this.biRateID,
      BranchId: this.branchId,
      BranchName: this.branchName,
      BranchImage: this.branchImage,
      Region: this.region,
      Lattitude: this.lattitude,
      Longittude: this.longittude,
      Address: this.address,
      RequiredField: this.requiredField,
      ImagePath: this.imagePath,
      ItemCode: this.itemCode,
      ItemName: this.itemName,
      BaseRate: this.baseRate,
      Charge: this.charge,
      DiscountPercent: this.discountPercent,
      VatPercent: this.vatPercent,
      DiscountAmount: this.discountAmount,
      Status: this.status,
      ServiceID: this.serviceID,
      StartDate: this.startDate,
      EndDate: this.endDate,
      StatusText: this.statusText,
      HomeCare: this.homeCare,
      Category: this.category,
      AverageTime: this.averageTime,
      PaymentCode: this.paymentCode,
      Gross: this.gross,
      Net: this.net,
      DiscountMessage: this.discountMessage,
      Currency: this.currency,
    };
  }
}

/** One home care service, with its price and its rate at each branch. */
export class Offer {
  /**
   * These amounts are the service's own and stand apart from those in each entry of items; nothing
   * here derives one from the other or checks that they agree.
   */
  constructor(
    readonly itemName: string,
    readonly description: string,
    readonly imagePath: string,
    /** The service's id: the offer details page loads the service again with it. */
    readonly groupItemCode: string,
    readonly groupID: string,
    readonly shortDesc: string,
    readonly url: string,
    readonly charge: string,
    readonly discountPercent: string,
    readonly discountAmount: string,
    /** "1" a date, "2" a date and a time, anything else neither. */
    readonly requiredField: string,
    readonly items: readonly HomeCareBranchRate[],
    readonly gross: number,
    readonly net: number,
    readonly discountMessage: string,
    readonly currency: string,
  ) {}

  /**
   * "Items" goes straight to listOf without presentIn. A rate that throws while being read takes
   * the whole service with it, and through HomeCareService.fromJson its group as well.
   */
  static fromJson(json: unknown): Offer {
    const map = asMap(json, 'home care service');
    return new Offer(
      text(map, 'ItemName'),
      text(map, 'Description'),
      text(map, 'ImagePath'),
      text(map, 'GroupItemCode'),
      text(map, 'GroupID'),
      text(map, 'ShortDesc'),
      text(map, 'Url'),
      text(map, 'Charge'),
      text(map, 'DiscountPercent'),
      text(map, 'DiscountAmount'),
      text(map, 'RequiredField'),
      listOf(map.Items, HomeCareBranchRate.fromJson, '"Items"'),
      decimal(map, 'Gross'),
      decimal(map, 'Net'),
      text(map, 'DiscountMessage'),
      text(map, 'Currency'),
    );
  }

  /**
   * Each rate is converted by hand, since a rate left as an instance would be stringified under
   * its field names. An empty list of rates is written as an empty array.
   */
  toJson(): JsonMap {
    return {
      ItemName: this.itemName,
      Description: this.description,
      ImagePath: this.imagePath,
      GroupItemCode: this.groupItemCode,
      GroupID: this.groupID,
      ShortDesc: this.shortDesc,
      Url: this.url,
      Charge: this.charge,
      DiscountPercent: this.discountPercent,
      DiscountAmount: this.discountAmount,
      RequiredField: this.requiredField,
      Items: this.items.map((item) => item.toJson()),
      Gross: this.gross,
      Net: this.net,
      DiscountMessage: this.discountMessage,
      Currency: this.currency,
    };
  }
}

/** One group of home care services. */
export class HomeCareService {
  constructor(
    readonly groupID: string,
    readonly groupName: string,
    readonly group: readonly Offer[],
  ) {}

  /**
   * Starting point for one group: a group with two services of three rates each runs
   * Offer.fromJson twice and HomeCareBranchRate.fromJson six times.
   */
  static fromJson(json: unknown): HomeCareService {
    const map = asMap(json, 'home care group');
    return new HomeCareService(
      text(map, 'GroupID'),
      text(map, 'GroupName'),
      listOf(map.Group, Offer.fromJson, '"Group"'),
    );
  }

  /**
   * Builds new objects and arrays at all three levels, so adding or removing keys in the result
   * leaves the models as they were.
   */
  toJson(): JsonMap {
    return {
      GroupID: this.groupID,
      GroupName: this.groupName,
      Group: this.group.map((offer) => offer.toJson()),
    };
  }
}
