import { asMap, optText } from '../json_reader';

/** A service group of the catalogue, shown as a tab. */
export class OfferTab {
  constructor(
    /** The group id that the catalogue asks for. */
    readonly id?: string,
    /** The group's display name. */
    readonly serviceGroup?: string,
  ) {}

  static fromJson(json: unknown): OfferTab {
    const map = asMap(json, 'service group');
    return new OfferTab(optText(map, 'ID'), optText(map, 'ServiceGroup'));
  }
}
