import { asMap, optText } from './json_reader';

/** The card's backend form, as the list sends it and as a booking carries it on. */
export interface InsuranceCardJson {
  CardID: string | null;
  Company: string | null;
  PolicyNo: string | null;
  Expiry: string | null;
  MemberShipNo: string | null;
  Image: string | null;
}

/** An insurance card registered for a family member; an insured booking names it by its id. */
export class InsuranceCard {
  constructor(
    /** Sent as "CardID" with an insured booking. */
    readonly cardId?: string,
    readonly company?: string,
    readonly policyNo?: string,
    /** As the backend writes it, e.g. "31-Dec-2027". */
    readonly expiry?: string,
    readonly memberShipNo?: string,
    /** The address of the card's photo. */
    readonly image?: string,
  ) {}

  static fromJson(json: unknown): InsuranceCard {
    const map = asMap(json, 'insurance card');
    return new InsuranceCard(
      optText(map, 'CardID'),
      optText(map, 'Company'),
      optText(map, 'PolicyNo'),
      optText(map, 'Expiry'),
      optText(map, 'MemberShipNo'),
      optText(map, 'Image'),
    );
  }

  toJson(): InsuranceCardJson {
    return {
      CardID: this.cardId ?? null,
      Company: this.company ?? null,
      PolicyNo: this.policyNo ?? null,
      Expiry: this.expiry ?? null,
      MemberShipNo: this.memberShipNo ?? null,
      Image: this.image ?? null,
    };
  }
}
