import { asMap, listOf, optNumber, optText } from './json_reader';
import { PaymentType } from './payment_type';

/** The price of one slot, as quoted before the appointment is placed, and the ways to pay it. */
export class Rate {
  constructor(
    readonly gross: number | undefined,
    readonly discount: number | undefined,
    readonly vatAmt: number | undefined,
    /** A percentage: 15 means 15 %. */
    readonly vatPerc: number | undefined,
    /** What the patient pays; 0 means nothing is to be paid. */
    readonly net: number | undefined,
    readonly currency: string | undefined,
    /** In the backend's order; may be empty. */
    readonly paymentTypes: readonly PaymentType[],
  ) {}

  /** Fails for a quote without "PaymentTypes": the backend always lists them, if only as []. */
  static fromJson(json: unknown): Rate {
    const map = asMap(json, 'rate');
    return new Rate(
      optNumber(map, 'Gross'),
      optNumber(map, 'Discount'),
      optNumber(map, 'VatAmt'),
      optNumber(map, 'VATPerc'),
      optNumber(map, 'Net'),
      optText(map, 'Currency'),
      listOf(map.PaymentTypes, PaymentType.fromJson, '"PaymentTypes"'),
    );
  }
}
