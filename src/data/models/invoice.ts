import { asMap, optInt, optNumber, optText } from './json_reader';

/**
 * The card gateway's parameters for one payment, issued by the backend with each invoice. The
 * key is a secret of that one payment: it goes into the gateway request and nowhere else (never
 * printed, never stored).
 */
export class TelrGatewayDtls {
  constructor(
    /** The merchant store id. */
    readonly store?: string,
    readonly authkey?: string,
    /** The gateway's test mode flag. */
    readonly test?: string,
    /** The transaction type. */
    readonly type?: string,
  ) {}

  static fromJson(json: unknown): TelrGatewayDtls {
    const map = asMap(json, '"TelrGatewayDtls"');
    return new TelrGatewayDtls(
      optText(map, 'store'),
      optText(map, 'authkey'),
      optText(map, 'test'),
      optText(map, 'type'),
    );
  }

  toJson(): { store: string | null; authkey: string | null; test: string | null; type: string | null } {
    return {
      store: this.store ?? null,
      authkey: this.authkey ?? null,
      test: this.test ?? null,
      type: this.type ?? null,
    };
  }
}

/** A placed order to be paid: what "RequestAppointment" and the offer purchase answer. */
export class Invoice {
  constructor(
    readonly itemDescription?: string,
    /** The order's reference: the gateway's cart id, sent back when the payment is reported. */
    readonly itemRefID?: string,
    /** 0 means nothing is to be paid (cash, insured, or fully covered). */
    readonly amount?: number,
    readonly currency?: string,
    readonly memberId?: number,
    readonly firstName?: string,
    readonly lastName?: string,
    readonly address?: string,
    readonly nationality?: string,
    readonly mobile?: string,
    readonly email?: string,
    /** All four fields absent when the backend sent none (an order that is not paid by card). */
    readonly telrGatewayDtls: TelrGatewayDtls = new TelrGatewayDtls(),
  ) {}

  static fromJson(json: unknown): Invoice {
    const map = asMap(json, 'invoice');
    const details = map.TelrGatewayDtls;
    return new Invoice(
      optText(map, 'ItemDescription'),
      optText(map, 'ItemRefID'),
      optNumber(map, 'Amount'),
      optText(map, 'Currency'),
      optInt(map, 'MemberID'),
      optText(map, 'FirstName'),
      optText(map, 'LastName'),
      optText(map, 'Address'),
      optText(map, 'Nationality'),
      optText(map, 'Mobile'),
      optText(map, 'Email'),
      details === undefined || details === null ? new TelrGatewayDtls() : TelrGatewayDtls.fromJson(details),
    );
  }
}
