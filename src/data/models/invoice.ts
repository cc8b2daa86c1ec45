import { isJsonMap, optInt, optNumber, optText, type JsonMap } from './json_reader';

/** The card gateway's parameters for one payment, as the backend issues them with an invoice. */
export class TelrGatewayDtls {
  constructor(
    readonly store?: string,
    readonly authkey?: string,
    readonly test?: string,
    readonly type?: string,
  ) {}

  static fromJson(json: JsonMap): TelrGatewayDtls {
    return new TelrGatewayDtls(
      optText(json, 'store'),
      optText(json, 'authkey'),
      optText(json, 'test'),
      optText(json, 'type'),
    );
  }

  toJson(): JsonMap {
    return { store: this.store, authkey: this.authkey, test: this.test, type: this.type };
  }
}

/** A placed order to be paid; an amount of 0 means nothing is to be paid. */
export class Invoice {
  constructor(
    readonly itemDescription?: string,
    readonly itemRefID?: string,
    readonly amount?: number,
    readonly currency?: string,
    readonly memberId?: number,
    readonly firstName?: string,
    readonly lastName?: string,
    readonly address?: string,
    readonly nationality?: string,
    readonly mobile?: string,
    readonly email?: string,
    readonly telrGatewayDtls: TelrGatewayDtls = new TelrGatewayDtls(),
  ) {}

  static fromJson(json: JsonMap): Invoice {
    const gateway = json.TelrGatewayDtls;
    return new Invoice(
      optText(json, 'ItemDescription'),
      optText(json, 'ItemRefID'),
      optNumber(json, 'Amount'),
      optText(json, 'Currency'),
      optInt(json, 'MemberID'),
      optText(json, 'FirstName'),
      optText(json, 'LastName'),
      optText(json, 'Address'),
      optText(json, 'Nationality'),
      optText(json, 'Mobile'),
      optText(json, 'Email'),
      // An invoice without gateway details (cash, insured) has them all absent.
      isJsonMap(gateway) ? TelrGatewayDtls.fromJson(gateway) : new TelrGatewayDtls(),
    );
  }
}
