import { asMap, optText } from '../json_reader';

/** A service group of the catalogue, shown as a tab. */
export class OfferTab {
  constructor(
    readonly id?: string,
    readonly serviceGroup?: string,
  ) {}

  static fromJson(json: unknown): OfferTab {
    const map = asMap(json, 'offer tab');
    return new OfferTab(optText(map, 'ID'), optText(map, 'ServiceGroup'));
  }
}
