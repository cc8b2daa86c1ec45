import { asMap, optText, reqText } from './json_reader';

/** One nationality choice of the sign-up profile and the member form. */
export class Country {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly iso2?: string,
  ) {}

  static fromJson(json: unknown): Country {
    const map = asMap(json, 'country');
    return new Country(reqText(map, 'ID'), reqText(map, 'Name'), optText(map, 'ISO2'));
  }
}
