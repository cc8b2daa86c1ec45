import { asMap, optInt, optText } from './json_reader';

/** One way of paying that the backend offers with a price, e.g. "telr", "tabby" or "cash". */
export class PaymentType {
  constructor(
    readonly id?: number,
    /** What the app sends back as "PaymentType" once the patient chose it. */
    readonly type?: string,
    /** The text the patient reads on the payment type sheet. */
    readonly displayName?: string,
  ) {}

  static fromJson(json: unknown): PaymentType {
    const map = asMap(json, 'payment type');
    return new PaymentType(optInt(map, 'ID'), optText(map, 'Type'), optText(map, 'DisplayName'));
  }

  toJson(): { ID: number | null; Type: string | null; DisplayName: string | null } {
    return { ID: this.id ?? null, Type: this.type ?? null, DisplayName: this.displayName ?? null };
  }
}
