import { asMap, optText } from '../json_reader';

/** A person covered by a purchased card. */
export class PurchasedMember {
  constructor(
    readonly name?: string,
    /** The member's file number at the hospital. */
    readonly fileNo?: string,
    /** The identity document's number. */
    readonly documentNo?: string,
  ) {}

  static fromJson(json: unknown): PurchasedMember {
    const map = asMap(json, 'card member');
    return new PurchasedMember(optText(map, 'Name'), optText(map, 'FileNo'), optText(map, 'DocumentNo'));
  }
}
